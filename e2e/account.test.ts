/*
 * Drives the member account pages in a real browser: asking for a passcode by SMS, filling in the
 * profile from a social sign-in, and changing the side panel picture. The test object extends the
 * shared fixtures so that the base address comes from a demo server started for the test, and the
 * relative addresses opened here lead to that server. State runs through the browser as well:
 * tests read and seed localStorage flags, and reloads depend on what an earlier sign-in stored.
 * Waits for popups, file choosers and responses are set up before the step that triggers them.
 */
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import {
  activePage,
  expect,
  expectAccessible,
  expectCredentialsStored,
  MEMBERS,
  serverURL,
  startDemoServer,
  test as base,
} from './fixtures';
import { NILA, profileForm } from './support/catalogue';
import { openSignIn, playwrightDriver, submitSignIn } from './support/playwright-driver';

/**
 * These tests change members on the server (new passcodes, profiles, pictures), so each one gets a
 * demo server of its own instead of the worker's shared one.
 */
const test = base.extend<{ ownServer: FastifyInstance }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  ownServer: async ({}, use) => {
    const app = await startDemoServer();
    // The test body runs while this call is pending, so the close below is teardown and must stay
    // after it.
    await use(app);
    await app.close();
  },
  // Playwright's page fixture takes its base address from here, and this depends on ownServer, so
  // a test that asks only for page still starts the server.
  baseURL: async ({ ownServer }, use) => {
    await use(serverURL(ownServer));
  },
});

/**
 * Resolved against this module, so the tests find the picture whatever directory they are started
 * from.
 */
const PICTURE = fileURLToPath(new URL('./files/member-picture.jpg', import.meta.url));

/** Opens the sign-in page on a phone that knows a number but no passcode. */
/** Opens the passcode request page from the sign-in page. */
async function openPasscodeRequest(page: Page): Promise<void> {
  await openSignIn(page);
  await page.locator('#myaccount').getByText('Get a passcode').click();
  await expect(page.locator('#page-forgot-password.active')).toBeVisible();
}

/** The newest passcode the demo's SMS outbox holds for `mobile`. */
async function passcodeFromSms(page: Page, mobile: string): Promise<string> {
  // A second tab in the same context leaves the page under test where it is, with its form state
  // untouched.
  const sms = await page.context().newPage();
  await sms.goto('./demo/sms');
  // Several messages may have gone to one number. The first match is the newest only while the
  // outbox page lists the latest message first.
  const text = await sms
    .locator('li', { hasText: `To ${mobile}` })
    .first()
    .locator('.text')
    .textContent();
  await sms.close();
  // With no text or no six-digit code the result is undefined and the expectation below fails, so
  // the empty string in the return only satisfies the type.
  const code = /passcode is (\d{6})/.exec(text ?? '')?.[1];
  expect(code).toMatch(/^\d{6}$/);
  return code ?? '';
}

test.describe('passcode request page', () => {
  test('a newcomer gets a passcode by SMS, signs in, completes the profile and lands on home', async ({
    page,
  }) => {
    await openPasscodeRequest(page);
    await expectAccessible(page);
    await expect(page.locator('#forgot_mobile')).toHaveAttribute('inputmode', 'numeric');
    await page.fill('#forgot_mobile', MEMBERS.newcomer);
    await page.getByRole('button', { name: 'Send passcode' }).click();

    await expect(page.locator('#myaccount.active')).toBeVisible();
    await expect(page.locator('#login-msg')).toHaveText(
      'The  passcode has been sent to your mobile.Please check your SMS.',
      { useInnerText: false },
    );
    await expect(page.locator('#username')).toHaveValue(MEMBERS.newcomer);
    await expect(page.locator('#password_myacc')).toHaveAttribute('autocomplete', 'one-time-code');
    // getItem gives null for a missing key, so comparing the whole pair also catches a flag that
    // was never written.
    expect(
      await page.evaluate(() => [localStorage.getItem('SMSMNO'), localStorage.getItem('firsttime')]),
    ).toEqual([MEMBERS.newcomer, 'Yes']);

    // The passcode argument is awaited before submitSignIn is called, so the SMS tab has opened
    // and closed before the form is touched.
    await submitSignIn(page, MEMBERS.newcomer, await passcodeFromSms(page, MEMBERS.newcomer));
    await expect(page.locator('#profilepage.active')).toBeVisible();
    await expect(page.locator('#city option').first()).toHaveText('-Select City-');
    // The placeholder counts as an option, so three options mean two cities to choose from.
    await expect(page.locator('#city option')).toHaveCount(3);
    await expectAccessible(page);

    await profileForm(playwrightDriver(page), NILA);
  });

  test('an unknown number is refused and the field emptied', async ({ page }) => {
    await openPasscodeRequest(page);
    await page.fill('#forgot_mobile', '9999999999');
    await page.getByRole('button', { name: 'Send passcode' }).click();
    await expect(page.locator('#forgot-msg')).toHaveText('9999999999 is not registered, please try again.');
    await expect(page.locator('#forgot_mobile')).toHaveValue('');
    expect(await activePage(page)).toBe('page-forgot-password');
  });

  test('a short number gets the 10-digit toast and sends nothing', async ({ page }) => {
    await openPasscodeRequest(page);
    // Collecting starts once the request page is open, so only traffic from filling in and
    // submitting the form is looked at.
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // Nine digits, one short of the ten the form asks for.
    await page.fill('#forgot_mobile', '900000000');
    await page.locator('#forgot_mobile').press('Enter');
    await expect(page.locator('.toast')).toHaveText('Please enter 10 digits mobile number');
    // Checked after the toast has shown, when the app has already reacted to Enter; checking
    // earlier could pass before anything had been sent.
    expect(requests.filter((u) => u.includes('forgot_pswd'))).toEqual([]);
  });
});

