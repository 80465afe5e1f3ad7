/*
 * Opens the full-screen scan view from the member's card and from a coupon, and checks that the
 * code shown can really be read, fits the screen and holds the expected text. `qrText` decodes a
 * screenshot, so the checks rest on what is drawn rather than on the markup. Where the screen lock
 * matters, `fakeWakeLock` is installed before the sign-in loads the page, and `wakeLog` later
 * reads back the order of requests and releases. Both ways of closing, the button and the
 * browser's Back, have to hide the view and give up the lock.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, expectAccessible, MEMBERS, test } from './fixtures';
import { signIn } from './support/playwright-driver';
import { qrText } from './qr';

/**
 * A stand-in for the browser's screen wake lock, put in the page before its scripts run: it logs
 * each request and release, and keeps the count of locks held.
 */
async function fakeWakeLock(page: Page): Promise<void> {
  // The init script runs again on each page load, so the log starts empty after a navigation. Its
  // function is sent to the browser as source and cannot use variables from the test around it.
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.defineProperty(window, '__wakeLog', { value: log });
    // In browsers `wakeLock` is a getter without a setter on the prototype, so plain assignment
    // would not replace it. A property defined on the object itself hides it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          // Built on an `EventTarget` because the real lock object also fires a `release` event
          // that code may listen for.
          const sentinel = Object.assign(new EventTarget(), {
            type,
            released: false,
            async release() {
              // A second call does nothing, so the log shows one release per lock however often it
              // is asked for. The flag is set before the event goes out, so a listener that calls
              // `release` again ends here too.
              if (sentinel.released) return;
              sentinel.released = true;
              log.push('release');
              sentinel.dispatchEvent(new Event('release'));
            },
          });
          return sentinel;
        },
      },
    });
  });
}

/**
 * Works only on a page loaded after `fakeWakeLock`; without the log there is nothing to spread and
 * the call throws.
 */
const wakeLog = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __wakeLog: string[] }).__wakeLog]);

/** Presses the phone's back button: on the web, the browser's own back. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

const scanView = (page: Page) => page.getByRole('dialog', { name: 'Code to scan' });

/** Opens the card of the Platinum member. */
async function openCard(page: Page): Promise<void> {
  await signIn(page, MEMBERS.platinum);
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
  // A `data:` source shows that the card's code has been drawn, so callers can open the scan view
  // straight away.
  await expect(page.locator('#barimg')).toHaveAttribute('src', /^data:/);
}

/** Opens the coupons tab of the Platinum member and waits for its list. */
async function openCoupons(page: Page): Promise<void> {
  await openCard(page);
  await page.locator('#navBdr_about').getByRole('button', { name: 'COUPONS', exact: true }).click();
  await expect(page.locator('#COUPONS .coupon').first()).toBeVisible();
}

