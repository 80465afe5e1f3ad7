/*
 * Checks what the sign-in page and the passcode request page say when the server refuses a member
 * for too many tries. The first two groups answer the requests in the browser with a made-up 429,
 * once for each kind of Retry-After in CASES, then change the route to see the line go away again.
 * The last group runs a demo server with limits of one try, so real refusals are read from end to
 * end. The helpers build on each other: openPasscodeRequest goes through openSignIn, and both take
 * the address of the server to use.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_PASSCODE,
  expect,
  expectAccessible,
  MEMBERS,
  serverURL,
  startDemoServer,
  test,
} from './fixtures';
import { submitSignIn } from './support/playwright-driver';

const LOGIN = '**/m/tavrinlogin_json.asp*';
const PASSCODE = '**/m/forgot_pswd.asp*';
const TOO_MANY = 'Too many tries from this phone. Please wait a few minutes, then try again.';
const FORM_FAILURE = 'Could not connect to Server, make sure you are connected to Internet';
const REFUSED = {
  statusCode: 429,
  error: 'Too Many Requests',
  message: 'Too many requests for this number.',
};

/** The sign-in page of a phone where the profile was done (a good answer leads home). */
async function openSignIn(page: Page, base = './'): Promise<void> {
  // Storage belongs to an origin, so the page has to be open before the flag can be written. The
  // second load then starts the app with the flag already in place.
  await page.goto(base);
  await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
  await page.goto(base);
  await expect(page.locator('#slidepage.active')).toBeVisible();
  await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('#myaccount.active')).toBeVisible();
}

async function openPasscodeRequest(page: Page, base = './'): Promise<void> {
  await openSignIn(page, base);
  await page.locator('#myaccount').getByText('Get a passcode').click();
  await expect(page.locator('#page-forgot-password.active')).toBeVisible();
}

async function requestPasscode(page: Page, mobile: string): Promise<void> {
  await page.fill('#forgot_mobile', mobile);
  await page.getByRole('button', { name: 'Send passcode' }).click();
}

/** Answers every request to `url` with a refusal for too many tries, with `retryAfter` if given. */
async function refuse(page: Page, url: string, retryAfter?: string): Promise<void> {
  // The route stays until page.unroute is called with the same pattern, so a test can refuse for a
  // while and then let requests through again.
  await page.route(url, (route) =>
    route.fulfill({
      status: 429,
      json: REFUSED,
      headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
    }),
  );
}

/**
 * Each entry holds a label, the header value and the line expected. 840 seconds are 14 whole
 * minutes and read as minutes, 40 seconds stay seconds, and with no header the line names no exact
 * wait.
 */
const CASES = [
  ['without Retry-After', undefined, TOO_MANY],
  [
    'with Retry-After in seconds',
    '840',
    'Too many tries from this phone. Please wait 14 minutes, then try again.',
  ],
  [
    'with Retry-After of under a minute',
    '40',
    'Too many tries from this phone. Please wait 40 seconds, then try again.',
  ],
] as const;

test.describe('a sign-in refused for too many tries', () => {
  for (const [label, retryAfter, line] of CASES) {
    test(`${label}: the line says so beside the form's own text, never that the club is unreachable`, async ({
      page,
    }) => {
      await openSignIn(page);
      // A wrong passcode first: its own text stays where it is.
      await submitSignIn(page, MEMBERS.silver, '000000');
      await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
      await refuse(page, LOGIN, retryAfter);
      // The first try was answered by the server, this one by the route. The older text must
      // survive it, since the refusal has a line of its own and says nothing about the passcode.
      await submitSignIn(page, MEMBERS.silver, '111111');
      const limit = page.locator('#signin-limit');
      await expect(limit).toBeVisible();
      await expect(limit.getByRole('alert')).toHaveText(line);
      await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
      await expect(page.locator('#signin-reach')).toBeHidden();
      await expect(page.locator('#myaccount.active')).toBeVisible();
      await expectAccessible(page);
      // Once the server takes tries again, the next sign-in goes through and the line goes.
      await page.unroute(LOGIN);
      // The limit line has to go by itself: nothing but a sign-in that succeeds happens between
      // the two checks.
      await submitSignIn(page, MEMBERS.silver, DEMO_PASSCODE);
      await expect(page.locator('#homepage.active')).toBeVisible();
      await expect(limit).toBeHidden();
    });
  }

  test('a failure of the network after it shows the unreachable line in its place', async ({ page }) => {
    await openSignIn(page);
    await refuse(page, LOGIN, '60');
    await submitSignIn(page, MEMBERS.silver, '111111');
    await expect(page.locator('#signin-limit-text')).toHaveText(
      'Too many tries from this phone. Please wait 1 minute, then try again.',
    );
    await page.unroute(LOGIN);
    // An aborted request brings no status at all, unlike the 429 before it, so the app has to swap
    // one line for the other. Only one of the two may show at a time.
    await page.route(LOGIN, (route) => route.abort('connectionrefused'));
    await submitSignIn(page, MEMBERS.silver, '111111');
    await expect(page.locator('#signin-reach')).toBeVisible();
    await expect(page.locator('#signin-limit')).toBeHidden();
  });
});

