import { isNativePlatform } from '../runtime';
import type { Credentials } from './definitions';
import { createNativeCredentials } from './native';
import { createWebCredentials } from './web';

export type { Credentials } from './definitions';

/** The protected storage of this platform: Keychain or Keystore in the apps, sealed AES-GCM on the web. */
export function createCredentials(factory?: IDBFactory, subtle?: SubtleCrypto): Credentials {
  return isNativePlatform() ? createNativeCredentials() : createWebCredentials(factory, subtle);
}
