/*
 * Drives the app to the pages named in a table and checks the state of the footer there. One test
 * holds the table's ids against the page sections in the document; then a test is generated from
 * each row, which runs the row's operation, waits until its page is active and compares the footer
 * with the row's last column. A page added to the app therefore needs a row here.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, MEMBERS, settled, test } from './fixtures';

/**
 * In the order of the buttons in the footer, since the names are compared by position.
 */
const ENTRIES = ['Home', "What's New", 'Outlets', 'Menu', 'Membership'] as const;
type Entry = (typeof ENTRIES)[number];

/**
 * Every page of the page file: how a member reaches it (an operation and its argument), and the
 * footer entry it shows lit, `null` for all five dimmed, or `'none'` for a page without the footer.
 */
const PAGES: ReadonlyArray<readonly [string, string, string, Entry | null | 'none']> = [
  ['slidepage', 'showPage', 'slidepage', 'none'],
  ['intro', 'showPage', 'intro', 'none'],
  ['login-reg', 'showPage', 'login-reg', 'none'],
  ['myaccount', 'showPage', 'myaccount', 'none'],
  ['page-forgot-password', 'showPage', 'page-forgot-password', 'none'],
  ['profilepage', 'showPage', 'profilepage', 'none'],
  ['profilepage_fb', 'showPage', 'profilepage_fb', 'none'],
  ['homepage', 'goHome', '', 'Home'],
  ['tavrinpg', 'aboutprg', '', 'Membership'],
  ['specials', 'showSpecial', '', "What's New"],
  ['stores', 'showStores', '', 'Outlets'],
  ['menupg1', 'showCorvela', 'cv_qs', null],
  ['menupg2', 'showLunetto', 'lu_sandmere', null],
  ['menupg3', 'showDuskell', '', null],
  ['socialpgmain', 'showPage', 'socialpgmain', null],
  ['social', 'showFb', 'lu', null],
  ['contactus', 'showPage', 'contactus', null],
  ['about', 'showPage', 'about', 'none'],
];

/** Runs an operation with its argument through a passing control, as the page file's controls do. */
async function run(page: Page, action: string, arg: string): Promise<void> {
  await page.evaluate(
    ([name, value]) => {
      const control = document.createElement('button');
      control.dataset.action = name;
      if (value) control.dataset.arg = value;
      // The button must be in the document when clicked, or the click could not bubble to a
      // listener higher up. Listeners run before click() returns, so it can go at once.
      document.body.append(control);
      control.click();
      control.remove();
    },
    [action, arg] as const,
  );
}

test.describe('footer bar', () => {
  test('the table names every page of the page file', async ({ page }) => {
    await page.goto('./');
    const ids = await page.evaluate(() => [...document.querySelectorAll('section.page')].map((s) => s.id));
    // Sorting makes the order irrelevant, but a page without a row or a row given twice fails.
    expect(ids.sort()).toEqual(PAGES.map(([id]) => id).sort());
  });

  for (const [id, action, arg, lit] of PAGES) {
    test(`${id}: ${lit === 'none' ? 'no footer' : lit === null ? 'all five entries dimmed' : `${lit} lit, the others dimmed`}`, async ({
      page,
      returningMember,
    }) => {
      await returningMember(MEMBERS.gold);
      await run(page, action, arg);
      await expect.poll(() => activePage(page)).toBe(id);
      await settled(page, { pictures: true });
      const footer = page.locator(`#${id} .app-footer`);
      if (lit === 'none') {
        await expect(footer).toHaveCount(0);
        return;
      }
      const buttons = footer.getByRole('button');
      await expect(buttons).toHaveCount(ENTRIES.length);
      const seen = await buttons.evaluateAll((els) =>
        els.map((b) => [
          b.getAttribute('aria-label'),
          getComputedStyle(b).opacity,
          b.getAttribute('aria-current'),
        ]),
      );
      // For stores, Outlets must read 1 and page, the other four 0.6 and null. When lit is null no
      // name equals it, so all five are dimmed.
      expect(seen).toEqual(
        ENTRIES.map((name) => [name, name === lit ? '1' : '0.6', name === lit ? 'page' : null]),
      );
    });
  }
});
