/*
 * Makes the app's account and social requests fail, stall or answer in the wrong order, then
 * checks what the member sees and what the phone's store holds. A typical test brings the page to
 * a settled screen, records the store, replaces one endpoint's answer through `page.route`, and
 * triggers the request. It then waits for the busy indicator `#wait` to go down before judging the
 * result. The order matters: a route set too early would break the set-up's own requests, and a
 * snapshot taken too early would miss late writes.
 */
import type { Page, Route } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  activePage,
  expect,
  expectFetchesSettled,
  expectStored,
  MEMBERS,
  openSocialChooser,
  cardKept,
  storeSnapshot,
  test,
  trackFetches,
} from './fixtures';
import { openSignIn, submitSignIn } from './support/playwright-driver';
import { fail, NOT_JSON, type Fault } from './support/faults';

/** The failure text of the account forms. */
const FORM_FAILURE = 'Could not connect to Server, make sure you are connected to Internet';
/**
 * Differs from `FORM_FAILURE` in its "Error:" prefix and its last word, "Network" instead of
 * "Internet", so the two constants can't be merged.
 */
const CONTENT_FAILURE = 'Error: Could not connect to Server, make sure you are connected to Network';

/**
 * Compares only the end of the pathname, so the host, the query and the port, which differs for
 * each worker's server, play no part.
 */
const ofPath = (path: string) => (url: URL) => url.pathname.endsWith(path);

/** Lets the page's own time run on past a request's time-out. */
async function pastTimeout(page: Page, fault: Fault, ms: number): Promise<void> {
  // The other faults end the request at once and need no clock, so callers can pass whichever
  // fault they are testing.
  if (fault !== 'time-out') return;
  await expect(page.locator('#wait')).toBeVisible();
  // Stops one second short of the limit to prove that the page is still waiting. With `ms` at
  // 50_000 this runs 49 s, and the next step brings the total to 51 s, just past it.
  await page.clock.runFor(ms - 1_000);
  await expect(page.locator('#wait')).toBeVisible();
  await page.clock.runFor(2_000);
}

// A failed sign-in is silent for all five faults: the form stays as the member left it, with no
// text and no alert.
test.describe('sign-in under faults', () => {
  for (const fault of ['refused', 'HTTP 500', 'empty 200', 'non-JSON 200', 'time-out'] as const) {
    test(`${fault}: no message, the page stays, the store is untouched`, async ({
      page,
      returningMember,
    }) => {
      // Timers must be created under the installed clock for `runFor` to move them, so this comes
      // before the page is first opened.
      await page.clock.install();
      await returningMember(MEMBERS.silver);
      // A number but no passcode: the start decision opens the sign-in page.
      await page.evaluate(() => indexedDB.deleteDatabase('brimwell-credentials'));
      await page.reload();
      await expect(page.locator('#myaccount.active')).toBeVisible();
      await expect(page.locator('#wait')).toBeHidden();
      // Taken after the reload, since only what the failing sign-in changes should count.
      const stored = await storeSnapshot(page);
      // Set only now because `returningMember` signs in for real; an earlier route would have
      // failed that sign-in too.
      await page.route(ofPath('/m/tavrinlogin_json.asp'), (route) => fail(route, fault));
      await submitSignIn(page, MEMBERS.silver);
      await pastTimeout(page, fault, 50_000);
      await expect(page.locator('#wait')).toBeHidden();
      expect(await activePage(page)).toBe('myaccount');
      // A wrong passcode puts "Authentication failed" here, so an empty text shows that a fault
      // isn't taken for a refusal.
      await expect(page.locator('#login-msg')).toHaveText('');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.locator('#username')).toHaveValue(MEMBERS.silver);
      expect(await storeSnapshot(page)).toEqual(stored);
    });
  }

  test('an automatic sign-in that fails leaves the start screen and the store as they were', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.silver);
    const stored = await storeSnapshot(page);
    // Must be in place before the reload, because the start itself sends this sign-in.
    await page.route(ofPath('/m/tavrinlogin_json.asp'), (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator('#wait')).toBeHidden();
    expect(await activePage(page)).toBe('slidepage');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await storeSnapshot(page)).toEqual(stored);
  });

  test('two answers out of order: the last to arrive decides the page', async ({ page }) => {
    await page.goto('./');
    // A stored number without a passcode is enough for the start to open the sign-in page. The
    // value 'x' is a marker that the late answer has to replace, as the last check shows.
    await page.evaluate(() => localStorage.setItem('usernamecorvela', 'x'));
    await page.reload();
    await expect(page.locator('#myaccount.active')).toBeVisible();
    const held: Route[] = [];
    await page.route(ofPath('/m/tavrinlogin_json.asp'), async (route) => {
      // Only the first request is kept, neither answered nor aborted, so it stays pending; later
      // ones go to the server.
      if (held.length === 0) held.push(route);
      else await route.continue();
    });
    // The first try is right but held back; the second is wrong and answered at once.
    await submitSignIn(page, MEMBERS.gold);
    // The first request must have reached the route before the second is sent, or the wrong one
    // could be held.
    await expect.poll(() => held.length).toBe(1);
    await submitSignIn(page, MEMBERS.gold, '000000');
    await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
    // Released only after the second answer's message is on screen, which fixes the order of
    // arrival: wrong passcode first, right one last.
    await held[0]!.continue();
    await expect(page.locator('#profilepage.active')).toBeVisible();
    await expect(page.locator('#wait')).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('usernamecorvela'))).toBe(MEMBERS.gold);
  });
});

