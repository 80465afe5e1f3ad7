import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { pinDemoToday } from '../server/demo-today';
import { expect, expectAccessible, localDay, MEMBERS, pinToday, settled, test } from './fixtures';
import { signIn } from './support/playwright-driver';

const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });
const footer = (page: Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });
/**
 * Finds a coupon by the code it shows, so a test does not depend on the order of the list.
 */
const couponOf = (page: Page, code: string) =>
  page.locator('#COUPONS .coupon').filter({ has: page.locator('.coupon-code', { hasText: code }) });
/** A moment of the phone's own clock. */
const local = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min);

/**
 * The Platinum member's coupons tab (`count` coupons) on the phone's date `now`, which is the demo
 * server's today too.
 */
async function openCoupons(page: Page, server: FastifyInstance, now: Date, count = 5): Promise<void> {
  await pinToday(page, server, now);
  await signIn(page, MEMBERS.platinum);
  await footer(page, 'Membership').click();
  await tab(page, 'COUPONS').click();
  await expect(page.locator('#COUPONS .coupon')).toHaveCount(count);
  await settled(page);
}

/** The day the demo's coupons below end from: its Platinum member's coupons as that day gives them. */
const COUPONS_DAY = local(2026, 7, 28);
const LU = 'BWC-LU-8R5K1T'; // Active, Valid Till : 31-Jul-2026 (three days on)
const PL = 'BWC-PL-2X7Q4M'; // Active, Valid Till : 30-Sep-2026

/**
 * Answers the coupons as the demo server gave them on `COUPONS_DAY`, whatever day the phone and the
 * server stand at: how the same coupons read as the days go by.
 */
async function couponsOfThatDay(page: Page, server: FastifyInstance): Promise<void> {
  pinDemoToday(server.ctx, localDay(COUPONS_DAY));
  const answer = (
    await server.inject({ url: `/m/cpns_history_json.asp?mno=${MEMBERS.platinum}` })
  ).json() as unknown;
  await page.route('**/m/cpns_history_json.asp*', (route) => route.fulfill({ json: answer }));
}

test.describe('coupons that tell their dates', () => {
  for (const [now, luLabel, plLabel] of [
    [local(2026, 7, 20), null, null],
    [local(2026, 7, 24), 'Expires in 7 days', null],
    [local(2026, 7, 28), 'Expires in 3 days', null],
    [local(2026, 7, 30, 23, 59), 'Expires tomorrow', null],
    [local(2026, 7, 31, 0, 0), 'Expires today', null],
    [local(2026, 8, 1, 0, 0), 'Expired', null],
    [local(2026, 9, 23), 'Expired', 'Expires in 7 days'],
    [local(2026, 12, 25), 'Expired', 'Expired'],
  ] as const) {
    test(`on ${now.toString().slice(4, 21)}: ${LU} ${String(luLabel)}, ${PL} ${String(plLabel)}`, async ({
      page,
      server,
    }) => {
      await couponsOfThatDay(page, server);
      await openCoupons(page, server, now);
      for (const [code, label] of [
        [LU, luLabel],
        [PL, plLabel],
      ] as const) {
        const coupon = couponOf(page, code);
        // The status, its frame and its texts stay as the answer gives them.
        await expect(coupon).toHaveClass(/coupon-active/);
        await expect(coupon.locator('.coupon-valid')).toHaveText(/^Valid Till : \d\d-\w{3}-2026$/);
        const expiry = coupon.locator('.coupon-head .coupon-expiry');
        if (label === null) await expect(expiry).toHaveCount(0);
        else await expect(expiry).toHaveText(label);
        const ended = label === 'Expired';
        await expect(coupon.getByRole('button', { name: 'Show coupon code to scan' })).toHaveCount(
          ended ? 0 : 1,
        );
        await expect(coupon.getByRole('button', { name: 'Add to calendar' })).toHaveCount(ended ? 0 : 1);
        if (ended) {
          const opacity = await coupon
            .locator('.coupon-qr')
            .evaluate((img) => Number(getComputedStyle(img.parentElement as Element).opacity));
          expect(opacity).toBeLessThan(0.5);
        }
      }
      // The inactive coupons carry no date label, whatever their date.
      await expect(page.locator('#COUPONS .coupon-inactive .coupon-expiry')).toHaveCount(0);
      await expect(page.locator('#COUPONS .coupon-inactive .coupon-state')).toHaveText(
        Array(3).fill('Inactive'),
      );
    });
  }

  test('a label keeps one line with its code, and the page is accessible in both themes', async ({
    page,
    server,
  }) => {
    await openCoupons(page, server, COUPONS_DAY);
    const coupon = couponOf(page, LU);
    const code = await coupon.locator('.coupon-code').boundingBox();
    const label = await coupon.locator('.coupon-expiry').boundingBox();
    expect(code && label).toBeTruthy();
    if (code && label) {
      // Side by side: the label's middle lies within the code's line.
      expect(label.x).toBeGreaterThan(code.x + code.width - 1);
      expect(label.y + label.height / 2).toBeGreaterThan(code.y);
      expect(label.y + label.height / 2).toBeLessThan(code.y + code.height);
    }
    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await settled(page);
    await expectAccessible(page);
  });

  test('the browser has no reminder switch: no page can plan a notification', async ({ page, server }) => {
    await openCoupons(page, server, COUPONS_DAY);
    await expect(page.getByRole('switch', { name: 'Remind me before coupons expire' })).toHaveCount(0);
    await expect(page.locator('#coupon-reminders')).toBeHidden();
  });

  test('"Add to calendar" downloads an all-day event on the last day', async ({ page, server }) => {
    await openCoupons(page, server, COUPONS_DAY);
    const downloading = page.waitForEvent('download');
    await couponOf(page, LU).getByRole('button', { name: 'Add to calendar' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(new RegExp(`^brimwell-coupon-${LU}-[0-9a-f]{16}\\.ics$`));
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // Long lines come folded (CRLF and a blank); unfolded they are the event's fields.
    const lines = Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '').split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VEVENT',
        'DTSTART;VALUE=DATE:20260731',
        'DTEND;VALUE=DATE:20260801',
        'SUMMARY:Brimwell Club coupon ends: A bottle of house wine with dinner at Lunetto',
        `DESCRIPTION:Coupon code: ${LU}\\nValid till: 31-Jul-2026`,
        'END:VCALENDAR',
      ]),
    );
    // The coupons tab stays as it was.
    await expect(page.locator('#COUPONS')).toBeVisible();
  });
});

