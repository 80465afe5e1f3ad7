import type { Locator, Page } from '@playwright/test';
import { activePage, expect, MEMBERS, settled, test } from './fixtures';
import { signIn } from './support/playwright-driver';

/** Presses the phone's back button: on the web, the browser's own back. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

const question = (page: Page) => page.getByRole('alertdialog');

/** Each thing that opens over a page: how it opens, what shows while it is open, and its page. */
const OPEN: ReadonlyArray<{
  readonly name: string;
  readonly page: string;
  readonly open: (page: Page) => Promise<Locator>;
}> = [
  {
    name: 'the share sheet',
    page: 'homepage',
    open: async (page) => {
      await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
      await page.getByRole('button', { name: 'Share the App' }).click();
      return page.getByRole('dialog', { name: 'Share' });
    },
  },
  {
    name: 'the popup menu',
    page: 'homepage',
    open: async (page) => {
      await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
      return page.locator('#popupNested1');
    },
  },
  {
    name: 'the brand chooser',
    page: 'homepage',
    open: async (page) => {
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
      return page.getByRole('dialog', { name: 'Select Brand' });
    },
  },
  {
    name: 'the side panel',
    page: 'homepage',
    open: async (page) => {
      await page.locator('#homepage').getByRole('button', { name: 'Open menu' }).click();
      return page.locator('#sidebar');
    },
  },
  {
    name: 'the scan view',
    page: 'tavrinpg',
    open: async (page) => {
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
      await expect(page.locator('#barimg')).toHaveAttribute('src', /^data:/);
      await page.getByRole('button', { name: 'Show code to scan' }).click();
      return page.getByRole('dialog', { name: 'Code to scan' });
    },
  },
];

test.describe('back button over an open popup', () => {
  test.beforeEach(async ({ page }) => {
    // The in-page share sheet is the one the app draws where the browser has no share sheet.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
  });

  for (const { name, page: under, open } of OPEN) {
    test(`closes ${name} and does nothing else; the next Back follows the page's rule`, async ({ page }) => {
      await signIn(page, MEMBERS.gold);
      const overlay = await open(page);
      await expect(overlay).toBeVisible();
      await settled(page);
      expect(await activePage(page)).toBe(under);

      await pressBack(page);
      // A closed side panel stays in the page, slid out of the window.
      if (name === 'the side panel') await expect(overlay).not.toHaveClass(/\bopen\b/);
      else await expect(overlay).toBeHidden();
      await settled(page);
      await expect(question(page)).toHaveCount(0);
      await expect(page.getByText('Brimwell Club is closed.')).toHaveCount(0);
      expect(await activePage(page)).toBe(under);
      // Nothing else of the kind is left open over the page.
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await expect(page.locator('.panel.open')).toHaveCount(0);

      // With nothing open, Back does what it does on the page beneath.
      await pressBack(page);
      if (under === 'homepage') {
        await expect(question(page)).toHaveText(/Are you sure you want to exit\?/);
        await question(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(question(page)).toHaveCount(0);
        expect(await activePage(page)).toBe('homepage');
      } else {
        await expect(page.locator('#homepage')).toHaveClass(/active/);
        await expect(question(page)).toHaveCount(0);
      }
    });
  }
});