/** Opens the passcode request page on a phone that knows no member. */
async function openPasscodeRequest(page: Page): Promise<void> {
  // `./` resolves against `baseURL`, which the fixtures set to the worker's own server.
  await page.goto('./');
  await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
  await page.locator('#myaccount').getByText('Get a passcode').click();
  await expect(page.locator('#page-forgot-password.active')).toBeVisible();
  // The page's first show is recorded in the store once its code has loaded.
  await expectStored(page, 'firsttime', 'Yes');
}

test.describe('passcode request under faults', () => {
  // `kept` says whether the typed number stays in the field: it does after a connection failure
  // and is cleared after an answer that isn't "success".
  for (const [fault, message, kept] of [
    ['refused', FORM_FAILURE, true],
    ['HTTP 500', FORM_FAILURE, true],
    ['time-out', FORM_FAILURE, true],
    // The answer is read as text: anything but "success" means the number is not a member's.
    ['empty 200', `${MEMBERS.gold} is not registered, please try again.`, false],
    ['non-JSON 200', `${MEMBERS.gold} is not registered, please try again.`, false],
  ] as const) {
    test(`${fault}: "${message}", the page stays`, async ({ page }) => {
      await page.clock.install();
      await openPasscodeRequest(page);
      // Safe to compare later because `openPasscodeRequest` has already waited for the `firsttime`
      // write.
      const stored = await storeSnapshot(page);
      await page.route(ofPath('/m/forgot_pswd.asp'), (route) => fail(route, fault));
      await page.fill('#forgot_mobile', MEMBERS.gold);
      await page.click('#forgot_button');
      // This request is expected to give up after 30 s, not the 50 s of the sign-in, so the clock
      // runs 29 s and then 2 s.
      await pastTimeout(page, fault, 30_000);
      await expect(page.locator('#forgot-msg')).toHaveText(message);
      await expect(page.locator('#wait')).toBeHidden();
      await expect(page.locator('#forgot_mobile')).toHaveValue(kept ? MEMBERS.gold : '');
      expect(await activePage(page)).toBe('page-forgot-password');
      expect(await storeSnapshot(page)).toEqual(stored);
    });
  }
});

/** Signs a member in on a fresh phone, which opens the profile form. */
async function openProfileForm(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, MEMBERS.silver);
  await expect(page.locator('#profilepage.active')).toBeVisible();
  await expect(page.locator('#wait')).toBeHidden();
  // The card is written some time after the sign-in; without this wait it could land between a
  // caller's snapshot and its comparison.
  await cardKept(page, MEMBERS.silver);
}

