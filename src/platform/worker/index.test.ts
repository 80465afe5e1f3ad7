/*
 * Checks which offline worker the factory picks: the browser one, which registers a script, or the
 * phone one, which does nothing. The choice is steered through a global Capacitor object, set
 * before the factory is called because the platform is asked at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppWorker } from './index';
import { FILES, fakeWindow } from '../../test/worker';
import { settle } from '../../test/settle';

// The global outlives a test; left in place, it would decide the platform for the next one.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('the offline worker by runtime', () => {
  it('is registered in the browser build, from beside the page file, for the app’s own folder', async () => {
    const fake = fakeWindow();
    createAppWorker(FILES, fake.win).start(() => undefined);
    await vi.waitFor(() => expect(fake.registered).toEqual([['sw.js', { scope: './' }]]));
  });

  it.each([
    ['with the page loaded', true],
    ['before the page has loaded, and after its load event', false],
  ])('is never registered in the phone runtime, %s', async (_label, loaded) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    const fake = fakeWindow({ loaded });
    const onWaiting = vi.fn();
    createAppWorker(FILES, fake.win).start(onWaiting);
    fake.load();
    // The same start in the browser registers at once: give a registration its chance to land.
    await settle();
    expect(fake.registered).toEqual([]);
    expect(onWaiting).not.toHaveBeenCalled();
  });

  // The object's presence alone does not make a phone: its own answer decides.
  it('a Capacitor object of the web still registers', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    const fake = fakeWindow();
    createAppWorker(FILES, fake.win).start(() => undefined);
    await vi.waitFor(() => expect(fake.registered).toHaveLength(1));
  });
});
