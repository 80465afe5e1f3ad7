import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The picture the start slideshow stands on, counted from 0. */
const slideIndex = (page: Page) =>
  page.locator('#slideshow1 .slider-track').evaluate((t) => Math.round(t.scrollLeft / t.clientWidth));

/** Opens the slide page of a fresh phone under a clock that moves only when the test moves it. */
async function openSlidePage(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('./');
  await page.locator('#slidepage.active').waitFor();
  await page.locator('#slide2img').evaluate((img: HTMLImageElement) => img.decode());
}

test.describe('start slideshow', () => {
  test('moves on by itself every 3 s on a phone that allows motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openSlidePage(page);
    expect(await slideIndex(page)).toBe(0);
    await page.clock.runFor(3_000);
    await expect.poll(() => slideIndex(page)).toBe(1);
  });

  test('stays on its picture on a phone set to reduce motion, and where the member moves it', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openSlidePage(page);
    // Without motion a move is instant, so a slideshow that ran would stand elsewhere at once.
    await page.clock.runFor(3_000 * 4);
    expect(await slideIndex(page)).toBe(0);
    const track = page.locator('#slideshow1 .slider-track');
    await track.evaluate((t) => t.scrollTo({ left: t.clientWidth, behavior: 'instant' }));
    await page.clock.runFor(3_000 * 2);
    expect(await slideIndex(page)).toBe(1);
  });

  test('stops moving when the phone is set to reduce motion while it runs', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openSlidePage(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.runFor(3_000 * 4);
    expect(await slideIndex(page)).toBe(0);
  });
});