test.describe('scan view of the card', () => {
  test('the card code opens full screen, large and scannable, with the number and name', async ({ page }) => {
    await fakeWakeLock(page);
    await openCard(page);
    // The small picture stays as it is, inside the button.
    const opener = page.getByRole('button', { name: 'Show code to scan' });
    await expect(opener.locator('#barimg')).toHaveJSProperty('width', 80);
    await opener.click();
    const view = scanView(page);
    await expect(view).toBeVisible();
    const qr = view.getByRole('img', { name: 'QR code of your mobile number' });
    await expect(qr).toBeVisible();
    expect(await qr.evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
    expect(await qrText(qr)).toBe(MEMBERS.platinum);
    await expect(view.locator('.scan-number')).toHaveText('710  0200  3004  0000  3', { useInnerText: true });
    await expect(view.locator('.scan-name')).toHaveText('Rohan Da Silva');
    // The view covers the window.
    const box = await view.boundingBox();
    // No viewport is set in this test, so the numbers rely on the default being 390x844.
    expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Polled because the lock is requested asynchronously and may be logged shortly after the view
    // is visible.
    await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
    await expectAccessible(page);

    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toBeHidden();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release']);
    // Closing hands the focus back to the button that opened the view, so a keyboard user carries
    // on from the same place.
    await expect(opener).toBeFocused();
    expect(await activePage(page)).toBe('tavrinpg');
  });

  test('Back closes the view and releases the wake lock; the card page stays', async ({ page }) => {
    await fakeWakeLock(page);
    await openCard(page);
    await page.getByRole('button', { name: 'Show code to scan' }).click();
    await expect(scanView(page)).toBeVisible();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
    await pressBack(page);
    await expect(scanView(page)).toBeHidden();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release']);
    expect(await activePage(page)).toBe('tavrinpg');
    // A second back leaves the card page, as it did before the view was opened.
    await pressBack(page);
    await expect.poll(() => activePage(page)).toBe('homepage');
  });
});

test.describe('scan view size', () => {
  for (const [width, height] of [
    [390, 844],
    [320, 568],
    [844, 390],
  ] as const) {
    test(`at ${width}x${height} the code takes at least 70 % of the shorter side and all of it shows`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openCard(page);
      await page.getByRole('button', { name: 'Show code to scan' }).click();
      const view = scanView(page);
      const qr = view.getByRole('img', { name: 'QR code of your mobile number' });
      await expect(qr).toBeVisible();
      const box = await qr.boundingBox();
      expect(box).not.toBeNull();
      // For 390x844 and 844x390 the shorter side is 390, so the code must measure at least 273
      // pixels; for 320x568 it must measure at least 224.
      const side = Math.min(width, height);
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(0.7 * side);
      // The fallback of -1 makes a missing box fail here instead of passing as position 0.
      expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
      // Drawn as a vector at its size: the picture holds modules of several pixels each, sharp.
      expect(await qrText(qr)).toBe(MEMBERS.platinum);
      await expect(view.getByRole('button', { name: 'Close' })).toBeInViewport();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }

  test('at 200 % text on a 320x568 phone the code shows first and the texts below scroll', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openCard(page);
    // Raising the root font size doubles text sized in rem, which stands in for a phone's large
    // text setting.
    await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
    await page.getByRole('button', { name: 'Show code to scan' }).click();
    const view = scanView(page);
    const qr = view.getByRole('img', { name: 'QR code of your mobile number' });
    await expect(qr).toBeInViewport({ ratio: 1 });
    // The focus belongs on the view itself: focusing a control out of sight would make the browser
    // scroll to it and move the code away from the top.
    await expect(view).toBeFocused();
    expect(await qrText(qr)).toBe(MEMBERS.platinum);
    // The first value says that nothing overflows sideways, the second that the view is still at
    // its top.
    expect(await view.evaluate((el) => [el.scrollWidth <= el.clientWidth, el.scrollTop])).toEqual([true, 0]);
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(view).toBeHidden();
  });
});

test.describe('scan view of a coupon', () => {
  test("an active coupon's code opens the view with the coupon's code", async ({ page }) => {
    await fakeWakeLock(page);
    await openCoupons(page);
    const coupon = page.locator('#COUPONS .coupon-active').first();
    // The code is read from the coupon and then expected in the picture's name, in the decoded QR
    // code and in the text below it. Missing text becomes an empty string, which the pattern
    // rejects.
    const code = (await coupon.locator('.coupon-code').textContent()) ?? '';
    expect(code).toMatch(/^BWC-/);
    await coupon.getByRole('button', { name: 'Show coupon code to scan' }).click();
    const view = scanView(page);
    const qr = view.getByRole('img', { name: `QR code of coupon ${code}` });
    await expect(qr).toBeVisible();
    expect(await qrText(qr)).toBe(code);
    await expect(view.locator('.scan-number')).toHaveText(code);
    await expect.poll(() => wakeLog(page)).toEqual(['request screen']);
    await expectAccessible(page);
    await pressBack(page);
    await expect(view).toBeHidden();
    await expect.poll(() => wakeLog(page)).toEqual(['request screen', 'release']);
    await expect(page.locator('#COUPONS')).toBeVisible();
  });

  test('an inactive coupon is labelled "Inactive", its code dimmed, and opens no view', async ({ page }) => {
    await fakeWakeLock(page);
    await openCoupons(page);
    const inactive = page.locator('#COUPONS .coupon-inactive');
    const active = page.locator('#COUPONS .coupon-active');
    // The count comes first because `all()` does not wait for the list, and a loop over no coupons
    // would pass without checking anything.
    await expect(inactive).toHaveCount(3);
    for (const coupon of await inactive.all()) {
      const label = coupon.locator('.coupon-state');
      await expect(label).toBeVisible();
      await expect(label).toHaveText('Inactive');
      // Beside the code: in the code's heading row, not elsewhere on the card.
      await expect(coupon.locator('.coupon-head')).toContainText('Inactive');
      await expect(coupon.getByRole('button')).toHaveCount(0);
      // Opacity is not inherited: the picture's own computed value would not show that its parent
      // is dimmed, so the parent is the one measured.
      const opacity = await coupon
        .locator('.coupon-qr')
        .evaluate((img) => Number(getComputedStyle(img.parentElement as Element).opacity));
      expect(opacity).toBeLessThan(0.5);
      // Pressed although no button is there; the checks after the loop show that none of these
      // presses opened the view or asked for a lock.
      await coupon.locator('.coupon-qr').click();
    }
    await expect(scanView(page)).toBeHidden();
    expect(await wakeLog(page)).toEqual([]);
    // Active coupons carry no such label, and their frame keeps its colour.
    await expect(active.locator('.coupon-state')).toHaveCount(0);
    expect(await active.first().evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
      'rgb(18, 68, 122)',
    );
    expect(await inactive.first().evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
      'rgb(171, 171, 171)',
    );
    // Checked with the list back at its top: the taps above scrolled the first coupon's code under
    // the page's header, which a check of target sizes counts against the half-covered code.
    await page
      .locator('#COUPONS .coupon')
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expectAccessible(page);
  });
});
