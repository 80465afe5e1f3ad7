/**
 * The one meaning of "settled" for every browser run of the app: the browser tests, the WebKit
 * suite, the screenshots and the benchmark all wait for it before they read, judge or time a screen.
 */
import type { Page } from '@playwright/test';

/** How long a page may take to settle before the wait fails with a reason. */
const SETTLE_LIMIT_MS = 20_000;

/**
 * Whether the app in this document has settled; runs in the page. The document has loaded, a page
 * is showing, no area's code is still loading (the app marks the body busy meanwhile), the fonts
 * are in, and no page transition, popup or panel animation is running (endless ones, such as a
 * spinner, do not count). With `pictures`, every picture in sight on the page showing has also
 * loaded or failed (one further down with loading="lazy" waits for the member to scroll).
 *
 * It holds no named inner function, so that no build step (tsx names functions) adds a helper
 * call to its text before the page runs it.
 */
export function isSettled(pictures: boolean): boolean {
  const active = document.querySelector('.page.active');
  // A page of the demo server's own (the SMS outbox) has no app pages to wait for.
  const app = document.querySelector('section.page') !== null;
  return (
    document.readyState === 'complete' &&
    (active !== null || !app) &&
    document.body.getAttribute('aria-busy') !== 'true' &&
    document.fonts.status === 'loaded' &&
    !document
      .getAnimations()
      .some(
        (a) =>
          (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity,
      ) &&
    !(
      pictures &&
      [...(active ?? document).querySelectorAll('img')].some((img) => {
        const box = img.getBoundingClientRect();
        const inSight = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return inSight && !img.complete;
      })
    )
  );
}

/** Resolves after the page has drawn two more frames; runs in the page. */
function twoFrames(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

/**
 * Waits until the app in `page` has settled (see `isSettled`; `pictures` adds the pictures in
 * sight) and two frames have been drawn since, so that what is read next is the state that stays.
 */
export async function settled(page: Page, options: { pictures?: boolean } = {}): Promise<void> {
  // Checked at every frame inside the page, by an evaluation the page's script policy does not
  // govern (a polled text predicate would be run through eval, which the policy forbids).
  await page.evaluate(`new Promise((done, fail) => {
    const settled = ${isSettled.toString()};
    const until = Date.now() + ${SETTLE_LIMIT_MS};
    const check = () => {
      if (settled(${JSON.stringify(options.pictures ?? false)})) done();
      else if (Date.now() > until) fail(new Error('the page did not settle within ${SETTLE_LIMIT_MS / 1000} s'));
      else requestAnimationFrame(check);
    };
    check();
  })`);
  await nextFrames(page);
}

/** Waits until the page has drawn two more frames (the work a change queued has been laid out and painted). */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(`(${twoFrames.toString()})()`);
}
