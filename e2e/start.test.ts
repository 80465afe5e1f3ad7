import { activePage, expect, test } from './fixtures';

test.describe('first start', () => {
  test('a fresh phone opens the slide page', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('#slidepage')).toBeVisible();
    expect(await activePage(page)).toBe('slidepage');
  });
});
