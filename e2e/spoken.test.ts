/**
 * What a member with a screen reader hears on the main journeys, walked with a virtual screen
 * reader in the real page. Each journey's spoken log is a reviewed text beside this file
 * (`spoken.test.ts-snapshots/`): a change in what a member hears shows up in review. After a change
 * that is meant, `npx playwright test e2e/spoken.test.ts --update-snapshots` writes the new logs.
 */
import type { Page, Route } from '@playwright/test';
import { expect, MEMBERS, pinToday, settled, test } from './fixtures';
import { holdAnswers } from './support/faults';
import { openAsReturningMember } from './support/returning';
import { openCard, openOutlets } from './support/screens';
import { openSignIn } from './support/playwright-driver';
import { PASSCODE } from './support/journeys';
import { heard, installReader, listen, readToEnd, spokenText, untilHeard } from './support/virtual';

/** A journey: how the phone gets to its first screen, then what the member does while listening. */
interface Journey {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
  readonly walk: (page: Page) => Promise<void>;
}

/** Presses `key` `times` times. */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The sign-in requests a journey holds back, by page, until its walk lets them go. */
const heldSignIns = new WeakMap<Page, Route[]>();

/** Home as the Platinum member, who has active coupons and every tier line. */
const platinumHome = (page: Page): Promise<void> => openAsReturningMember(page, MEMBERS.platinum);

const JOURNEYS: readonly Journey[] = [
  {
    name: 'sign-in',
    reach: (page) => openSignIn(page, { profileDone: true }),
    walk: async (page) => {
      // "Sign in" with both fields empty: the fault, then the fields that it marks.
      await page.locator('#login_button').focus();
      await press(page, 'Enter');
      await untilHeard(page, 'assertive: Please enter Mobile Number /Passcode');
      await press(page, 'Shift+Tab', 2);
      await page.keyboard.type(MEMBERS.silver);
      await press(page, 'Tab');
      await page.keyboard.type(PASSCODE);
      await press(page, 'Enter');
      await page.locator('#homepage.active').waitFor();
      await settled(page);
    },
  },
  { name: 'home', reach: platinumHome, walk: (page) => readToEnd(page) },
  {
    name: 'card',
    reach: async (page) => {
      await platinumHome(page);
      await openCard(page);
    },
    walk: (page) => readToEnd(page),
  },
  {
    name: 'coupons',
    reach: async (page) => {
      await platinumHome(page);
      await openCard(page);
      await page.locator('#navBdr_about button', { hasText: 'COUPONS' }).click();
      await page.locator('#COUPONS .coupon').first().waitFor();
    },
    walk: (page) => readToEnd(page),
  },
  {
    name: 'outlets-filter',
    reach: (page) => platinumHome(page).then(() => openOutlets(page)),
    walk: async (page) => {
      await page.locator('#stor input.filter-input').focus();
      await page.keyboard.type('zzz');
      await untilHeard(page, 'polite: Nothing matches your search.');
      await press(page, 'Backspace', 3);
      await page.keyboard.type('e');
      await untilHeard(page, 'polite: 3 outlets');
      await press(page, 'Backspace');
      await page.keyboard.type('corvela');
      await untilHeard(page, 'polite: 1 outlet');
    },
  },
  {
    name: 'offline-offer',
    reach: async (page) => {
      // A returning member whose automatic sign-in gets no answer: held, then refused.
      await platinumHome(page);
      const held = await holdAnswers(page, 'tavrinlogin_json.asp');
      await page.reload();
      await page.locator('#slidepage.active').waitFor();
      await expect.poll(() => held.length).toBe(1);
      heldSignIns.set(page, held);
    },
    walk: async (page) => {
      await heldSignIns.get(page)?.[0]?.abort('internetdisconnected');
      await untilHeard(page, 'polite: No connection to the club right now. Your card works offline.');
      // The offer has the card drawn unseen meanwhile; its line (a status of the hidden card page) is
      // written then, and this reader speaks it, where a screen reader would keep quiet.
      await page.locator('#card-offline:not(:empty)').waitFor({ state: 'attached' });
      await untilHeard(page, `polite: ${await page.locator('#card-offline').textContent()}`);
      await page.locator('#offline-start').getByRole('button', { name: 'Show my card' }).focus();
    },
  },
  {
    name: 'toast',
    reach: async (page) => {
      await openSignIn(page);
      await page.getByRole('link', { name: 'Get a passcode' }).click();
      await page.locator('#page-forgot-password.active').waitFor();
      await settled(page);
    },
    walk: async (page) => {
      // "Send passcode" with no number: the toast, then the number field that it marks.
      await page.locator('#forgot_button').focus();
      await press(page, 'Enter');
      await untilHeard(page, 'polite: Please enter your mobile number');
      await press(page, 'Shift+Tab');
      await page.keyboard.type('12345');
      await press(page, 'Tab');
      await press(page, 'Shift+Tab');
    },
  },
];

/** The day every journey is walked on (the phone's and the demo server's), so that its dates hold. */
const DAY = new Date(2026, 6, 20, 12, 0);

test.describe('what a screen reader says', () => {
  for (const journey of JOURNEYS) {
    test(journey.name, async ({ page, server }) => {
      await pinToday(page, server, DAY);
      await installReader(page);
      await journey.reach(page);
      await settled(page);
      await listen(page);
      await journey.walk(page);
      expect(spokenText(await heard(page))).toMatchSnapshot(`${journey.name}.txt`);
    });
  }
});
