import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { Credentials } from './definitions';

/**
 * Phone credentials in the Keychain (iOS) and the Keystore-backed storage (Android) through
 * `@aparajita/capacitor-secure-storage`. The plain-text calls (`getItem`, `setItem`) are used so
 * that a passcode of digits comes back as the same text, never as a number or a date.
 */
export function createNativeCredentials(): Credentials {
  let plugin: Promise<SecureStoragePlugin> | undefined;
  const storage = (): Promise<SecureStoragePlugin> =>
    (plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

  return {
    async get(name) {
      try {
        return await (await storage()).getItem(name);
      } catch (cause) {
        plugin = undefined;
        reportNativeFailure(new NativePluginError('credentials', `get ${name}`, cause));
        return null;
      }
    },
    // The Keychain and the Keystore write in one call; there is nothing to do ahead.
    prepare: async () => undefined,
    async set(name, value) {
      try {
        await (await storage()).setItem(name, value);
      } catch (cause) {
        plugin = undefined;
        throw new NativePluginError('credentials', `set ${name}`, cause);
      }
    },
    async remove(name) {
      try {
        await (await storage()).removeItem(name);
      } catch (cause) {
        plugin = undefined;
        throw new NativePluginError('credentials', `remove ${name}`, cause);
      }
    },
  };
}
