import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeNetwork } from './native';

/**
 * vi.mock is moved above the imports, so what its factory reads has to be hoisted with it.
 */
const fake = vi.hoisted(() => {
  const state = { connected: true, fail: false };
  const listeners: Array<(s: { connected: boolean; connectionType: string }) => void> = [];
  return {
    state,
    listeners,
    Network: {
      getStatus: async () => {
        if (state.fail) throw new Error('plugin missing');
        return { connected: state.connected, connectionType: state.connected ? 'wifi' : 'none' };
      },
      addListener: async (
        _event: string,
        fn: (s: { connected: boolean; connectionType: string }) => void,
      ) => {
        listeners.push(fn);
        return { remove: async () => undefined };
      },
    },
  };
});
vi.mock('@capacitor/network', () => ({ Network: fake.Network }));

beforeEach(() => {
  fake.state.connected = true;
  fake.state.fail = false;
  // Emptied in place, because the fake's addListener keeps pushing into this same array.
  fake.listeners.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('native network on @capacitor/network', () => {
  it.each([
    [true, true],
    [false, false],
  ])('connected %s reads as online %s', async (connected, online) => {
    fake.state.connected = connected;
    await expect(createNativeNetwork().online()).resolves.toBe(online);
  });

  it('a plugin that fails counts as online (the request then tells) and is reported', async () => {
    fake.state.fail = true;
    await expect(createNativeNetwork().online()).resolves.toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'NativePluginError', kind: 'network' }),
    );
  });

  it('passes the phone\u2019s reports of a change on', async () => {
    const seen: boolean[] = [];
    createNativeNetwork().onChange((online) => seen.push(online));
    // onChange returns before the plugin import and addListener are done, so the test waits for
    // the listener before calling it.
    await vi.waitFor(() => expect(fake.listeners).toHaveLength(1));
    fake.listeners[0]?.({ connected: false, connectionType: 'none' });
    fake.listeners[0]?.({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual([false, true]);
  });
});
