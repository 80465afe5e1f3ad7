import { isNativePlatform } from '../runtime';
import type { Store } from './definitions';
import { createNativeStore } from './native';
import { createWebStore } from './web';

export type { Store } from './definitions';

/** The store of this platform: the phone's preferences in the apps, `localStorage` on the web. */
export function createStore(storage?: () => Storage): Store {
  return isNativePlatform() ? createNativeStore() : createWebStore(storage);
}
