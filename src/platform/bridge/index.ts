import { isNativePlatform } from '../runtime';
import type { Bridge } from './definitions';
import { createNativeBridge } from './native';
import { createWebBridge } from './web';

export type { Bridge } from './definitions';

/** The bridge of this platform: the phone's back button and system in the apps, history on the web. */
export function createBridge(win?: Window): Bridge {
  return isNativePlatform() ? createNativeBridge(win) : createWebBridge(win);
}
