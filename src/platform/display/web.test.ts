/*
 * Drives the web display against two fake wake locks and a page whose visibility the tests set.
 * The first fake answers at once and logs requests and releases, which suits checks of plain
 * order; the second holds each request back until a test grants it, so holds, releases and
 * visibility changes can fall in between. Its counters show whether two locks or two waiting
 * requests ever overlapped. The displays listen on the one shared document, so visibility is set
 * back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDisplay } from './index';
import { createWebDisplay } from './web';
import { settle } from '../../test/settle';

/** A stand-in for the browser's wake lock: records requests and releases, drops locks on demand. */
function fakeWakeLock() {
  const log: string[] = [];
  const live: Array<EventTarget & { released: boolean; release(): Promise<void> }> = [];
  let refuse = false;
  const wakeLock = {
    async request(type: string) {
      log.push(`request ${type}`);
      if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const sentinel = Object.assign(new EventTarget(), {
        released: false,
        async release() {
          // A second release does nothing, so `dropAll` can go over locks that were let go earlier
          // without logging them twice.
          if (sentinel.released) return;
          sentinel.released = true;
          log.push('release');
          sentinel.dispatchEvent(new Event('release'));
        },
      });
      live.push(sentinel);
      return sentinel;
    },
  };
  return {
    log,
    nav: { wakeLock } as unknown as Navigator,
    refuse: (value: boolean) => void (refuse = value),
    /** What the browser does when the page is hidden: every lock is released by itself. */
    dropAll: () => live.forEach((s) => void s.release()),
  };
}

