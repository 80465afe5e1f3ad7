import type { PreferencesPlugin } from '@capacitor/preferences';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { Store } from './definitions';

/**
 * The preferences group whose keys stand under exactly their own names: on iOS the standard user
 * defaults without a prefix, on Android the shared preferences file "NativeStorage". (The plugin's
 * default group, "CapacitorStorage", would prefix every key on iOS.) `clear()` of this group would
 * reach other keys of the app, so the store never calls it.
 */
export const PREFERENCES_GROUP = 'NativeStorage';

/**
 * The phone store on `@capacitor/preferences`. `load` reads every key into a copy; reads come from
 * the copy and writes reach the phone in the order they were made.
 */
export function createNativeStore(): Store {
  const copy = new Map<string, string>();
  let plugin: Promise<PreferencesPlugin> | undefined;
  let writes: Promise<void> = Promise.resolve();
  let failure: NativePluginError | undefined;

  const preferences = (): Promise<PreferencesPlugin> =>
    (plugin ??= import('@capacitor/preferences').then(async ({ Preferences }) => {
      await Preferences.configure({ group: PREFERENCES_GROUP });
      return Preferences;
    }));

  return {
    keeps: () => true,
    async load() {
      try {
        const p = await preferences();
        const { keys } = await p.keys();
        const values = await Promise.all(keys.map((key) => p.get({ key })));
        keys.forEach((key, i) => {
          const value = values[i]?.value;
          if (typeof value === 'string' && !copy.has(key)) copy.set(key, value);
        });
      } catch (cause) {
        // The app still starts, as on a first start; nothing stored is overwritten by the failure.
        plugin = undefined;
        reportNativeFailure(new NativePluginError('store', 'load', cause));
      }
    },
    get: (key) => copy.get(key) ?? null,
    set(key, value) {
      copy.set(key, value);
      writes = writes.then(async () => {
        try {
          await (await preferences()).set({ key, value });
        } catch (cause) {
          plugin = undefined;
          failure ??= new NativePluginError('store', `set ${key}`, cause);
        }
      });
    },
    remove(key) {
      copy.delete(key);
      writes = writes.then(async () => {
        try {
          await (await preferences()).remove({ key });
        } catch (cause) {
          plugin = undefined;
          failure ??= new NativePluginError('store', `remove ${key}`, cause);
        }
      });
    },
    async flush() {
      await writes;
      const failed = failure;
      failure = undefined;
      if (failed) throw failed;
    },
  };
}