test.describe('the home line on coupons ending this week', () => {
  test('tells of the coupon from the kept coupons, at the next start too, and opens the coupons tab', async ({
    page,
    server,
    returningMember,
  }) => {
    await openCoupons(page, server, COUPONS_DAY);
    await footer(page, 'Home').click();
    const line = page.locator('#homepage #coupon-expiry');
    await expect(line).toBeVisible();
    await expect(line).toHaveText('1 coupon expires in 3 days');
    await expectAccessible(page);
    // The next start shows it from the kept copy, before the coupons are fetched again.
    await returningMember(MEMBERS.platinum);
    await expect(line).toHaveText('1 coupon expires in 3 days');
    await line.click();
    await expect(page.locator('#tavrinpg.active #COUPONS')).toBeVisible();
    await expect(page.locator('#navBdr_coupon')).toBeVisible();
  });

  test('counts the coupons ending this week, and is gone once none is near', async ({ page, server }) => {
    await page.route('**/m/cpns_history_json.asp*', (route) =>
      route.fulfill({
        json: {
          data: [
            { couponcode: 'BWC-A', couponstatus: 'Active', validtill: '29-07-2026', offername: 'Dessert' },
            { couponcode: 'BWC-B', couponstatus: 'Active', validtill: '2026-08-02', offername: 'Wine' },
            { couponcode: 'BWC-C', couponstatus: 'Redeemed', validtill: '29/07/2026', offername: 'Cake' },
          ],
        },
      }),
    );
    await openCoupons(page, server, local(2026, 7, 28), 3);
    await footer(page, 'Home').click();
    const line = page.locator('#homepage #coupon-expiry');
    await expect(line).toHaveText('2 coupons expire this week');
    // A week later both have ended: home shows no line.
    await pinToday(page, server, local(2026, 8, 4));
    await footer(page, 'Membership').click();
    await footer(page, 'Home').click();
    await expect(line).toBeHidden();
  });

  test('goes at sign-out', async ({ page, server }) => {
    await openCoupons(page, server, COUPONS_DAY);
    await footer(page, 'Home').click();
    const line = page.locator('#homepage #coupon-expiry');
    await expect(line).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#slidepage.active')).toBeVisible();
    await expect(line).toBeHidden();
  });
});

test.describe("the demo's coupons on the calendar's own today", () => {
  // Neither the phone's clock nor the server's day is fixed: whenever the tests run, the demo has
  // a coupon about to end.
  test('the Platinum member has a running coupon ending in three days, on the home line too', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.platinum);
    await footer(page, 'Membership').click();
    await tab(page, 'COUPONS').click();
    await expect(couponOf(page, LU).locator('.coupon-expiry')).toHaveText('Expires in 3 days');
    await expect(couponOf(page, PL).locator('.coupon-expiry')).toHaveCount(0);
    await expect(couponOf(page, PL).getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    await footer(page, 'Home').click();
    await expect(page.locator('#homepage #coupon-expiry')).toHaveText('1 coupon expires in 3 days');
  });
});
