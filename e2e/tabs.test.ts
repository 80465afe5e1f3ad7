import type { Page } from '@playwright/test';
import {
  activePage,
  expect,
  expectCredentialsStored,
  keptCopies,
  MEMBERS,
  runOperation,
  settled,
  test,
} from './fixtures';
import { holdRequests, memberStore, release, seenOnScreen, watchEveryFrame } from './support/frames';
import { signIn, submitSignIn } from './support/playwright-driver';

/**
 * Two tabs of one browser, as a member opens the app twice on a shared computer. A sign-out, or
 * another member signing in, in one tab reaches the other, which lets go of every answer it is
 * waiting for and takes the start decision again. Answers are held by the test and let go in the
 * order each case names; a recorder in the other tab looks at every frame after the tap.
 */
const FIRST = MEMBERS.silver;
const NEXT = MEMBERS.platinum;
const FIRST_TRACES = {
  words: ['asha', 'menon'],
  figures: ['1840', '2310', '7100200300400002'],
  picture: `Corvela_${FIRST}.jpg`,
};
/** In the other tab, from the moment it has heard and gone back to the start screen. */
const FROM_THE_START = { ...FIRST_TRACES, after: 'slidepage' };

const LOGIN = '**/m/tavrinlogin_json.asp*';
const forNumber = (mobile: string) => (url: URL) => url.searchParams.get('username') === mobile;

async function signOutNow(page: Page): Promise<void> {
  await runOperation(page, 'signOut');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#slidepage')).toHaveClass(/active/);
}

/** The next member signs in from the sign-in form of `page`, and reaches home. */
async function nextSignsIn(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
  await runOperation(page, 'showSignin');
  await expect(page.locator('#myaccount')).toHaveClass(/active/);
  await submitSignIn(page, NEXT);
  await isHome(page, 'rohan');
}

async function isHome(page: Page, name: string): Promise<void> {
  await expect(page.locator('#homepage')).toHaveClass(/active/);
  await expect(page.locator('#profilenm')).toHaveText(`Welcome ${name}!`);
}

/** The other tab is back at the start with nobody: the start screen, no offer, nobody in the fields. */
async function atStartWithNobody(page: Page): Promise<void> {
  await expect(page.locator('#slidepage')).toHaveClass(/active/);
  await expect(page.locator('#username')).toHaveValue('');
  await expect(page.locator('#offline-start')).toBeHidden();
  await expect(page.locator('#profilenm')).toHaveText('Welcome Guest!');
}

test.describe('two tabs of one browser', () => {
  const WHILE_SIGNING_IN = [
    ['signs out', 'out'],
    ['signs out and the next member signs in', 'next'],
  ] as const;

  for (const [what, kind] of WHILE_SIGNING_IN) {
    test(`one tab ${what} while the other's automatic sign-in is held: the held answer writes nothing back`, async ({
      page,
    }) => {
      await signIn(page, FIRST);
      await expectCredentialsStored(page);
      const other = await page.context().newPage();
      const held = await holdRequests(other, LOGIN, forNumber(FIRST));
      await other.goto('./');
      const automatic = await held.nth();
      expect(await activePage(other)).toBe('slidepage');
      await expect(other.locator('#username')).toHaveValue(FIRST);
      await watchEveryFrame(other, FIRST_TRACES);

      await signOutNow(page);
      await atStartWithNobody(other);
      if (kind === 'next') {
        await page.locator('#slidepage').getByRole('button', { name: 'Sign in', exact: true }).click();
        await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
        await submitSignIn(page, NEXT);
        await isHome(page, 'rohan');
        // The other tab follows: the next member, stored, is signed in there by itself.
        await isHome(other, 'rohan');
      }
      await release(other, automatic);
      await settled(page);

      if (kind === 'out') await atStartWithNobody(other);
      else await isHome(other, 'rohan');
      expect(await seenOnScreen(other)).toEqual([]);
      const stored = await memberStore(page);
      expect(stored.usernamecorvela).toBe(kind === 'out' ? null : NEXT);
      expect(stored['brimwell.sealed.passwordcorvela']).toBe(kind === 'out' ? null : 'sealed');
      expect(stored.firstname).toBe(kind === 'out' ? null : 'rohan');
      expect((await keptCopies(page)).filter((c) => c.owner === FIRST)).toEqual([]);

      // A tab opened now starts as the phone keeps it.
      const third = await page.context().newPage();
      await third.goto('./');
      if (kind === 'out') await expect(third.locator('#slidepage')).toHaveClass(/active/);
      else await isHome(third, 'rohan');
    });
  }

  test('one tab signs out while the other is at home with a content answer on its way', async ({ page }) => {
    await signIn(page, FIRST);
    await expectCredentialsStored(page);
    const other = await page.context().newPage();
    await other.goto('./');
    await isHome(other, 'asha');
    // The other tab asks for the coupons, and goes back home before the answer comes.
    const coupons = await holdRequests(other, '**/m/cpns_history_json.asp*');
    await other.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    const answer = await coupons.nth();
    await other.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await isHome(other, 'asha');
    await watchEveryFrame(other, FROM_THE_START);

    await signOutNow(page);
    await atStartWithNobody(other);
    await release(other, answer);

    await atStartWithNobody(other);
    await expect(other.locator('#COUPONS')).toBeEmpty();
    expect(await seenOnScreen(other)).toEqual([]);
    expect(await keptCopies(other)).toEqual([]);
    const stored = await memberStore(other);
    expect(stored.usernamecorvela).toBeNull();
    expect(stored['brimwell.sealed.passwordcorvela']).toBeNull();
    // The other tab fetches nothing more of the member who left.
    const asked: string[] = [];
    other.on('request', (r) => asked.push(r.url()));
    await other.reload();
    await expect(other.locator('#slidepage')).toHaveClass(/active/);
    expect(asked.filter((u) => u.includes(FIRST))).toEqual([]);
  });

  test('another member signs in in one tab while the other shows the first: the other shows the next member only', async ({
    page,
  }) => {
    await signIn(page, FIRST);
    await expectCredentialsStored(page);
    const other = await page.context().newPage();
    await other.goto('./');
    await isHome(other, 'asha');
    await other.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(other.locator('#COUPONS .coupon').first()).toBeVisible();
    await expect.poll(() => keptCopies(other)).toEqual([{ template: 'coupons', owner: FIRST }]);
    await other.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await isHome(other, 'asha');

    // No sign-out: the next member signs in from the form of the first tab.
    await watchEveryFrame(other, FROM_THE_START);
    await nextSignsIn(page);
    await isHome(other, 'rohan');
    await settled(other);
    await other.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(other.locator('#COUPONS .coupon').first()).toBeVisible();
    await settled(other);
    expect(await seenOnScreen(other)).toEqual([]);
    const stored = await memberStore(page);
    expect(stored.usernamecorvela).toBe(NEXT);
    expect(stored.firstname).toBe('rohan');
    expect((await keptCopies(page)).map((c) => c.owner)).not.toContain(FIRST);
    // The first tab, which signed the next member in, never went back to the first member.
    await isHome(page, 'rohan');
  });
});
