/*
 * Runs the phone credentials against an in-memory fake of the secure storage plugin, checking both
 * the calls that reach the plugin and what the caller gets back. The fake's data, call log and
 * failure switch are shared by the tests and reset before each one, while every test makes its own
 * credentials object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePluginError } from '../errors';
import { createNativeCredentials } from './native';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const secure = vi.hoisted(() => {
  const data = new Map<string, string>();
  const calls: Array<[string, ...unknown[]]> = [];
  const state = { failing: false };
  // Logs the call before it may throw, so a failing write still shows in `calls` but never reaches
  // `data`.
  const guard = (...call: [string, ...unknown[]]) => {
    calls.push(call);
    if (state.failing) throw new Error('Keychain unavailable');
  };
  const SecureStorage = {
    getItem: async (key: string) => (guard('getItem', key), data.get(key) ?? null),
    setItem: async (key: string, value: string) => (guard('setItem', key, value), void data.set(key, value)),
  };
  return { data, calls, state, SecureStorage };
});
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure.SecureStorage }));

beforeEach(() => {
  secure.data.clear();
  // Emptied in place, since `guard` keeps pushing to this same array.
  secure.calls.length = 0;
  secure.state.failing = false;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native credentials on the secure storage plugin', () => {
  it.each([
    [
      'set stores the passcode as text',
      (c: ReturnType<typeof createNativeCredentials>) => c.set('passwordcorvela', '024680'),
      [['setItem', 'passwordcorvela', '024680']],
      undefined,
    ],
    [
      'get reads it back as the same text',
      async (c: ReturnType<typeof createNativeCredentials>) => (
        await c.set('passwordcorvela', '024680'),
        c.get('passwordcorvela')
      ),
      [
        ['setItem', 'passwordcorvela', '024680'],
        ['getItem', 'passwordcorvela'],
      ],
      '024680',
    ],
    [
      'get of a name never stored',
      (c: ReturnType<typeof createNativeCredentials>) => c.get('passwordcorvela'),
      [['getItem', 'passwordcorvela']],
      null,
    ],
  ])('%s', async (_label, run, calls, result) => {
    // `toBe` keeps undefined, the result of a write, apart from null, the answer for a name never
    // stored.
    await expect(run(createNativeCredentials())).resolves.toBe(result);
    expect(secure.calls).toEqual(calls);
  });

  it('a failing read gives null (no remembered passcode) and is reported', async () => {
    secure.state.failing = true;
    await expect(createNativeCredentials().get('passwordcorvela')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'NativePluginError', kind: 'credentials' }),
    );
  });

  it('a failing write rejects with a named error and never falls back to another storage', async () => {
    secure.state.failing = true;
    // The rejection is caught as a value so that several checks can look at it; a write that
    // succeeded would leave undefined here and fail the instance check.
    const error = await createNativeCredentials()
      .set('passwordcorvela', '024680')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativePluginError);
    // The passcode must stay out of the error's text, which may end up in a log.
    expect(String(error)).not.toContain('024680');
    expect(secure.data.size).toBe(0);
  });
});
