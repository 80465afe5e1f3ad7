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
 * page shows while the code still shows.
 */
export function createWebDisplay(doc: Document = document, nav: Navigator = navigator): Display {
  const wakeLock = (nav as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
  let held = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let listening = false;

  async function acquire(): Promise<void> {
    if (!wakeLock || (sentinel && !sentinel.released)) return;
    let lock: WakeLockSentinelLike;
    try {
      lock = await wakeLock.request('screen');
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
    },
    async release() {
      held = false;
      const lock = sentinel;
      sentinel = null;
      if (lock && !lock.released) await lock.release().catch(() => undefined);
    },
  };
}
