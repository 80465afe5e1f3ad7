/*
 * Checks which page the app opens on for different stored credentials, then the ways through the
 * intro and the card slider, and last a start-up that throws. The start decision is tested by
 * loading the app once, putting the stored state in place, and reloading so that the decision runs
 * again. Where that state comes from a real sign-in, the test first waits for the credentials to
 * be stored, because a reload before that would start from something else.
 */
import type { Page } from '@playwright/test';
import {
  activePage,
  DEMO_PASSCODE,
  expect,
  expectAccessible,
  expectCredentialsStored,
  MEMBERS,
  test,
} from './fixtures';
import { startSignIn, submitSignIn } from './support/playwright-driver';

/** Signs in on the sign-in page and waits until the answer has switched pages. */
async function signInThroughPage(page: Page, mobile: string): Promise<void> {
  await startSignIn(page);
  await submitSignIn(page, mobile);
}

test.describe('start decision', () => {
  test('a fresh phone opens the slide page with the splash pictures', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    // For n = 2, the picture slide2img must have an address ending in /m/images/apps/splash2.jpg.
    // The pattern is anchored only at its end, so the host and base path may differ.
    for (const n of [1, 2, 3]) {
      await expect(page.locator(`#slide${n}img`)).toHaveAttribute(
        'src',
        new RegExp(`/m/images/apps/splash${n}\\.jpg$`),
      );
    }
    await expectAccessible(page);
  });

  test('a stored name without a passcode opens an empty sign-in page', async ({ page }) => {
    await page.goto('./');
    // Local storage belongs to an origin, so the app has to be loaded before the name can be
    // planted; the reload then starts the app with it.
    await page.evaluate(() => localStorage.setItem('usernamecorvela', '9000000002'));
    await page.reload();
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
    // The stored name is not filled in: without its passcode the form starts blank.
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#password_myacc')).toHaveValue('');
    await expectAccessible(page);
  });

  test('a stored passcode without a name opens the slide page', async ({ page }) => {
    await page.goto('./');
    await signInThroughPage(page, MEMBERS.silver);
    // No profile mark is stored on this phone, so the sign-in leads to the profile page and not
    // home.
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    await expectCredentialsStored(page);
    // Takes away the name alone; the passcode from the sign-in stays behind, which is the
    // half-stored state under test.
    await page.evaluate(() => localStorage.removeItem('usernamecorvela'));
    await page.reload();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
  });

  test('stored credentials sign in by themselves after a reload', async ({ page }) => {
    await page.goto('./');
    // With this mark the sign-in goes straight to the home page.
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await signInThroughPage(page, MEMBERS.platinum);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expectCredentialsStored(page);
    const requests: string[] = [];
    // Attached after the first sign-in, so the list holds what the reload and the automatic
    // sign-in ask for, not the form's own request.
    page.on('request', (r) => requests.push(r.url()));
    await page.reload();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome rohan!');
    await expect(page.locator('#profilepts')).toHaveText('12650 Points');
    await expect(page.locator('#category_img')).toHaveAttribute('src', 'img/platinum.png');
    const login = requests.find((u) => u.includes('tavrinlogin_json.asp'));
    expect(login).toBeDefined();
    // Compares the whole query, so the order of the parameters and the empty phonenos count too.
    // The fallback to an empty string only satisfies the type checker: a missing request has
    // already failed the line above.
    expect(new URL(login ?? '').search).toBe(
      `?username=${MEMBERS.platinum}&password=${DEMO_PASSCODE}&phonenos=`,
    );
  });

  test('an automatic sign-in without a network stays on the start screen with the stored record', async ({
    page,
  }) => {
    await page.goto('./');
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await signInThroughPage(page, MEMBERS.silver);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expectCredentialsStored(page);
    // Refused only from here on, so that the sign-in above can succeed and leave credentials for
    // the automatic one.
    await page.route('**/tavrinlogin_json.asp*', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator('#wait')).toBeHidden();
    // The page name is a plain value, which expect compares once without retrying; hence the wait
    // for the indicator to go first.
    expect(await activePage(page)).toBe('slidepage');
    await expect(page.locator('#login-msg')).toHaveText('');
  });
});

