/*
 * Signs in with chosen balances and checks the tier name, icon, remaining points and progress bar,
 * first on the home page and then on the membership card. The balance is swapped inside the
 * server's real sign-in answer, so the interception has to be in place before the sign-in. A last
 * test runs the accessibility check on both places with the member fixture's own balance.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, MEMBERS, test } from './fixtures';
import { signIn } from './support/playwright-driver';

/** Lets the sign-in answer through with its balance replaced by `balance`. */
async function answerWithBalance(page: Page, balance: number | string): Promise<void> {
  // The trailing `*` lets the pattern match whatever query string follows.
  await page.route('**/m/tavrinlogin_json.asp*', async (route) => {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...answer, balance } });
  });
}

/** The tier name, the bar's text, its spoken text and the part of the track it fills. */
async function tierShown(page: Page, prefix: string) {
  // An empty prefix reads the home page's elements and `card` the membership card's, as in
  // `#cardtierbar`.
  const bar = page.locator(`#${prefix}tierbar`);
  const fill = bar.locator('.tier-fill');
  const [barBox, fillBox] = await Promise.all([bar.boundingBox(), fill.boundingBox()]);
  return {
    name: await page.locator(`#${prefix}tiername`).textContent(),
    text: await page.locator(`#${prefix}tiernext`).textContent(),
    valuetext: await bar.getAttribute('aria-valuetext'),
    role: await bar.getAttribute('role'),
    filled: barBox && fillBox ? Math.round((fillBox.width / barBox.width) * 100) : null,
  };
}

/**
 * Balances on both sides of each boundary: Gold starts at 2501 and Platinum 7500 points later, at
 * 10001. One point short, the fill is 2500 / 2501 or 7499 / 7500 of the track, which rounds to 100
 * although the tier is not reached. A balance that is no number counts as 0.
 */
const CASES = [
  [0, 'Silver', '2501 points to Gold', 0],
  [2500, 'Silver', '1 points to Gold', 100],
  [2501, 'Gold', '7500 points to Platinum', 0],
  [10000, 'Gold', '1 points to Platinum', 100],
  [10001, 'Platinum', 'Top tier', 100],
  ['abc', 'Silver', '2501 points to Gold', 0],
] as const;

test.describe('the tier by name and the way to the next', () => {
  for (const [balance, name, text, filled] of CASES) {
    test(`a balance of ${JSON.stringify(balance)} shows ${name} and "${text}" on home and on the card`, async ({
      page,
    }) => {
      await answerWithBalance(page, balance);
      await signIn(page, MEMBERS.gold);
      const image = { Silver: 'img/Silver_icon.png', Gold: 'img/gold.png', Platinum: 'img/platinum.png' }[
        name
      ];
      await expect(page.locator('#category_img')).toHaveAttribute('src', image);
      await expect(page.locator('#tiername')).toHaveText(name);
      // The bar's fill reaches its share of the track (rounded to whole per cent).
      await expect
        .poll(() => tierShown(page, ''))
        .toEqual({ name, text, valuetext: text, role: 'progressbar', filled });
      await expect(page.getByRole('progressbar', { name: 'Way to the next tier' })).toBeVisible();

      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
      await expect(page.locator('#ABOUT')).toBeVisible();
      // The card prints the balance as it was sent, so `abc` appears here even though the tier
      // treats it as 0.
      await expect(page.locator('#tpoint')).toHaveText(`POINTS: ${balance}`);
      await expect
        .poll(() => tierShown(page, 'card'))
        .toEqual({ name, text, valuetext: text, role: 'progressbar', filled });
    });
  }

  test('the home banner and the card with their tier bars pass axe', async ({ member: page }) => {
    // 661 points short of 2501 means the fixture's member holds 1840.
    await expect(page.locator('#tiernext')).toHaveText('661 points to Gold');
    await expectAccessible(page);
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
    await expect(page.locator('#cardtiernext')).toHaveText('661 points to Gold');
    await expectAccessible(page);
  });
});
