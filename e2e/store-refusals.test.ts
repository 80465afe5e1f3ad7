/*
 * Runs sign-in, the profile update, the passcode request and the membership card on phones whose
 * storage refuses, and checks which notice the member gets. The store is either filled in the open
 * page at a chosen moment or replaced by an init script before the app loads. Tests of the
 * refusals collect uncaught page errors from before the first load and expect none at the end, so
 * a refusal must be handled and not just survived. The last group looks at the browser's own
 * record of requests, which must not keep the sign-in address.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, MEMBERS, runOperation, settled, test } from './fixtures';
import { openSignIn, submitSignIn } from './support/playwright-driver';

/**
 * A phone whose store refuses: full, blocked altogether, or with IndexedDB failing. Every answer is
 * still handled in full, and the member is told once, in a line of the app's own.
 */
const REFUSED =
  "This phone's storage is full, so Brimwell Club could not keep everything. You may be asked to sign in again.";
/**
 * Shown on the card both when all site data is blocked and when IndexedDB alone fails.
 */
const NOT_OFFLINE = 'This card will not be available offline on this phone.';

/** Fills the browser's store until it has no room left for another key. */
async function fillStore(page: Page): Promise<void> {
  // Starts with values of 1,048,576 characters and halves the size at each refusal: 524,288,
  // 262,144 and so on down to 1, whose half rounds down to 0 and ends the loop. Stopping at the
  // first refusal would leave room for the app's small records. Each write takes a new key, since
  // reusing one would replace a value and not add to it.
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n++}`, chunk);
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
}

/** The store's notice under the header, by its words. */
const storeNotice = (page: Page) => page.locator('#store-full');

/**
 * Call it before the page is opened: errors thrown earlier are not reported. The returned array
 * goes on filling, so compare it at the end of the test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('a full store', () => {
  test('a profile update answered "Success" shows its message, updates the greeting and goes home; one line says so', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSignIn(page);
    await submitSignIn(page, MEMBERS.newcomer);
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    // Filled only after the sign-in has reached the profile form, so the refusal meets the profile
    // update and not the way there.
    await fillStore(page);
    await page.fill('#update_firstname', 'Priya');
    await page.fill('#update_lastname', 'Natarajan');
    await page.locator('#update_button').click();
    await expect(page.locator('#update_response_msg')).toHaveText(
      'Your profile has been updated successfully.',
    );
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome Priya!');
    // A string must equal the notice's whole text, and the label of its OK button follows the
    // sentence without a space.
    await expect(storeNotice(page)).toHaveText(`${REFUSED}OK`);
    await expect(storeNotice(page)).toBeVisible();
    // A second refusal of the same visit (the passcode page marks its first visit) adds nothing.
    await runOperation(page, 'showSignin');
    await page.locator('#myaccount').getByText('Get a passcode').click();
    await expect(page.locator('#page-forgot-password')).toHaveClass(/active/);
    await settled(page);
    // The count would catch a second notice, and the next line a second sentence added to the
    // first.
    await expect(storeNotice(page)).toHaveCount(1);
    await expect(storeNotice(page)).toHaveText(`${REFUSED}OK`);
    expect(errors).toEqual([]);
  });

  test('a passcode request answered "success" shows its message and the sign-in page, once', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await openSignIn(page);
    await page.locator('#myaccount').getByText('Get a passcode').click();
    await expect(page.locator('#page-forgot-password')).toHaveClass(/active/);
    await fillStore(page);
    // The server's own answer, given in its place: the real one would replace the member's passcode,
    // which later tests on the same server sign in with.
    const asked: string[] = [];
    // The trailing star lets the pattern cover the query string. Each request is noted before it
    // is answered, for the count at the end.
    await page.route('**/m/forgot_pswd.asp*', (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'success' });
    });
    await page.fill('#forgot_mobile', MEMBERS.gold);
    await page.getByRole('button', { name: 'Send passcode' }).click();
    // Playwright collapses runs of white space when it compares a string, so the double space
    // decides nothing here.
    await expect(page.locator('#login-msg')).toHaveText(
      'The  passcode has been sent to your mobile.Please check your SMS.',
    );
    expect(await activePage(page)).toBe('myaccount');
    // The number typed for the passcode request is carried over to the sign-in form.
    await expect(page.locator('#username')).toHaveValue(MEMBERS.gold);
    await expect(storeNotice(page)).toHaveText(`${REFUSED}OK`);
    await settled(page);
    // Counted after the page has settled, so that a repeat of the request caused by the refused
    // store would show.
    expect(asked).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('site data blocked', () => {
  test.beforeEach(async ({ page }) => {
    // As a browser that blocks site data: the store and IndexedDB refuse every use.
    await page.addInitScript(() => {
      const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');
      // The property itself throws when read, so looking up a key fails just as writing one does.
      // A full store is milder: it can still be read.
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw denied();
        },
      });
      // This open throws at once, while the one in the IndexedDB group below returns a request
      // that fails later; the app has to cope with both.
      IDBFactory.prototype.open = function open() {
        throw denied();
      };
    });
  });

  test('"Sign in" signs the member in for this visit and says that nothing can be kept', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('./');
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    // Without exact, the name would also match any button whose label merely contains these words.
    await page.locator('#slidepage').getByRole('button', { name: 'Sign in', exact: true }).click();
    await submitSignIn(page, MEMBERS.silver);
    // No profile mark could ever be kept: the sign-in opens the profile form, as on a fresh phone.
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    // Not the notice of a full store: here nothing at all is kept, and the member is told that the
    // sign-in ends with the visit.
    await expect(storeNotice(page)).toContainText('keep anything');
    await expect(storeNotice(page)).toContainText('signed in for this visit only');
    await storeNotice(page).getByRole('button', { name: 'OK' }).click();
    await expect(storeNotice(page)).toHaveCount(0);
    await runOperation(page, 'aboutprg');
    // The card still shows the member's name in this visit, though no store could take it.
    await expect(page.locator('#cardname')).toHaveText('Asha Menon');
    await expect(page.locator('#card-unkept')).toHaveText(NOT_OFFLINE);
    expect(errors).toEqual([]);
  });
});

test.describe('IndexedDB failing', () => {
  test('the sign-in reaches home and the card says it will not be available offline', async ({ page }) => {
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function open() {
        const request = {} as { error?: DOMException; onerror?: (e: unknown) => void };
        setTimeout(() => {
          request.error = new DOMException('Internal error opening backing store.', 'UnknownError');
          request.onerror?.({ target: request });
        });
        return request as unknown as IDBOpenDBRequest;
      };
    });
    const errors = collectErrors(page);
    await openSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
    // Local storage works here, so the notice under the header stays away and only the card's own
    // line reports the failure.
    await expect(storeNotice(page)).toHaveCount(0);
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
    await expect(page.locator('#cardname')).toHaveText('Asha Menon');
    await expect(page.locator('#card-unkept')).toHaveText(NOT_OFFLINE);
    await expect(page.locator('#card-unkept')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('with IndexedDB working, the card has no such line', async ({ page }) => {
    await openSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
    await expect(page.locator('#cardname')).toHaveText('Asha Menon');
    // A hidden line proves little while work is still running, since it could appear afterwards;
    // so the page settles first.
    await settled(page);
    await expect(page.locator('#card-unkept')).toBeHidden();
  });
});

test.describe('no passcode left behind', () => {
  test('the page holds no record of the sign-in address after its answer, nor after a sign-out', async ({
    page,
  }) => {
    // Lists resource timing entries that could give the passcode away. The sign-in sends it in the
    // query string, and an entry's name is the full address, so either the script's name or the
    // parameter is enough to catch one.
    const entries = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => name.includes('tavrinlogin') || name.includes('password=')),
      );
    await openSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await settled(page);
    expect(await entries()).toEqual([]);
    await page.reload();
    // The automatic sign-in's answer too.
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await settled(page);
    expect(await entries()).toEqual([]);
    // Requests made while signed in (the coupons here) stand in the record until the sign-out, which
    // clears it: what stands after it started later.
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon').first()).toBeVisible();
    // Shows that the browser does record the coupon request, so the zero at the end means the
    // record was cleared, not that it was never filled.
    expect(
      await page.evaluate(
        () => performance.getEntriesByType('resource').filter((e) => e.name.includes('cpns')).length,
      ),
    ).toBeGreaterThan(0);
    await runOperation(page, 'signOut');
    // Taken just before the sign-out is confirmed, on the same clock as the entries' start times.
    // With a reading of 5000, an entry begun at 4200 would fail the last check, while one begun at
    // 5100 by the slide page would not.
    const before = await page.evaluate(() => performance.now());
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    expect(
      await page.evaluate(
        (t) => performance.getEntriesByType('resource').filter((e) => e.startTime < t).length,
        before,
      ),
    ).toBe(0);
  });
});
