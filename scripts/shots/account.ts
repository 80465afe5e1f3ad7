/*
 * Drives a Playwright page to the sign-in, passcode and profile screens that are to be
 * photographed. Each `reach` starts from the app's start page in a browser context of its own and
 * returns once its screen is up; the screenshot is taken after that. The server and its database
 * are shared by the whole run, so what one shot changes there is seen by the next.
 */
import type { Page } from '@playwright/test';
import { MEMBERS } from '../../e2e/support/journeys';
import { openSignIn, signIn } from '../../e2e/support/playwright-driver';
import type { Shot } from './types';

const NEWCOMER = MEMBERS.newcomer;

/** Signs the newcomer in; without a first name the profile form opens. */
async function newcomerProfile(page: Page): Promise<void> {
  await signIn(page, NEWCOMER, { profileDone: false });
  // Holds until the city list has at least three options. `attached` asks only for presence in the
  // document, as the options of a closed list are not drawn.
  await page.locator('#city option:nth-child(3)').waitFor({ state: 'attached' });
}

export const accountShots: Shot[] = [
  {
    name: 'page-forgot-password',
    reach: async (page) => {
      await openSignIn(page);
      await page.locator('#myaccount').getByText('Get a passcode').click();
      await page.locator('#page-forgot-password.active').waitFor();
      await page.fill('#forgot_mobile', NEWCOMER);
    },
  },
  {
    // The server refused the request for too many tries and named the wait.
    name: 'page-forgot-password-limit',
    reach: async (page) => {
      // Set before the click that sends the request, so the browser gets this answer and the
      // server's own counter is untouched. `Retry-After` is in seconds: 840 is 14 minutes.
      await page.route('**/m/forgot_pswd.asp*', (route) =>
        route.fulfill({
          status: 429,
          json: { error: 'Too Many Requests' },
          headers: { 'Retry-After': '840' },
        }),
      );
      await openSignIn(page);
      await page.locator('#myaccount').getByText('Get a passcode').click();
      await page.locator('#page-forgot-password.active').waitFor();
      await page.fill('#forgot_mobile', NEWCOMER);
      await page.click('#forgot_button');
      await page.locator('#forgot-limit:not([hidden])').waitFor();
    },
  },
  {
    name: 'myaccount-limit',
    reach: async (page) => {
      // Unlike the passcode refusal above, this one carries no `Retry-After`, so the page is told
      // of no waiting time.
      await page.route('**/m/tavrinlogin_json.asp*', (route) =>
        route.fulfill({ status: 429, json: { error: 'Too Many Requests' } }),
      );
      await openSignIn(page);
      await page.fill('#username', MEMBERS.silver);
      await page.fill('#password_myacc', '111111');
      await page.click('#login_button');
      await page.locator('#signin-limit:not([hidden])').waitFor();
    },
  },
  {
    name: 'profilepage',
    reach: async (page) => {
      await newcomerProfile(page);
      // The form is filled in but not sent, so the newcomer still has no first name when the next
      // shot needs this form.
      await page.fill('#update_firstname', 'Nila');
      await page.fill('#update_lastname', 'Rao');
      await page.fill('#update_email', 'nila@example.com');
      await page.selectOption('#city', { label: 'Eastport' });
      await page.selectOption('#update_dd', '07');
      await page.selectOption('#update_mm', '03');
      await page.selectOption('#update_yyyy', '1995');
    },
  },
  {
    name: 'profilepage_fb',
    reach: async (page) => {
      await newcomerProfile(page);
      // Starts listening before the click, since a popup that opened earlier would be missed;
      // awaiting it here would block the click that opens it.
      const popupOpened = page.waitForEvent('popup');
      await page.click('#fb_btn');
      const popup = await popupOpened;
      await popup.getByRole('button', { name: /^Continue as/ }).click();
      await page.locator('#profilepage_fb.active').waitFor();
      // An active page does not yet mean filled fields, so this waits for the first name to hold
      // text.
      await page.waitForFunction(
        () => (document.getElementById('update_firstname_fb') as HTMLInputElement | null)?.value !== '',
      );
    },
  },
];

/** The demo's SMS outbox after a passcode request; it changes the newcomer's passcode, so it runs last. */
export const smsShot: Shot = {
  name: 'demo-sms',
  reach: async (page) => {
    await openSignIn(page);
    await page.locator('#myaccount').getByText('Get a passcode').click();
    await page.fill('#forgot_mobile', NEWCOMER);
    await page.click('#forgot_button');
    // Being back on the sign-in page shows that the request was answered; leaving sooner could cut
    // it off.
    await page.locator('#myaccount.active').waitFor();
    // Keeps only the origin of the current address, with the port the system picked for this run,
    // and drops its path and fragment.
    await page.goto(new URL('/demo/sms', page.url()).href);
  },
};