/** Sets the page's visibility as the browser does, and tells the page. */
function setVisibility(state: DocumentVisibilityState): void {
  // Defined on the document itself and left configurable, so that the next call can define it
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // Displays of earlier tests still listen on the document and hear this event. They send no
  // request because each test leaves its display released; a new test should do the same.
  setVisibility('visible');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A wake lock that grants each request only when the test says so (as a browser that takes its
 * time), and refuses one granted while the page is hidden. It counts the locks held at every step.
 */
function slowWakeLock() {
  // `waiting` is served oldest first. `held` is the present number of locks, while `most` and
  // `mostWaiting` keep the peaks, so a short overlap still shows after it has passed.
  const waiting: Array<{ grant(): void }> = [];
  let held = 0;
  let most = 0;
  let requests = 0;
  let mostWaiting = 0;
  const live = new Set<EventTarget & { released: boolean; release(): Promise<void> }>();
  const wakeLock = {
    request(): Promise<unknown> {
      requests += 1;
      return new Promise((resolve, reject) => {
        waiting.push({
          grant() {
            // Visibility is read at the grant, not at the request: one sent from a visible page is
            // refused if the page is hidden by then.
            if (document.visibilityState !== 'visible') {
              reject(new DOMException('hidden', 'NotAllowedError'));
              return;
            }
            const sentinel = Object.assign(new EventTarget(), {
              released: false,
              async release() {
                if (sentinel.released) return;
                sentinel.released = true;
                live.delete(sentinel);
                held -= 1;
              },
            });
            live.add(sentinel);
            held += 1;
            most = Math.max(most, held);
            resolve(sentinel);
          },
        });
        // Measured right after the push, when the queue is at its longest; a grant only shortens
        // it.
        mostWaiting = Math.max(mostWaiting, waiting.length);
      });
    },
  };
  return {
    nav: { wakeLock } as unknown as Navigator,
    /** Grants the oldest request still waiting. */
    grant: () => waiting.shift()?.grant(),
    /** The browser hides the page: it releases every lock by itself. */
    hide: () => {
      // The page turns hidden before the locks go, and the loop walks a copy because `release`
      // deletes from the set.
      setVisibility('hidden');
      for (const sentinel of [...live]) void sentinel.release();
    },
    show: () => setVisibility('visible'),
    counts: () => ({ held, most, requests, mostWaiting }),
  };
}

describe('web display on the Screen Wake Lock API', () => {
  it('takes a screen wake lock on hold and releases it on release', async () => {
    const fake = fakeWakeLock();
    const display = createWebDisplay(document, fake.nav);
    await display.hold();
    expect(fake.log).toEqual(['request screen']);
    await display.release();
    expect(fake.log).toEqual(['request screen', 'release']);
  });

  it('asks again when the page shows after the browser dropped the lock, and not after release', async () => {
    const fake = fakeWakeLock();
    const display = createWebDisplay(document, fake.nav);
    await display.hold();
    setVisibility('hidden');
    fake.dropAll();
    setVisibility('visible');
    // The event starts the new request without giving the test a promise, so the log is polled.
    await vi.waitFor(() => expect(fake.log).toEqual(['request screen', 'release', 'request screen']));
    await display.release();
    setVisibility('hidden');
    setVisibility('visible');
    // The last hide and show add no entry: after the release the display ignores the page's
    // return.
    expect(fake.log).toEqual(['request screen', 'release', 'request screen', 'release']);
  });

  it('lets go of a lock that arrives after the release', async () => {
    const fake = fakeWakeLock();
    const display = createWebDisplay(document, fake.nav);
    const holding = display.hold();
    // The request has been sent but its answer not yet taken up, so the display has no lock to
    // release here. The request itself lets the lock go when it finds the display released, and
    // the wait for `holding` covers that.
    await display.release();
    await holding;
    expect(fake.log).toEqual(['request screen', 'release']);
  });

  it('shows the code without a lock when the browser refuses one or has none', async () => {
    const fake = fakeWakeLock();
    fake.refuse(true);
    const refused = createWebDisplay(document, fake.nav);
    await expect(refused.hold()).resolves.toBeUndefined();
    await expect(refused.release()).resolves.toBeUndefined();
    expect(fake.log).toEqual(['request screen']);
    // Without `wakeLock` on the navigator, `hold` returns before it listens to the page or asks
    // for anything.
    const none = createWebDisplay(document, {} as Navigator);
    await expect(none.hold()).resolves.toBeUndefined();
    await expect(none.release()).resolves.toBeUndefined();
  });
  // `open` and `close` stand for `hold` and `release`; the other names are the slow fake's own
  // methods, which lets the loop call `fake[step]()`.
  type Step = 'open' | 'close' | 'hide' | 'show' | 'grant';
  // Two rows traced. Open, close, open, grant: the second open joins the request on its way, and
  // the display is held when the lock arrives, so one request ends in one lock. Open, hide, grant,
  // show, grant: the first grant is refused on the hidden page, which ends that request, so the
  // show sends a second and its lock is kept.
  it.each<[string, Step[], { held: number; requests: number }]>([
    ['open, close, open, then the grant', ['open', 'close', 'open', 'grant'], { held: 1, requests: 1 }],
    ['open, close, then the grant', ['open', 'close', 'grant'], { held: 0, requests: 1 }],
    [
      'open, close, open, close, then the grant',
      ['open', 'close', 'open', 'close', 'grant'],
      { held: 0, requests: 1 },
    ],
    ['open, hide, show, then the grant', ['open', 'hide', 'show', 'grant'], { held: 1, requests: 1 }],
    [
      'open, hide, show, the grant refused while hidden, then hide and show',
      ['open', 'hide', 'grant', 'show', 'grant'],
      { held: 1, requests: 2 },
    ],
    [
      'open, then show while the request is on its way',
      ['open', 'show', 'show', 'grant'],
      { held: 1, requests: 1 },
    ],
    [
      'open, hide, show, close, then the grant',
      ['open', 'hide', 'show', 'close', 'grant'],
      { held: 0, requests: 1 },
    ],
    [
      'open, the grant, hide, show, close, then the second grant',
      ['open', 'grant', 'hide', 'show', 'close', 'grant'],
      { held: 0, requests: 2 },
    ],
    [
      'open, the grant, hide, show, the second grant',
      ['open', 'grant', 'hide', 'show', 'grant'],
      { held: 1, requests: 2 },
    ],
    ['open twice, then the grant', ['open', 'open', 'grant'], { held: 1, requests: 1 }],
  ])('with a slow grant: %s', async (_label, steps, expected) => {
    const fake = slowWakeLock();
    const display = createWebDisplay(document, fake.nav);
    // Collected, not awaited in the loop: a hold waiting for its grant would block the very step
    // that grants it.
    const calls: Array<Promise<void>> = [];
    for (const step of steps) {
      if (step === 'open') calls.push(display.hold());
      else if (step === 'close') calls.push(display.release());
      else fake[step]();
      await settle();
      // Never two locks, and never a second request while one is on its way.
      expect(fake.counts().most).toBeLessThanOrEqual(1);
      expect(fake.counts().mostWaiting).toBeLessThanOrEqual(1);
    }
    // Each row ends with a grant that leaves no request waiting, so these promises resolve; a row
    // without one would hang here.
    await Promise.all(calls);
    await settle();
    expect(fake.counts()).toMatchObject(expected);
    // However it went, Close leaves no lock behind.
    await display.release();
    expect(fake.counts().held).toBe(0);
  });
  it('keeps the order of the steps while the display loads on its first use', async () => {
    const fake = slowWakeLock();
    const display = createDisplay(document, fake.nav);
    // All four calls come before the adapter has loaded. They wait for the same promise and go on
    // in call order, so the last release decides.
    const calls = [display.hold(), display.release(), display.hold(), display.release()];
    await vi.waitFor(() => expect(fake.counts().requests).toBe(1));
    fake.grant();
    await Promise.all(calls);
    await settle();
    // `most` is 1 because the lock was granted and counted before the display, already released,
    // let it go.
    expect(fake.counts()).toMatchObject({ held: 0, most: 1, mostWaiting: 1 });
  });
});