test.describe('profile update under faults', () => {
  for (const fault of ['refused', 'HTTP 500', 'time-out'] as const) {
    test(`${fault}: the form says it could not connect and stays`, async ({ page }) => {
      await page.clock.install();
      await openProfileForm(page);
      const stored = await storeSnapshot(page);
      await page.route(ofPath('/m/tavrinprofileupdate.asp'), (route) => fail(route, fault));
      await page.getByRole('button', { name: 'Save profile' }).click();
      await pastTimeout(page, fault, 30_000);
      await expect(page.locator('#update_response_msg')).toHaveText(FORM_FAILURE);
      await expect(page.locator('#wait')).toBeHidden();
      expect(await activePage(page)).toBe('profilepage');
      expect(await storeSnapshot(page)).toEqual(stored);
    });
  }

  // Any text that arrives with status 200 counts as a finished update, so these two faults lead
  // home where the other three keep the form open.
  for (const [fault, shown] of [
    ['empty 200', ''],
    ['non-JSON 200', NOT_JSON],
  ] as const) {
    test(`${fault}: the answer text shown as text, then home`, async ({ page }) => {
      await openProfileForm(page);
      await page.route(ofPath('/m/tavrinprofileupdate.asp'), (route) => fail(route, fault));
      await page.getByRole('button', { name: 'Save profile' }).click();
      await expect(page.locator('#homepage.active')).toBeVisible();
      await expect(page.locator('#update_response_msg')).toHaveText(shown);
      // The answer must not be parsed as markup: a `b` element here would mean that it had been
      // inserted as HTML.
      expect(await page.locator('#update_response_msg b').count()).toBe(0);
      // The profile is marked as done even though the answer was empty or unreadable.
      expect(await page.evaluate(() => localStorage.getItem('profiledone'))).toBe('Yes');
      await expect(page.locator('#wait')).toBeHidden();
    });
  }
});