test.describe('profile page with the social sign-in', () => {
  test('the social profile prefills the social form and its picture shows in the side panel', async ({
    page,
  }) => {
    await openSignIn(page);
    await submitSignIn(page, MEMBERS.newcomer);
    await expect(page.locator('#profilepage.active')).toBeVisible();

    // The wait starts before the click and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Fill in with Facebook' }).click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: 'Continue as Priya' }).click();

    await expect(page.locator('#profilepage_fb.active')).toBeVisible();
    await expect(page.locator('#update_firstname_fb')).toHaveValue('Priya');
    await expect(page.locator('#update_lastname_fb')).toHaveValue('Natarajan');
    await expect(page.locator('#update_email_fb')).toHaveValue('priya.natarajan@example.com');
    await expect(page.locator('#updt_1')).toBeVisible();
    await expect(page.locator('#updt_2')).toBeHidden();
    // The pattern leaves the picture's id open to any digits but fixes the end of the address, so
    // the small size must be the one requested.
    await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', /\/graph\/\d+\/picture\?type=small$/);
    expect(
      await page.evaluate(() => [localStorage.getItem('profiledone'), localStorage.getItem('cardPic')]),
    ).toEqual(['Yes', '10150000000000042']);
    await expectAccessible(page);

    await page.selectOption('#update_dd1', '21');
    // selectOption matches an option's value or label exactly, so the leading zero matters.
    await page.selectOption('#update_mm1', '06');
    await page.selectOption('#update_yyyy1', '1991');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expect(page.locator('#profilenm')).toContainText('Priya');
  });

  test('a cancelled social sign-in shows nothing and changes nothing', async ({ page }) => {
    // The app polls the sign-in window on its own clock, which the test moves on past two polls.
    await page.clock.install();
    await openSignIn(page);
    await submitSignIn(page, MEMBERS.newcomer);
    await expect(page.locator('#profilepage.active')).toBeVisible();
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Fill in with Facebook' }).click();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
    // The page's clock moves only after the popup has really closed. Were it moved earlier, the
    // polls could run while the window was still open and the checks below would prove nothing.
    await page.clock.runFor(400);
    expect(await activePage(page)).toBe('profilepage');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('profiledone'))).toBeNull();
  });
});

test.describe('side panel member picture', () => {
  test('an uploaded picture shows at once and again after an automatic sign-in', async ({ page }) => {
    // localStorage belongs to an origin, so a page of the app has to be open before the flag can
    // be set.
    await page.goto('./');
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await openSignIn(page);
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', 'img/profile_default.png');

    await page.getByRole('button', { name: 'Open menu' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change picture' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.locator('.toast')).toHaveText(
      'Your picture has been updated..Please reload page to see changes',
    );
    // The host is left out and the end is anchored, so anything appended after .jpg would fail the
    // match.
    const address = /\/projects\/tavrinfileupload\/uploads\/Corvela_9000000002\.jpg$/;
    await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', address);

    // The reload signs in from stored credentials, so they must be in place first; reloading
    // sooner could leave the member signed out.
    await expectCredentialsStored(page);
    await page.reload();
    await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', address);
    // The src attribute shows only which address was set. naturalWidth stays 0 until the image has
    // loaded, hence the polling, and 96 shows that a picture of that width arrived.
    await expect
      .poll(() => page.locator('#cardImagemenu').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(96);
  });

  test('a member without an uploaded picture keeps the default one', async ({ page }) => {
    await page.goto('./');
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await openSignIn(page);
    await submitSignIn(page, MEMBERS.gold);
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expectCredentialsStored(page);
    // Set up before the reload so that the app's HEAD request for the picture cannot slip past.
    // The method is part of the match, which keeps an ordinary image load from being taken for it.
    const probe = page.waitForResponse(
      (r) => r.request().method() === 'HEAD' && r.url().includes('Corvela_'),
    );
    await page.reload();
    // Awaiting the answer first means the default picture is checked after the server has said
    // there is no upload, not merely before the app has asked.
    expect((await probe).status()).toBe(404);
    await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', 'img/profile_default.png');
  });
});
