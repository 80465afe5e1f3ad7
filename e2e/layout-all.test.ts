import { SHOTS } from '../scripts/shots/index';
import { expect, settled, test } from './fixtures';
import { layoutProblems, smallTargets, useTextSettings } from './screens-hold';
import { WINDOWS } from './support/windows';

for (const w of WINDOWS) {
  test.describe(`every screen holds: ${w.name}`, () => {
    test.use(w.use);
    for (const shot of SHOTS.filter((s) => s.name !== 'demo-sms')) {
      test.describe(() => {
        if (shot.worker) test.use({ serviceWorkers: 'allow' });
        test(shot.name, async ({ page }) => {
          await useTextSettings(page, w);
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
