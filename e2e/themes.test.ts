/*
 * Opens the app's screens with the browser set to a dark colour scheme and checks that each one's
 * ground is dark enough, or light for the scan view, and passes the accessibility check. Each test
 * loads the app, lets the shot's own steps reach the screen, waits until it has settled and only
 * then reads computed colours. Two further tests decode QR codes on dark pages, and one checks a
 * light page under the light scheme.
 */
import { SHOTS } from '../scripts/shots/index';
import { expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { qrText } from './qr';

/** The screens of the app (the demo server's own outbox page is not one). */
const APP_SCREENS = SHOTS.filter((shot) => shot.name !== 'demo-sms');

/** The relative luminance of a computed `rgb(...)` colour, 0 for black to 1 for white. */
function luminance(colour: string): number {
  // A fourth number, the alpha of an `rgba(...)` colour, is dropped.
  const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  // Undoes the sRGB curve before weighting, so the limits below are not plain grey levels:
  // rgb(128, 128, 128) gives about 0.22, not 0.5.
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

test.describe('dark theme', () => {
  test.use({ colorScheme: 'dark' });

  for (const shot of APP_SCREENS) {
    test.describe(() => {
      // The configuration blocks service workers; the unnamed describe around this keeps the
      // exception to the one shot that needs them.
      if (shot.worker) test.use({ serviceWorkers: 'allow' });
      test(`${shot.name}: dark and accessible`, async ({ page }) => {
        await page.goto('./');
        await shot.reach(page);
        await settled(page, { pictures: true });
        const surface = await page.evaluate(() => {
          // An open dialog or panel lies over the page, so its ground is judged before the page's.
          const open = document.querySelector('dialog[open], .panel.open');
          const showing = open ?? document.querySelector('.page.active');
          return showing ? getComputedStyle(showing).backgroundColor : '';
        });
        if (shot.name.startsWith('scanview')) {
          // The scan view keeps a white ground in every theme: scanners read dark modules on light.
          expect(luminance(surface)).toBeGreaterThan(0.9);
        } else {
          // Every screen's surface is dark, or a deep brand colour (the menu pages' outlet panels).
          expect(luminance(surface)).toBeLessThan(0.08);
        }
        await expectAccessible(page);
      });
    });
  }

  test("the card's QR code keeps its light ground and scans", async ({ page }) => {
    // True here means the page matches the dark scheme, so the checks that follow do run in dark.
    const light = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
    expect(light).toBe(true);
    await page.goto('./');
    const reach = SHOTS.find((s) => s.name === 'tavrinpg');
    await reach?.reach(page);
    await settled(page, { pictures: true });
    const qr = page.locator('#barimg');
    expect(luminance(await qr.evaluate((img) => getComputedStyle(img).backgroundColor))).toBeGreaterThan(0.9);
    expect(await qrText(qr)).toBe(MEMBERS.platinum);
  });

  test("a coupon's QR code scans on the dark page", async ({ page }) => {
    await page.goto('./');
    await SHOTS.find((s) => s.name === 'tavrinpg-coupons')?.reach(page);
    await settled(page, { pictures: true });
    const qr = page.locator('#COUPONS .coupon-qr').first();
    // Picture and text are both the first match, so they must belong to the same coupon.
    const code = (await page.locator('#COUPONS .coupon-code').first().textContent())?.trim();
    expect(await qrText(qr)).toBe(code);
  });
});

test.describe('light theme', () => {
  test.use({ colorScheme: 'light' });

  test('a phone set to light shows the light pages', async ({ page }) => {
    await page.goto('./');
    await SHOTS.find((s) => s.name === 'myaccount')?.reach(page);
    await settled(page, { pictures: true });
    const paper = await page
      .locator('#myaccount .card-form')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(luminance(paper)).toBeGreaterThan(0.9);
  });
});
