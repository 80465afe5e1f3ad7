/*
 * Walks a member's main paths through the app in Chromium, from the start page to sign-out, along
 * with the paths taken when a request, an area's code or the server fails. Each test wraps its own
 * Playwright page in a driver and hands it to shared step functions, which hold the actions and
 * checks, so what is settled here is mainly their order and the member used. Where j.signIn is
 * called it comes first, and the steps after it carry on from the screen the step before them
 * left.
 */
import { test } from './fixtures';
import { areaTriedAgain, keptCoupons, tryAgain } from './support/catalogue';
import * as j from './support/journeys';
import { playwrightDriver } from './support/playwright-driver';

// The main journeys, walked with the same steps as the WebKit suite (webkit/journeys.test.ts).
test.describe('main journeys (Chromium)', () => {
  test('start: the start page leads to the sign-in page', async ({ page }) => {
    await j.start(playwrightDriver(page));
  });

  test('sign-in, home, the card with its QR code, the scan view and the coupons', async ({ page }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, j.MEMBERS.platinum);
    await j.home(d, 'Welcome rohan!');
    await j.card(d, j.MEMBERS.platinum);
    await j.scanView(d, j.MEMBERS.platinum, '710 0200 3004 0000 3', 'Rohan Da Silva');
    await j.coupons(d);
  });

  test('a passcode request with no number: the toast spoken, the field marked', async ({ page }) => {
    await j.passcodeFault(playwrightDriver(page));
  });

  test('outlets with the filter', async ({ page }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, j.MEMBERS.silver);
    await j.outlets(d);
  });

  test('the side panel, then sign-out', async ({ page }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, j.MEMBERS.silver);
    await j.sidePanel(d);
    await j.signOut(d);
  });

  test("Back through three pages leads home, by the app's Back and by the browser's", async ({ page }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, j.MEMBERS.silver);
    // Both walks run in one session, so the second starts where the first ended and relies on the
    // app's own Back having really led home.
    await j.backThroughThree(d, j.appBack);
    await j.backThroughThree(d, (driver) => driver.browserBack());
  });

  test('a restart signs in by itself, and after one visit the card shows without the server', async ({
    page,
  }) => {
    const d = playwrightDriver(page);
    await j.signIn(d, j.MEMBERS.silver);
    await j.restartSignsIn(d, 'Welcome asha!');
    await j.offlineCard(d, j.MEMBERS.silver, 'Asha Menon');
  });

  test('a failed request leaves its line; Try again with the server back shows the points', async ({
    page,
  }) => {
    await tryAgain(playwrightDriver(page));
  });

  test('an area whose code could not be loaded says so, and Try again with the files back opens it', async ({
    page,
  }) => {
    await areaTriedAgain(playwrightDriver(page));
  });

  test('coupons seen once show again from the phone without the server', async ({ page }) => {
    await keptCoupons(playwrightDriver(page));
  });
});