test.describe('city list of the profile form under faults', () => {
  for (const fault of ['refused', 'HTTP 500', 'empty 200', 'non-JSON 200'] as const) {
    test(`${fault}: nothing shown, the chooser keeps its placeholder`, async ({ page }) => {
      // Routed before the sign-in, so that the form's first request for the list already meets the
      // fault.
      await page.route(ofPath('/citylistcorvela.jsp'), (route) => fail(route, fault));
      await openProfileForm(page);
      // Given an array, `toHaveText` also checks the count: exactly one option, the placeholder.
      await expect(page.locator('#city option')).toHaveText(['-Select City-']);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

/**
 * Network name, endpoint, the store key of its last good answer, and whether a failure without a
 * stored copy raises an alert. Twitter's `false` means that it fails silently.
 */
const FEEDS = [
  ['Facebook', '/tavrinApps/facebookduskellbar.php', 'facebook_corvela', true],
  ['Twitter', '/tavrinApps/twitter.php', 'twitter_corvela', false],
  ['Instagram', '/duskellbar/media/', 'instagram_corvela', true],
] as const;

test.describe('social feeds under faults', () => {
  for (const [network, path, key, alerts] of FEEDS) {
    for (const fault of ['refused', 'HTTP 500', 'empty 200', 'non-JSON 200'] as const) {
      test(`${network}, ${fault}: the stored copy, or ${alerts ? 'the one alert' : 'nothing'} without one`, async ({
        page,
      }) => {
        await openSocialChooser(page);
        const wall = page.locator('#MYSOCIAL');
        // Brands offer buttons with the same network names, so the tile is looked up inside the
        // brand with the matching heading.
        const tile = page
          .locator('.sp-brand', { has: page.getByRole('heading', { name: 'Duskell' }) })
          .getByRole('button', { name: network });
        await page.route(ofPath(path), (route) => fail(route, fault));
        await tile.click();
        if (alerts) {
          await expect(page.getByRole('alertdialog')).toContainText(CONTENT_FAILURE);
          await page.getByRole('button', { name: 'OK' }).click();
        }
        // A count of zero also holds while the request is still running, so the checks below mean
        // something only once the indicator is down.
        await expect(page.locator('#wait')).toBeHidden();
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await expect(wall.locator('.sw-card')).toHaveCount(0);
        // A failed answer must not be stored, or it would later be shown as the good copy.
        expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();

        // With a good answer stored, the same fault shows that copy instead.
        await page.unrouteAll();
        await page.getByRole('button', { name: 'Back' }).click();
        await tile.click();
        await expect(wall.locator('.sw-card').first()).toBeVisible();
        const good = await wall.innerHTML();
        const stored = await page.evaluate((k) => localStorage.getItem(k), key);
        // Without this check, the comparison at the end could pass with null on both sides.
        expect(stored).not.toBeNull();
        await page.getByRole('button', { name: 'Back' }).click();
        await page.route(ofPath(path), (route) => fail(route, fault));
        await tile.click();
        await expect(page.locator('#wait')).toBeHidden();
        await expect.poll(() => wall.innerHTML()).toBe(good);
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(stored);
      });
    }
  }
});

/**
 * Resolved from this module's own location, so the directory the tests are started from doesn't
 * matter.
 */
const PICTURE = fileURLToPath(new URL('./files/member-picture.jpg', import.meta.url));
const DEFAULT_PICTURE = 'img/profile_default.png';

test.describe('member picture under faults', () => {
  for (const fault of ['refused', 'HTTP 500'] as const) {
    test(`upload, ${fault}: no toast, the picture unchanged`, async ({ page, returningMember }) => {
      await returningMember(MEMBERS.silver);
      await cardKept(page, MEMBERS.silver);
      const stored = await storeSnapshot(page);
      await page.route(ofPath('/tavrinfileupload/fileupload1.php'), (route) => fail(route, fault));
      await page.getByRole('button', { name: 'Open menu' }).click();
      // Left without `await` on purpose: the listener has to exist before the click, or the event
      // could be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change picture' }).click();
      const request = page.waitForRequest((r) => r.url().includes('fileupload1.php'));
      await (await chooser).setFiles(PICTURE);
      // Proves that the upload was sent. The indicator is also hidden beforehand, so the checks
      // below could otherwise pass too early.
      await request;
      await expect(page.locator('#wait')).toBeHidden();
      await expect(page.locator('.toast')).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', DEFAULT_PICTURE);
      expect(await storeSnapshot(page)).toEqual(stored);
    });
  }

  for (const [fault, shows] of [
    ['refused', false],
    // Any status but 404 counts as an existing picture, a server error included.
    ['HTTP 500', true],
  ] as const) {
    test(`probe, ${fault}: ${shows ? 'the picture address is shown' : 'the default picture stays'}`, async ({
      page,
      returningMember,
    }) => {
      // An init script only affects later page loads, so it is added before `returningMember`
      // opens the page. The counts start again at zero on each load.
      await trackFetches(page);
      await returningMember(MEMBERS.gold);
      // Only the HEAD probe fails; a GET for the picture itself still reaches the server.
      await page.route(ofPath('/projects/tavrinfileupload/uploads/Corvela_9000000004.jpg'), (route) =>
        route.request().method() === 'HEAD' ? fail(route, fault) : route.continue(),
      );
      // Registered after the first start and before the reload, so it can only match the probe of
      // the second start.
      const probe = page.waitForRequest((r) => r.method() === 'HEAD' && r.url().includes('Corvela_'));
      await page.reload();
      await probe;
      await expect(page.locator('#homepage.active')).toBeVisible();
      await expect(page.locator('#wait')).toBeHidden();
      if (shows)
        await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', /Corvela_9000000004\.jpg$/);
      else {
        // The probe's outcome has been handled once every request of this start has settled.
        await expectFetchesSettled(page);
        await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', DEFAULT_PICTURE);
      }
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('social feeds: time-out and order', () => {
  test('Twitter, time-out: after 50 s the stored copy shows, nothing else', async ({ page }) => {
    await page.clock.install();
    await openSocialChooser(page);
    const tile = page
      .locator('.sp-brand', { has: page.getByRole('heading', { name: 'Duskell' }) })
      .getByRole('button', { name: 'Twitter' });
    // This first opening is answered normally and leaves the stored copy that the time-out falls
    // back to.
    await tile.click();
    const wall = page.locator('#MYSOCIAL');
    await expect(wall.locator('.sw-card').first()).toBeVisible();
    const good = await wall.innerHTML();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.route(ofPath('/tavrinApps/twitter.php'), (route) => fail(route, 'time-out'));
    await tile.click();
    await pastTimeout(page, 'time-out', 50_000);
    await expect(page.locator('#wait')).toBeHidden();
    await expect.poll(() => wall.innerHTML()).toBe(good);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('two walls opened quickly: the answer that arrives last stays', async ({ page }) => {
    await openSocialChooser(page);
    const tile = (brand: string) =>
      page
        .locator('.sp-brand', { has: page.getByRole('heading', { name: brand }) })
        .getByRole('button', { name: 'Facebook' });
    const held: Route[] = [];
    await page.route(ofPath('/tavrinApps/facebooklunetto.php'), (route) => {
      held.push(route);
    });
    await tile('Lunetto').click();
    // Lunetto's request must be held before the member goes back, so that it is certain to be the
    // older of the two.
    await expect.poll(() => held.length).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await tile('Duskell').click();
    const wall = page.locator('#MYSOCIAL');
    await expect(wall.locator('.sw-card').first()).toContainText('Duskell');
    // Duskell's wall is already showing, so Lunetto's answer now arrives last and replaces it.
    await held[0]!.continue();
    await expect(page.locator('#wait')).toBeHidden();
    await expect(wall.locator('.sw-card').first()).not.toContainText('Duskell');
    // Both brands share one store key, so the late answer overwrites the stored copy as well as
    // the wall.
    expect(await page.evaluate(() => localStorage.getItem('facebook_corvela'))).toContain('Lunetto');
  });
});
