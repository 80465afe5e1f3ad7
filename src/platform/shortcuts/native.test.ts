/*
 * Covers the way from a tapped quick action to the app's listener. The plugin module is replaced
 * by one that records its listeners, which the tests then call by hand as the bridge would.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeShortcuts } from './native';

/**
 * Created through `vi.hoisted` because the mock factory runs before this module's ordinary
 * constants exist.
 */
const fake = vi.hoisted(() => {
  const state = { fail: false };
  const listeners: Array<{ event: string; fn: (e: { shortcutId: unknown }) => void }> = [];
  return {
    state,
    listeners,
    AppShortcuts: {
      addListener: async (event: string, fn: (e: { shortcutId: unknown }) => void) => {
        // Thrown inside an async function, so it arrives as a rejected promise, which `onOpen`
        // catches.
        if (state.fail) throw new Error('"AppShortcuts" plugin is not implemented on android');
        listeners.push({ event, fn });
        return { remove: async () => undefined };
      },
    },
  };
});
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: fake.AppShortcuts }));

beforeEach(() => {
  fake.state.fail = false;
  fake.listeners.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('native quick actions on @capawesome/capacitor-app-shortcuts', () => {
  it('passes on the id of each tapped action, the one that started the app and later ones', async () => {
    const seen: string[] = [];
    createNativeShortcuts().onOpen((id) => seen.push(id));
    // `onOpen` returns before the plugin's dynamic import has finished, so the listener has to be
    // waited for.
    await vi.waitFor(() => expect(fake.listeners).toHaveLength(1));
    expect(fake.listeners[0]?.event).toBe('click');
    // The plugin hands the kept tap of the start to the first listener, then each new one.
    fake.listeners[0]?.fn({ shortcutId: 'card' });
    // The same id twice counts as two taps; nothing filters repeats.
    fake.listeners[0]?.fn({ shortcutId: 'card' });
    // A malformed event from the bridge is no action.
    fake.listeners[0]?.fn({ shortcutId: undefined });
    expect(seen).toEqual(['card', 'card']);
  });

  it('a missing plugin is reported, and no action ever opens', async () => {
    fake.state.fail = true;
    const listener = vi.fn();
    createNativeShortcuts().onOpen(listener);
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'NativePluginError', kind: 'shortcuts', operation: 'addListener' }),
      ),
    );
    // Checked after the warning has appeared, when the failed registration is over.
    expect(listener).not.toHaveBeenCalled();
  });
});
