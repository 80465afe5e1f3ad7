/*
 * Checks how a fragment becomes an id and how the browser's shortcuts take it off the address,
 * using the test environment's real window and history. The fragment is read while the shortcuts
 * are being made, so each test sets the address before calling `createWebShortcuts`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fragmentId } from './definitions';
import { createWebShortcuts } from './web';

// Puts the address back, so that no fragment or query reaches the next test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the id of an address fragment', () => {
  // A lone `%` and a cut-off sequence such as `%C3` make decoding throw, which gives null. `%00`
  // decodes to one character, so it is not empty and is kept.
  it.each([
    ['#card', 'card'],
    ['#coupons', 'coupons'],
    ['#menu-corvela', 'menu-corvela'],
    ['#sh%C3%B6w', 'shöw'],
    ['#coupons?from=sms', 'coupons?from=sms'],
    ['#', null],
    ['', null],
    ['#%', null],
    ['#100%', null],
    ['#%E0%A4%A', null],
    ['#%C3', null],
    ['#%00', '\u0000'],
  ])('%j is %j', (hash, id) => {
    expect(fragmentId(hash)).toBe(id);
  });
});

describe('web shortcuts', () => {
  // First: each shortcuts made later in this file listens to the same window.
  it('a fragment followed while the app is open opens its id, and leaves the address', () => {
    window.history.replaceState(null, '', '/?x=1');
    const seen: string[] = [];
    createWebShortcuts(window).onOpen((id) => seen.push(id));
    for (const hash of ['#coupons', '#100%', '#offers']) {
      window.history.replaceState(null, '', `/?x=1${hash}`);
      // `replaceState` changes the address without firing `hashchange`, so the event is sent by
      // hand.
      window.dispatchEvent(new HashChangeEvent('hashchange'));
      expect(window.location.search + window.location.hash).toBe('?x=1');
    }
    // A hashchange whose fragment is gone already (its own removal) opens nothing.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    // `#100%` is missing here although the loop saw it leave the address: the fragment is removed
    // whether or not it decodes.
    expect(seen).toEqual(['coupons', 'offers']);
  });

  it.each([
    ['/#card', 'card', '/'],
    ['/app/?x=1#card', 'card', '/app/?x=1'],
    ['/?utm_source=sms#coupons', 'coupons', '/?utm_source=sms'],
    ['/#sh%C3%B6w', 'shöw', '/'],
  ])('an address %s opens %s once and becomes %s', async (address, id, after) => {
    window.history.replaceState({ guard: true }, '', address);
    const shortcuts = createWebShortcuts(window);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
    // The entry's state must survive the rewriting of the address, as other code may keep its own
    // marks there.
    expect(window.history.state).toEqual({ guard: true });
    // The start knows its screen before anything listens, and a later link does not change it.
    expect(shortcuts.opening()).toBe(id);
    const seen: string[] = [];
    shortcuts.onOpen((opened) => seen.push(opened));
    // The first id is delivered in a microtask, so nothing has arrived when `onOpen` returns.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([id]));
  });

  it.each(['/?x=1', '/?x=1#100%', '/?x=1#%'])(
    'an address %s opens nothing and starts as usual, with its fragment gone',
    async (address) => {
      window.history.replaceState(null, '', address);
      const listener = vi.fn();
      const shortcuts = createWebShortcuts(window);
      expect(shortcuts.opening()).toBeNull();
      expect(() => shortcuts.onOpen(listener)).not.toThrow();
      // Lets queued microtasks run, since a wrong call would come only after `onOpen` has
      // returned.
      await Promise.resolve();
      await Promise.resolve();
      expect(listener).not.toHaveBeenCalled();
      expect(window.location.search + window.location.hash).toBe('?x=1');
    },
  );
});
