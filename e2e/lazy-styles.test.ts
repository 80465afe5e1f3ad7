import type { Page, Route } from '@playwright/test';
import { expect, MEMBERS, test } from './fixtures';

/** The looks of the brand chooser's logo buttons that the browser's own button style would change. */
const chooserLooks = (page: Page) =>
  page.locator('#menumain .brand-logo').evaluateAll((buttons) =>
    buttons.map((b) => {
      const s = getComputedStyle(b);
      return [s.borderTopStyle, s.borderTopWidth, s.borderTopLeftRadius, s.paddingTop, s.display].join(' ');
    }),
  );

/** Holds the brand area's stylesheet until the test lets it go; resolves with it once asked for. */
async function holdBrandStyles(page: Page): Promise<{ asked: Promise<Route> }> {
  let seen: (route: Route) => void = () => undefined;
  const asked = new Promise<Route>((resolve) => (seen = resolve));
  await page.route(/\/assets\/brand-[^/]*\.css$/, (route) => seen(route));
  return { asked };
}

test.describe('areas loaded on first use', () => {
  test('the brand chooser looks the same at its first open as at its second', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.silver);
    const chooser = page.locator('#menumain');
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
    await expect(chooser).toBeVisible();
    const first = await chooserLooks(page);
    // The phone's back button closes the popup.
    await page.evaluate(() => history.back());
    await expect(chooser).toBeHidden();
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
    await expect(chooser).toBeVisible();
    expect(first).toEqual(await chooserLooks(page));
    // The app's own look, not the browser's button: no border, rounded corners.
    expect(first[0]).toMatch(/^none 0px \d+px/);
  });

  test('the brand chooser waits for its styles before it opens', async ({ page, returningMember }) => {
    await returningMember(MEMBERS.silver);
    const { asked } = await holdBrandStyles(page);
    const order: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/brand-[^/]*\.(js|css)$/.test(r.url()))
        order.push(r.url().endsWith('.css') ? 'styles' : 'code');
    });
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
    const styles = await asked;
    // The styles are held: the chooser has not opened, and the code waits for them (an import that
    // started is never asked for again, so it is not sent while the styles may still fail).
    expect(await page.locator('#menumain').evaluate((d: HTMLDialogElement) => d.open)).toBe(false);
    await styles.continue();
    await expect(page.locator('#menumain')).toBeVisible();
    expect((await chooserLooks(page))[0]).toMatch(/^none 0px \d+px/);
    expect(order).toEqual(['styles', 'code']);
  });

  test('the social page stays out of sight until its styles are in', async ({ page, returningMember }) => {
    await returningMember(MEMBERS.silver);
    const { asked } = await holdBrandStyles(page);
    await page.locator('#homepage .tile', { hasText: 'Social' }).click();
    const styles = await asked;
    await expect(page.locator('#socialpgmain')).toHaveClass(/active/);
    await expect(page.locator('#socialpgmain')).toHaveCSS('visibility', 'hidden');
    await styles.continue();
    await expect(page.locator('#socialpgmain')).toBeVisible();
    await expect(page.locator('#socialpgmain .sp-tile').first()).toHaveCSS('border-top-style', 'none');
  });
});
