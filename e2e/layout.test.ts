import { expect, expectAccessible, settled, test } from './fixtures';
import { doubleTextSize, layoutProblems, smallTargets, MEMBER_SCREENS } from './screens-hold';

/**
 * The windows and text sizes a member's phone or browser may give the app. A 1280 px wide desktop
 * window at 400 % zoom lays pages out in 320 by 256 CSS pixels (a 1280 by 1024 window) with four
 * device pixels to each: that is what the browser reports at that zoom, so it is emulated as such a
 * window rather than as a phone (no touch, no mobile viewport rules).
 */
const CONDITIONS = [
  {
    name: '200 % text',
    use: { viewport: { width: 390, height: 844 } },
    largeText: true,
  },
  {
    name: '1280 px window at 400 % zoom',
    use: { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4, isMobile: false, hasTouch: false },
    largeText: false,
  },
  {
    name: 'small phone 320x568',
    use: { viewport: { width: 320, height: 568 } },
    largeText: false,
  },
  {
    name: 'landscape 844x390',
    use: { viewport: { width: 844, height: 390 } },
    largeText: false,
  },
] as const;

for (const condition of CONDITIONS) {
  test.describe(`screens hold: ${condition.name}`, () => {
    test.use(condition.use);

    for (const screen of MEMBER_SCREENS) {
      test(`${screen.name}: whole, uncut, uncovered and accessible`, async ({ page }) => {
        if (condition.largeText) await doubleTextSize(page);
        await screen.reach(page);
        if (condition.largeText) {
          const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
          expect(rootSize).toBe('32px');
        }
        await settled(page, { pictures: true });
        expect(await layoutProblems(page)).toEqual([]);
        expect(await smallTargets(page)).toEqual([]);
        await expectAccessible(page);
      });
    }
  });
}

test.describe('labels follow the text size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('at 200 % text the footer and tab labels are at least 1.5 times their size, the footer on the screen', async ({
    page,
  }) => {
    await MEMBER_SCREENS.find((s) => s.name === 'card')!.reach(page);
    await settled(page, { pictures: true });
    const sizes = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll('.page.active .ftr-label, .page.active .tabbar:not([hidden]) .tab'),
        ].map((el) => [el.textContent?.trim() ?? '', parseFloat(getComputedStyle(el).fontSize)] as const),
      );
    const before = await sizes();
    expect(before.length).toBe(9);

    await doubleTextSize(page);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    await settled(page, { pictures: true });
    const after = await sizes();
    expect(after.map(([label]) => label)).toEqual(before.map(([label]) => label));
    for (const [i, [label, size]] of after.entries())
      expect(size, `${label}: ${before[i]![1]} px, then ${size} px`).toBeGreaterThanOrEqual(
        before[i]![1] * 1.5,
      );
    expect(await layoutProblems(page)).toEqual([]);
  });
});
