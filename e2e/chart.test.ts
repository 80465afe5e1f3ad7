/*
 * Checks the points tab's chart of the balance over time: its accessible name, its place above the
 * history buttons, when it is left out, and its colours in both themes. The tests reach the tab
 * through openPoints, which signs the member in and can first put a given answer in place of the
 * server's. Names and lists are then read through locators, while drawn measures the rendered line
 * inside the page. Without a given answer, the expected numbers rest on the history the server
 * holds for the platinum member.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { signIn } from './support/playwright-driver';

const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });
const footer = (page: Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });

/** A points answer of three dated bills and one whose date cannot be read, newest first. */
const ANSWER = {
  balance: '1500',
  earnpoints: '2000',
  burnpoints: '500',
  data: [
    { billnumber: 'CVQ/26/004217', billamount: '6500.00', billdate: '05-12-2026', earn: '650', burn: '0' },
    { billnumber: 'LUQ/26/007419', billamount: '980.00', billdate: 'pending', earn: '0', burn: '0' },
    { billnumber: 'DKC/26/005120', billamount: '1200.00', billdate: '03-11-2026', earn: '0', burn: '500' },
    { billnumber: 'CVL/26/004800', billamount: '8500.00', billdate: '01-10-2026', earn: '1350', burn: '0' },
  ],
};

/** Opens the points tab of a signed-in member, with the loyalty server's answer or `answer`. */
async function openPoints(page: Page, answer?: unknown): Promise<void> {
  // The route has to stand before sign-in, so that the first request for points already meets it.
  if (answer !== undefined) {
    await page.route('**/m/points_history_json.asp*', (route) => route.fulfill({ json: answer }));
  }
  await signIn(page, MEMBERS.platinum);
  await footer(page, 'Membership').click();
  await tab(page, 'POINTS').click();
  await expect(page.locator('#POINTS .points-buttons')).toBeVisible();
  await settled(page);
}

/** The drawn line's stroke, the chart's ground and the size of the line. */
function drawn(page: Page) {
  return page.locator('#POINTS .points-chart').evaluate((chart) => {
    const line = chart.querySelector('polyline') as SVGPolylineElement;
    const box = line.getBoundingClientRect();
    const probe = document.createElement('span');
    // Reading the custom property itself would give its written text. A throwaway element inside
    // the chart turns it into a computed colour, in the same notation as the stroke, so the two
    // strings can be compared.
    probe.style.color = 'var(--strong)';
    chart.append(probe);
    const strong = getComputedStyle(probe).color;
    probe.remove();
    return {
      stroke: getComputedStyle(line).stroke,
      strong,
      ground: getComputedStyle(chart).backgroundColor,
      points: line.points.length,
      width: box.width,
      height: box.height,
      chartWidth: chart.getBoundingClientRect().width,
    };
  });
}

test.describe('points tab: the balance over time', () => {
  test('is named by each dated bill\u2019s balance and date, and stands above the history', async ({
    page,
  }) => {
    // Only the final balance is given, so the earlier ones follow backwards: 1500 after the newest
    // bill, 1500 - 650 = 850 after the one that burned 500, and 850 + 500 = 1350 after the oldest.
    // The undated bill has no place in the name.
    await openPoints(page, ANSWER);
    const chart = page.getByRole('img', { name: /^Points balance over time/ });
    await expect(chart).toHaveAccessibleName(
      'Points balance over time: 1350 on 01-10-2026, 850 on 03-11-2026, 1500 on 05-12-2026',
    );
    // Only the first and the last date are labelled, and nothing separates them in the text.
    await expect(chart.locator('.points-chart-dates')).toHaveText('01-10-202605-12-2026');
    const chartBox = await chart.boundingBox();
    const buttonsBox = await page.locator('#POINTS .points-buttons').boundingBox();
    expect((chartBox?.y ?? 0) + (chartBox?.height ?? 0)).toBeLessThanOrEqual(buttonsBox?.y ?? 0);

    // The history lists keep every bill, the undated one too, in the answer's order.
    await page.getByRole('button', { name: /Earned Points/ }).click();
    await expect(page.locator('#purchaseHistory caption')).toHaveText([
      'EARNED POINTS 650 05-12-2026',
      'EARNED POINTS 0 pending',
      'EARNED POINTS 0 03-11-2026',
      'EARNED POINTS 1350 01-10-2026',
    ]);
    await expect(page.locator('#purchaseHistory .bill-pos')).toHaveText(['1.', '2.', '3.', '4.']);
    await expectAccessible(page);
  });

  test('fewer than two readable dates draw no chart, and the tab is as before', async ({ page }) => {
    // The first two bills are one dated and one pending, which leaves a single readable date.
    await openPoints(page, { ...ANSWER, data: ANSWER.data.slice(0, 2) });
    await expect(page.locator('#POINTS .points-circle')).toHaveText('1500');
    await expect(page.locator('#POINTS .points-chart')).toHaveCount(0);
    await expect(page.getByRole('img', { name: /^Points balance over time/ })).toHaveCount(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${colorScheme} theme`, () => {
      test.use({ colorScheme });

      test('the demo member\u2019s history is drawn across the chart in the theme\u2019s colours', async ({
        page,
      }) => {
        await openPoints(page);
        const chart = page.getByRole('img', { name: /^Points balance over time: / });
        await expect(chart).toBeVisible();
        // The newest bill's balance is the balance the tab shows.
        const balance = (await page.locator('#POINTS .points-circle').textContent()) ?? '';
        const newest = (await page.locator('#purchaseHistory .bill-date').first().textContent()) ?? '';
        // The name must end with the newest bill, so dashes and slashes in its date are escaped
        // for the pattern. The count at the end says that 12 bills are spelled out, while the line
        // still has all 64 points.
        await expect(chart).toHaveAccessibleName(
          new RegExp(`, ${balance} on ${newest.replace(/[-/]/g, '\\$&')} \\(12 of 64 bills\\)$`),
        );
        const d = await drawn(page);
        expect(d.points).toBe(64);
        expect(d.stroke).toBe(d.strong);
        expect(d.stroke).not.toBe(d.ground);
        expect(d.width).toBeGreaterThan(d.chartWidth * 0.8);
        expect(d.height).toBeGreaterThan(20);
        await expectAccessible(page);
      });
    });
  }

  test('the line keeps its colour apart between the themes', async ({ browser, baseURL }) => {
    const strokes: string[] = [];
    for (const colorScheme of ['light', 'dark'] as const) {
      // Both themes are compared within one test, so each gets a context of its own, with the base
      // address handed on for relative addresses.
      const context = await browser.newContext({ colorScheme, baseURL: baseURL ?? '' });
      const page = await context.newPage();
      await openPoints(page, ANSWER);
      strokes.push((await drawn(page)).stroke);
      await context.close();
    }
    expect(strokes[0]).not.toBe(strokes[1]);
  });
});
