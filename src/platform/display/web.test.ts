import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebDisplay } from './web';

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
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  setVisibility('visible');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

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
    await vi.waitFor(() => expect(fake.log).toEqual(['request screen', 'release', 'request screen']));
    await display.release();
    setVisibility('hidden');
    setVisibility('visible');
    expect(fake.log).toEqual(['request screen', 'release', 'request screen', 'release']);
  });

  it('lets go of a lock that arrives after the release', async () => {
    const fake = fakeWakeLock();
    const display = createWebDisplay(document, fake.nav);
    const holding = display.hold();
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
    const none = createWebDisplay(document, {} as Navigator);
    await expect(none.hold()).resolves.toBeUndefined();
    await expect(none.release()).resolves.toBeUndefined();
  });
});