test.describe('a passcode request refused for too many tries', () => {
  for (const [label, retryAfter, line] of CASES) {
    test(`${label}: the form's own text stays and the line says why`, async ({ page }) => {
      await openPasscodeRequest(page);
      await refuse(page, PASSCODE, retryAfter);
      await requestPasscode(page, MEMBERS.newcomer);
      // The form's general failure text appears for a refusal and for a lost connection alike; the
      // limit line beside it is what tells the two apart.
      await expect(page.locator('#forgot-msg')).toHaveText(FORM_FAILURE);
      const limit = page.locator('#forgot-limit');
      await expect(limit).toBeVisible();
      await expect(limit.getByRole('alert')).toHaveText(line);
      await expect(page.locator('#page-forgot-password.active')).toBeVisible();
      await expectAccessible(page);
      // A failure of another kind says nothing of tries.
      await page.unroute(PASSCODE);
      // The refusing route is taken off first, then the same request fails without an answer. The
      // form's text stays as it was while the limit line is hidden.
      await page.route(PASSCODE, (route) => route.abort('connectionrefused'));
      await requestPasscode(page, MEMBERS.newcomer);
      await expect(limit).toBeHidden();
      await expect(page.locator('#forgot-msg')).toHaveText(FORM_FAILURE);
    });
  }
});

test.describe("the demo server's own limits", () => {
  test('the second passcode request and the second sign-in within their windows name the wait', async ({
    page,
  }) => {
    const own = await startDemoServer({
      settings: {
        // Windows of whole minutes well above a minute: the wait the server names is rounded up to
        // the same minutes however long the machine takes between the two tries (a one-minute window
        // reads "59 seconds" once a second has passed, which is the server's right answer too).
        signInLimit: { max: 1, windowMs: 10 * 60_000 },
        passcodeRequestLimit: { max: 1, windowMs: 15 * 60_000 },
      },
    });
    try {
      const base = serverURL(own);
      await openPasscodeRequest(page, base);
      await requestPasscode(page, MEMBERS.gold);
      // Landing back on the sign-in page shows that the first request was accepted, which uses up
      // the single one allowed in 15 minutes.
      await expect(page.locator('#myaccount.active')).toBeVisible();
      await page.locator('#myaccount').getByText('Get a passcode').click();
      await expect(page.locator('#page-forgot-password.active')).toBeVisible();
      // Same number, second request inside the window: this is the one refused.
      await requestPasscode(page, MEMBERS.gold);
      await expect(page.locator('#forgot-limit-text')).toHaveText(
        'Too many tries from this phone. Please wait 15 minutes, then try again.',
      );
      await expect(page.locator('#forgot-msg')).toHaveText(FORM_FAILURE);
      await page.getByRole('button', { name: 'I already have a passcode' }).click();
      // A wrong passcode counts as a try as well, so it spends the only sign-in allowed in 10
      // minutes.
      await submitSignIn(page, MEMBERS.silver, '000000');
      await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
      // The passcode is right this time and is still refused, so the answer must come from the
      // limit and not from the check of the passcode.
      await submitSignIn(page, MEMBERS.silver, DEMO_PASSCODE);
      await expect(page.locator('#signin-limit-text')).toHaveText(
        'Too many tries from this phone. Please wait 10 minutes, then try again.',
      );
      await expect(page.locator('#signin-reach')).toBeHidden();
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await own.close();
    }
  });
});
