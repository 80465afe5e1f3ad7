import { SHOTS } from '../scripts/shots/index';
import { expect, settled, test } from './fixtures';
import { doubleTextSize, layoutProblems, smallTargets } from './screens-hold';

/** The windows of the member screens' table (see layout.test.ts), here over every screen of the app. */
const WINDOWS = [
  { name: 'phone 390x844', use: { viewport: { width: 390, height: 844 } }, largeText: false },
  { name: '200 % text', use: { viewport: { width: 390, height: 844 } }, largeText: true },
  {
    name: '1280 px window at 400 % zoom',
    use: { viewport: { width: 320, height: 256 }, deviceScaleFactor: 4, isMobile: false, hasTouch: false },
    largeText: false,
  },
  { name: 'small phone 320x568', use: { viewport: { width: 320, height: 568 } }, largeText: false },
  { name: 'landscape 844x390', use: { viewport: { width: 844, height: 390 } }, largeText: false },
] as const;

for (const w of WINDOWS) {
  test.describe(`every screen holds: ${w.name}`, () => {
    test.use(w.use);
    for (const shot of SHOTS.filter((s) => s.name !== 'demo-sms')) {
      test.describe(() => {
        if (shot.worker) test.use({ serviceWorkers: 'allow' });
        test(shot.name, async ({ page }) => {
          if (w.largeText) await doubleTextSize(page);
          // Each screen is reached once all its pictures are in; in a small window the ones below the
          // fold would wait for a scroll, so here every picture loads at once.
          await page.addInitScript(() => {
            new MutationObserver(() => {
              for (const img of document.querySelectorAll('img[loading="lazy"]'))
                img.setAttribute('loading', 'eager');
            }).observe(document, {
              childList: true,
              subtree: true,
              attributes: true,
              attributeFilter: ['loading'],
            });
          });
          await page.goto('./');
          await shot.reach(page);
          await settled(page, { pictures: true });
          expect(await layoutProblems(page)).toEqual([]);
          expect(await smallTargets(page)).toEqual([]);
        });
      });
    }
  });
}
