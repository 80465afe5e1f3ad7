import type { Page } from '@playwright/test';

/** How long a page may take to settle before the wait fails with a reason. */
const SETTLE_LIMIT_MS = 20_000;

/**
 * Whether the app has settled, as plain script text so that no build step (tsx names its functions)
 * adds helpers to it before it runs in the page. `pictures` asks for the pictures in sight as well.
 */
const SETTLED = `(pictures) => {
  const active = document.querySelector('.page.active');
  const animating = document.getAnimations().some(
    (a) => (a.pending || a.playState === 'running') && a.effect?.getComputedTiming().iterations !== Infinity,
  );
  // Pictures in sight only: one further down with loading="lazy" waits for the member to scroll.
  const inSight = (img) => {
    const box = img.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const loading =
    pictures && [...(active ?? document).querySelectorAll('img')].some((img) => !img.complete && inSight(img));
  // A page of the demo server's own (the SMS outbox) has no app pages to wait for.
  const app = document.querySelector('section.page') !== null;
  return (
    document.readyState === 'complete' &&
    (active !== null || !app) &&
    document.body.getAttribute('aria-busy') !== 'true' &&
    !animating &&
    !loading
  );
}`;

/**
 * Waits until the app in `page` has settled: the document has loaded, a page is showing, no area's
 * code is still loading (the app marks the body busy meanwhile), every page transition, popup and
 * panel animation has ended (endless ones, such as a spinner, do not count) and two frames have been
 * drawn since, so that what is read next is the state that stays. With `pictures`, also until every
 * picture in sight on the page showing has loaded or failed.
 */
export async function waitSettled(page: Page, options: { pictures?: boolean } = {}): Promise<void> {
  // Checked at every frame inside the page, by an evaluation the page's script policy does not
  // govern (a polled text predicate would be run through eval, which the policy forbids).
  await page.evaluate(`new Promise((done, fail) => {
    const settled = ${SETTLED};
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
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))',
  );
}
