/*
 * Runs the main journeys in turn against one demo server, display and driver that last for the
 * whole file. A test asks for a driver, which opens a new browser session with the server and app
 * files reachable again, and hands it to the shared steps; the hooks end that session, pass or
 * fail. What a test saves on the server therefore outlives its session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'vitest';
import { areaTriedAgain, keptCoupons, tryAgain } from '../e2e/support/catalogue';
import * as j from '../e2e/support/journeys';
import { useWebKit } from './hooks';

// The main journeys in WebKit, with the same steps as the Chromium suite (e2e/journeys.test.ts).
const openDriver = useWebKit();

/**
 * Sets the theme alone: offlineWorker stays undefined, and openSession refuses the worker's script
 * just for an explicit false, so it is served here.
 */
const driver = (dark = false): Promise<j.Driver> => openDriver({ dark });

describe('main journeys (WebKit)', () => {
  test('start: the start page leads to the sign-in page', async () => {
    await j.start(await driver());
  });

  test('sign-in, home, the card with its QR code, the scan view and the coupons', async () => {
    const d = await driver();
    await j.signIn(d, j.MEMBERS.platinum);
    await j.home(d, 'Welcome rohan!');
    await j.card(d, j.MEMBERS.platinum);
    await j.scanView(d, j.MEMBERS.platinum, '710 0200 3004 0000 3', 'Rohan Da Silva');
    await j.coupons(d);
  });

  test('a passcode request with no number: the toast spoken, the field marked', async () => {
    await j.passcodeFault(await driver());
  });

  test('outlets with the filter', async () => {
    const d = await driver();
    await j.signIn(d, j.MEMBERS.silver);
    await j.outlets(d);
  });

  test('the side panel, then sign-out', async () => {
    const d = await driver();
    await j.signIn(d, j.MEMBERS.silver);
    await j.sidePanel(d);
    await j.signOut(d);
  });

  test("Back through three pages leads home, by the app's Back", async () => {
    const d = await driver();
    await j.signIn(d, j.MEMBERS.silver);
    await j.backThroughThree(d, j.appBack);
  });

  test('a restart signs in by itself, and after one visit the card shows without the server', async () => {
    // One driver serves both steps: a second call would replace the session the hooks remember,
    // and the first would not be ended after the test.
    const d = await driver();
    await j.signIn(d, j.MEMBERS.silver);
    await j.restartSignsIn(d, 'Welcome asha!');
    await j.offlineCard(d, j.MEMBERS.silver, 'Asha Menon');
  });

  test('a failed request leaves its line; Try again with the server back shows the points', async () => {
    await tryAgain(await driver());
  });

  test('an area whose code could not be loaded says so, and Try again with the files back opens it', async () => {
    // Before the offline worker has installed, as on a first visit: once it has, the area's code
    // comes from its store and the refused files are never asked for.
    await areaTriedAgain(await openDriver({ offlineWorker: false }));
  });

  test('coupons seen once show again from the phone without the server', async () => {
    await keptCoupons(await driver());
  });

  test('the dark theme: the card and its QR code read on the dark page', async () => {
    const d = await driver(true);
    await j.signIn(d, j.MEMBERS.silver);
    // Asks the page itself whether the dark setting arrived, since the card steps below are the
    // same ones the light tests run; null fills the argument the function ignores.
    assert.equal(await d.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches, null), true);
    await j.card(d, j.MEMBERS.silver);
  });
});
