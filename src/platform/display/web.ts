import type { Display } from './definitions';

/** The part of the Screen Wake Lock API the display uses. */
interface WakeLockSentinelLike extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The browser's display: a screen wake lock where the browser has one; a page cannot change the
 * brightness. The browser drops the lock when the page is hidden, so it is asked for again when the
 * page shows while the code still shows. At most one lock is asked for or held at a time, however
 * quickly the code is shown, closed, hidden and shown again: while a request is on its way no other
 * is sent, and a lock that arrives when the code no longer shows is let go at once.
 */
export function createWebDisplay(doc: Document = document, nav: Navigator = navigator): Display {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let held = false;
  let sentinel: WakeLockSentinelLike | null = null;
  /** The request on its way, if any: every hold and every return of the page waits for it. */
  let pending: Promise<void> | null = null;
  let listening = false;

  async function request(lockApi: WakeLockLike): Promise<void> {
    let lock: WakeLockSentinelLike;
    try {
      lock = await lockApi.request('screen');
    } catch (cause) {
      // Refused (a hidden page, a policy, a low battery): the code still shows, the screen may dim.
      console.warn('display: screen wake lock refused', cause);
      return;
    }
    // Released while the request ran: the lock is not wanted any more.
    if (!held) {
      await lock.release().catch(() => undefined);
      return;
    }
    sentinel = lock;
  }

  function acquire(): Promise<void> {
    if (!wakeLock) return Promise.resolve();
    if (pending) return pending;
    if (sentinel && !sentinel.released) return Promise.resolve();
    const asked = request(wakeLock).finally(() => {
      pending = null;
    });
    pending = asked;
    return asked;
  }

  function onVisibility(): void {
    if (held && doc.visibilityState === 'visible') void acquire();
  }

  return {
    async hold() {
      held = true;
      if (!wakeLock) return;
      if (!listening) {
        doc.addEventListener('visibilitychange', onVisibility);
        listening = true;
      }
      await acquire();
      // A lock the browser dropped while the request ran (the page hid as it was granted) is asked
      // for again once the page shows; nothing more is needed here.
    },
    async release() {
      held = false;
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release().catch(() => undefined);
    },
  };
}
