/*
 * Checks that an address fragment is taken as a shortcut id when the object is made, and handed to
 * the listener later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShortcuts } from './web';

// The tests share one window, so its address is put back.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('web shortcuts', () => {
  it.each([
    ['/#card', 'card', '/'],
    ['/app/?x=1#card', 'card', '/app/?x=1'],
    ['/#sh%C3%B6w', 'shöw', '/'],
  ])('an address %s opens %s once and becomes %s', async (address, id, after) => {
    window.history.replaceState({ guard: true }, '', address);
    const shortcuts = createWebShortcuts(window);
    // Already changed before `onOpen` is called.
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
    // Rewriting the address must keep the existing history state.
    expect(window.history.state).toEqual({ guard: true });
    const seen: string[] = [];
    shortcuts.onOpen((opened) => seen.push(opened));
    // Delivery is deferred to a microtask, so nothing arrives during the call.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual([id]));
  });

  it('an address without a fragment opens nothing and stays', async () => {
    window.history.replaceState(null, '', '/?x=1');
    const listener = vi.fn();
    createWebShortcuts(window).onOpen(listener);
    // Lets queued microtasks run before asserting that none called the listener.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    expect(window.location.search).toBe('?x=1');
  });
});
