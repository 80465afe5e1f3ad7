import type { Page } from '@playwright/test';
import { activePage, expect, keptCopies, MEMBERS, runOperation, settled, test } from './fixtures';
import { holdRequests, memberStore, release, seenOnScreen, watchEveryFrame } from './support/frames';
import { openSignIn, submitSignIn, typeSignIn } from './support/playwright-driver';

/**
 * Answers that the test holds and lets go in the order each case names, for requests whose answer
 * could land on the next person: the passcode request and the social network's profile.
 */

/** The person who asks for a passcode. */
const ASKER = MEMBERS.gold;
/**
 * The demo server's answer to a passcode request it sent. The test gives it in the server's place:
 * the server's own would replace the member's passcode, which later tests on the same server sign in
 * with.
 */
const SENT = 'success';
/** The person who signs in on the form meanwhile. */
const OTHER = MEMBERS.platinum;
const PASSCODE_SENT = 'The  passcode has been sent to your mobile.Please check your SMS.';

/** Opens the passcode request from the sign-in page and asks for `mobile`'s passcode; the answer is held. */
async function askPasscode(page: Page, mobile: string) {
  const held = await holdRequests(page, '**/m/forgot_pswd.asp*');
  await page.locator('#myaccount').getByText('Get a passcode').click();
  await expect(page.locator('#page-forgot-password')).toHaveClass(/active/);
  await page.fill('#forgot_mobile', mobile);
  await page.getByRole('button', { name: 'Send passcode' }).click();
  return held.nth();
}

/** From the passcode page, the other person opens the sign-in page and signs in there. */
async function otherSignsIn(page: Page): Promise<void> {
  await runOperation(page, 'showSignin');
  await expect(page.locator('#myaccount')).toHaveClass(/active/);
  await typeSignIn(page, OTHER);
  await page.click('#login_button');
}

async function otherIsHome(page: Page): Promise<void> {
  await expect(page.locator('#homepage')).toHaveClass(/active/);
  await expect(page.locator('#profilenm')).toHaveText('Welcome rohan!');
}

async function signOutNow(page: Page): Promise<void> {
  await runOperation(page, 'signOut');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#slidepage')).toHaveClass(/active/);
}

test.describe('the passcode answer', () => {
  const CASES = [
    'before another person signs in on the form',
    'while another person’s form sign-in is on its way',
    'after another person signed in on the form',
    'after another person signed in and out',
  ] as const;

  for (const when of CASES) {
    test(`arriving ${when}`, async ({ page }) => {
      // The other person has been through the profile before, so their sign-in opens home.
      await openSignIn(page);
      await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
      const passcode = await askPasscode(page, ASKER);

      if (when === CASES[0]) {
        await release(page, passcode, SENT);
        // As ever: the sign-in page with the number and the confirmation.
        expect(await activePage(page)).toBe('myaccount');
        await expect(page.locator('#username')).toHaveValue(ASKER);
        await expect(page.locator('#login-msg')).toHaveText(PASSCODE_SENT);
        expect((await memberStore(page)).usernamecorvela).toBe(ASKER);
        await submitSignIn(page, OTHER);
        await otherIsHome(page);
      } else if (when === CASES[1]) {
        const signIns = await holdRequests(page, '**/m/tavrinlogin_json.asp*');
        await otherSignsIn(page);
        const theirs = await signIns.nth();
        // No sign-in has been taken yet: the passcode answer still does what it always did.
        await release(page, passcode, SENT);
        expect(await activePage(page)).toBe('myaccount');
        await release(page, theirs);
        await otherIsHome(page);
      } else {
        await otherSignsIn(page);
        await otherIsHome(page);
        if (when === CASES[3]) await signOutNow(page);
        const before = await memberStore(page);
        const page0 = await activePage(page);
        await watchEveryFrame(page, { words: [], figures: [ASKER], picture: 'none', values: [ASKER] });
        await release(page, passcode, SENT);
        // Let go: no page switch, no number in the field, nothing written.
        expect(await activePage(page)).toBe(page0);
        await expect(page.locator('#username')).toHaveValue('');
        await expect(page.locator('#login-msg')).toHaveText('');
        expect(await memberStore(page)).toEqual(before);
        expect(await seenOnScreen(page)).toEqual([]);
      }
      // The store holds the person signed in last, or nobody after the sign-out; never the asker.
      const stored = await memberStore(page);
      expect(stored.usernamecorvela).toBe(when === CASES[3] ? null : OTHER);
      expect(stored.SMSMNO).toBe(when === CASES[0] || when === CASES[1] ? ASKER : null);
      if (when !== CASES[3]) {
        // A restart signs the other person in, with their own number and passcode.
        await page.unrouteAll();
        await page.reload();
        await otherIsHome(page);
        await expect(page.locator('#username')).toHaveValue('');
      }
    });
  }
});

test.describe('the social profile answer', () => {
  const CASES = [
    'before the sign-out',
    'after the sign-out',
    'after the sign-out and the next sign-in',
  ] as const;

  for (const when of CASES) {
    test(`arriving ${when}: the next person's forms, picture and store hold nothing of it`, async ({
      page,
    }) => {
      await openSignIn(page);
      await submitSignIn(page, MEMBERS.newcomer);
      await expect(page.locator('#profilepage')).toHaveClass(/active/);
      const profile = await holdRequests(page, '**/graph/me*');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Fill in with Facebook' }).click();
      const popup = await popupOpened;
      await popup.getByRole('button', { name: 'Continue as Priya' }).click();
      const answer = await profile.nth();

      if (when === CASES[0]) {
        await release(page, answer);
        await expect(page.locator('#update_firstname_fb')).toHaveValue('Priya');
      }
      await signOutNow(page);
      await watchEveryFrame(page, {
        words: ['priya', 'natarajan'],
        figures: [],
        picture: '/graph/',
        values: ['Priya', 'Natarajan', 'priya.natarajan@example.com'],
      });
      if (when === CASES[2]) {
        await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
        await page.locator('#slidepage').getByRole('button', { name: 'Sign in', exact: true }).click();
        await submitSignIn(page, OTHER);
        await otherIsHome(page);
      }
      if (when !== CASES[0]) await release(page, answer);
      await settled(page);

      expect(await activePage(page)).toBe(when === CASES[2] ? 'homepage' : 'slidepage');
      for (const id of ['#update_firstname_fb', '#update_lastname_fb', '#update_email_fb'])
        await expect(page.locator(id)).toHaveValue('');
      await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', 'img/profile_default.png');
      const stored = await memberStore(page);
      expect(stored.cardPic).toBeNull();
      expect(stored.usernamecorvela).toBe(when === CASES[2] ? OTHER : null);
      expect(await keptCopies(page)).toEqual([]);
      expect(await seenOnScreen(page)).toEqual([]);
    });
  }
});
