/*
 * Checks that member screens keep their layout in the windows of WINDOWS after the first, and that
 * footer and tab labels grow with the text size. The first part makes one test for each pair of
 * window and screen: text settings, then the screen, then the layout, target and accessibility
 * checks once the page has settled. The second part measures one page before and after doubling
 * its text.
 */
import { expect, expectAccessible, settled, test } from './fixtures';
import { doubleTextSize, layoutProblems, smallTargets, useTextSettings } from './screens-hold';
import { MEMBER_SCREENS } from './support/screens';
import { PHONE, WINDOWS } from './support/windows';

// Every window but the plain phone, which layout-all.test.ts judges over every screen.
for (const condition of WINDOWS.slice(1)) {
  test.describe(`screens hold: ${condition.name}`, () => {
    test.use(condition.use);

    for (const screen of MEMBER_SCREENS) {
      test(`${screen.name}: whole, uncut, uncovered and accessible`, async ({ page }) => {
        await useTextSettings(page, condition);
        await screen.reach(page);
        // Proves the setting took hold before the layout is judged: 32px is twice the usual 16px
        // root size.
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
  test.use({ viewport: PHONE });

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
    // A selector that matched nothing would let the loop below pass without comparing a label, so
    // the count is pinned.
    expect(before.length).toBe(9);

    await doubleTextSize(page);
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    await settled(page, { pictures: true });
    const after = await sizes();
    // Sizes are compared by index, which is sound only while both lists hold the same labels in
    // the same order. A label of 12 px, for example, must reach 18 px.
    expect(after.map(([label]) => label)).toEqual(before.map(([label]) => label));
    for (const [i, [label, size]] of after.entries())
      expect(size, `${label}: ${before[i]![1]} px, then ${size} px`).toBeGreaterThanOrEqual(
        before[i]![1] * 1.5,
      );
    expect(await layoutProblems(page)).toEqual([]);
  });
});