test.describe('intro', () => {
  test('next, previous, tap and swipe move between the start pages', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await expect(page.locator('#intro')).toHaveClass(/active/);
    await expectAccessible(page);
    await page.locator('#intro').getByRole('button', { name: 'Previous' }).click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await page.getByRole('button', { name: 'Take the tour' }).click();
    // A tap on the upper part of the intro goes on to the same page as its Next button.
    await page.locator('#intro .intro-top').click();
    await expect(page.locator('#login-reg')).toHaveClass(/active/);
    await expectAccessible(page);
  });

  test('the next control opens the start page after the intro', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await page.locator('#intro').getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('#login-reg')).toHaveClass(/active/);
  });

  test('the intro carries a sign-in control', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await page.locator('#intro').getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
  });
});

/** A one-finger horizontal swipe across the page, sent as real touch input. */
async function swipe(page: Page, fromX: number, toX: number, y = 700): Promise<void> {
  // Playwright's own touchscreen offers taps only, so the drag goes through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the points one finger moving, not several touching in turn.
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  // Five even steps that end exactly on the target: from 300 to 60 the finger passes 252, 204,
  // 156, 108 and 60, at a constant height.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / 5),
    });
  }
  // The list is empty because it names the fingers still on the screen, and the only one has
  // lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('intro swipes', () => {
  test('a swipe to the left goes on, a swipe to the right goes back', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await expect(page.locator('#intro')).toHaveClass(/active/);
    await swipe(page, 300, 60, 780);
    await expect(page.locator('#login-reg')).toHaveClass(/active/);
    // The first swipe has left the intro, so the opposite direction needs a fresh start.
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await expect(page.locator('#intro')).toHaveClass(/active/);
    await swipe(page, 60, 300, 780);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
  });
});

test.describe('arrow slider', () => {
  test('an arrow that leaves the slider on its first card opens the passcode request', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Take the tour' }).click();
    await page.locator('#intro').getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next card' }).click();
    expect(await activePage(page)).toBe('login-reg');
    // Next moved the slider to its second card without changing the page; Previous brings it back
    // to the first, and arriving there by an arrow opens the passcode page.
    await page.getByRole('button', { name: 'Previous card' }).click();
    await expect(page.locator('#page-forgot-password')).toHaveClass(/active/);
  });
});

test.describe('a start-up that fails', () => {
  test('a start-up that throws shows the failure line with Reload, never a blank page', async ({ page }) => {
    // The browser refuses the page its cryptography: reaching it throws before anything is bound. (A
    // browser that blocks site data no longer stops the start: the app runs for the visit in memory.)
    await page.addInitScript(() => {
      // The init script runs again on each load, before the app's scripts. Session storage
      // outlives a reload in the same tab, so the mark set later in the test lets the second start
      // through.
      if (sessionStorage.getItem('storage-allowed') === 'yes') return;
      // Defined on the prototype as a getter, so merely reading crypto.subtle throws, before any
      // method of it is called.
      Object.defineProperty(Crypto.prototype, 'subtle', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    const errors: string[] = [];
    // Listening starts before the first load, because an error during start-up would otherwise go
    // unseen.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('./');
    const note = page.getByRole('alert').filter({ hasText: 'Brimwell Club could not start.' });
    await expect(note).toBeVisible();
    await expect(page.locator('#slidepage')).toBeHidden();
    const reload = note.getByRole('button', { name: 'Reload' });
    // Focus has to be here for the Enter key further down to press Reload.
    await expect(reload).toBeFocused();
    await expectAccessible(page);
    // The failure is caught, not left to the page.
    expect(errors).toEqual([]);

    // Allowed again: Reload starts the app as on any first visit.
    await page.evaluate(() => sessionStorage.setItem('storage-allowed', 'yes'));
    await page.keyboard.press('Enter');
    await expect(page.locator('#slidepage.active')).toBeVisible();
    await expect(page.getByText('Brimwell Club could not start.')).toHaveCount(0);
  });
});
