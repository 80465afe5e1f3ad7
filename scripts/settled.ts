import type { Page } from '@playwright/test';

/**
 * Waits until the app in `page` has settled: the document has loaded, a page is showing, no area's
 * code is still loading (the app marks the body busy meanwhile), every page transition, popup and
 * panel animation has ended (endless ones, such as a spinner, do not count) and two frames have been
 * drawn since, so that what is read next is the state that stays. With `pictures`, also until every
 * picture of the page showing has loaded or failed.
 */
export async function waitSettled(page: Page, options: { pictures?: boolean } = {}): Promise<void> {
  await page.waitForFunction(
    (pictures) => {
      const active = document.querySelector('.page.active');
      const animating = document
        .getAnimations()
        .some(
          (a) =>
            (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity,
        );
      // Pictures in sight only: one further down with loading="lazy" waits for the member to scroll.
      const inSight = (img: HTMLImageElement): boolean => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      };
      const loading =
        pictures &&
        active !== null &&
        [...active.querySelectorAll('img')].some((img) => !img.complete && inSight(img));
      return (
        document.readyState === 'complete' &&
        active !== null &&
        document.body.getAttribute('aria-busy') !== 'true' &&
        !animating &&
        !loading
      );
    },
    options.pictures ?? false,
    { polling: 'raf' },
  );
  await nextFrames(page);
}

/** Waits until the page has drawn two more frames (the work a change queued has been laid out and painted). */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
