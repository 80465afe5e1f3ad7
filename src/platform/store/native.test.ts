/*
 * Runs the phone store against an in-memory preferences plugin that logs its calls and can be told
 * to refuse some of them by name. The tests compare three things: what the store answers at once
 * from its copy, what reaches the plugin and in which order, and how failures surface. The
 * plugin's data, log and refusals are shared by the tests and emptied before each one, while every
 * test creates its own store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePluginError } from '../errors';
import { createNativeStore, PREFERENCES_GROUP } from './native';

/**
 * vi.mock is moved above the imports, so the objects its factory uses have to be created in
 * vi.hoisted to exist by then.
 */
const prefs = vi.hoisted(() => {
  const data = new Map<string, string>();
  const calls: Array<[string, unknown]> = [];
  const fail = new Set<string>();
  // Null means "go on": the ?? in the methods below then evaluates the real answer. A refusal is a
  // rejected promise, not null, so the data stays untouched although the call is logged.
  const call = (name: string, arg?: unknown) => {
    calls.push([name, arg]);
    if (fail.has(name)) return Promise.reject(new Error(`${name} refused`));
    return null;
  };
  const Preferences = {
    configure: (o: unknown) => call('configure', o) ?? Promise.resolve(),
    keys: () => call('keys') ?? Promise.resolve({ keys: [...data.keys()] }),
    get: (o: { key: string }) => call('get', o) ?? Promise.resolve({ value: data.get(o.key) ?? null }),
    set: (o: { key: string; value: string }) =>
      call('set', o) ?? Promise.resolve(void data.set(o.key, o.value)),
    remove: (o: { key: string }) => call('remove', o) ?? Promise.resolve(void data.delete(o.key)),
  };
  return { data, calls, fail, Preferences };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.Preferences }));

beforeEach(() => {
  prefs.data.clear();
  prefs.calls.length = 0;
  prefs.fail.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native store on @capacitor/preferences', () => {
  it('loads every key under exactly its own name from the group without a prefix', async () => {
    prefs.data.set('usernamecorvela', '9000000002');
    prefs.data.set('facebook_corvela', '[]');
    const store = createNativeStore();
    await store.load();
    expect(prefs.calls).toEqual([
      ['configure', { group: PREFERENCES_GROUP }],
      ['keys', undefined],
      ['get', { key: 'usernamecorvela' }],
      ['get', { key: 'facebook_corvela' }],
    ]);
    // Pins the literal too, since the comparison above would pass with whatever value the constant
    // held.
    expect(PREFERENCES_GROUP).toBe('NativeStorage');
    expect(store.get('usernamecorvela')).toBe('9000000002');
    expect(store.get('firstname')).toBeNull();
  });

  it('reads a write at once and writes to the phone in order', async () => {
    const store = createNativeStore();
    await store.load();
    prefs.calls.length = 0;
    store.set('firstname', 'Ada');
    store.set('firstname', 'Grace');
    store.set('profiledone', 'yes');
    expect(store.get('firstname')).toBe('Grace');
    await store.flush();
    expect(prefs.calls).toEqual([
      ['set', { key: 'firstname', value: 'Ada' }],
      ['set', { key: 'firstname', value: 'Grace' }],
      ['set', { key: 'profiledone', value: 'yes' }],
    ]);
    expect(prefs.data.get('firstname')).toBe('Grace');
  });

  it('keeps a write made while loading over the older stored value', async () => {
    prefs.data.set('firstname', 'Old');
    const store = createNativeStore();
    const loading = store.load();
    // load is still waiting for the plugin here, so the copy already holds 'New' when the stored
    // values arrive, and load skips keys the copy has.
    store.set('firstname', 'New');
    await loading;
    expect(store.get('firstname')).toBe('New');
  });

  // These are the three steps of load. Even when only the reads fail, the copy stays empty,
  // because it is filled after all of them have succeeded.
  it.each(['configure', 'keys', 'get'])(
    'a failing %s: the app starts with an empty store and the failure is reported',
    async (call) => {
      prefs.data.set('usernamecorvela', '9000000002');
      prefs.fail.add(call);
      const store = createNativeStore();
      await expect(store.load()).resolves.toBeUndefined();
      expect(store.get('usernamecorvela')).toBeNull();
      expect(console.warn).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'NativePluginError', kind: 'store' }),
      );
    },
  );

  it('a failing write keeps the copy, and flush reports it once as a named error', async () => {
    const store = createNativeStore();
    await store.load();
    prefs.fail.add('set');
    store.set('firstname', 'Ada');
    expect(store.get('firstname')).toBe('Ada');
    const error = await store.flush().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativePluginError);
    expect((error as NativePluginError).operation).toBe('set firstname');
    // The first flush cleared the failure before throwing it, so a later one does not report it
    // again.
    await expect(store.flush()).resolves.toBeUndefined();
  });

  it('removes a key at once from the copy and then from the phone, in order with the writes', async () => {
    prefs.data.set('usernamecorvela', '9000000002');
    const store = createNativeStore();
    await store.load();
    prefs.calls.length = 0;
    store.set('firstname', 'Ada');
    store.remove('usernamecorvela');
    // Written and removed in one batch: if the removal overtook the write, 'Ada' would be left on
    // the phone.
    store.remove('firstname');
    expect(store.get('usernamecorvela')).toBeNull();
    await store.flush();
    expect(prefs.calls).toEqual([
      ['set', { key: 'firstname', value: 'Ada' }],
      ['remove', { key: 'usernamecorvela' }],
      ['remove', { key: 'firstname' }],
    ]);
    expect([...prefs.data.keys()]).toEqual([]);
  });
});
