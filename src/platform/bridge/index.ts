import { isNativePlatform } from '../runtime';
import type { Bridge } from './definitions';
import { createNativeBridge, type NativeBridgeOptions } from './native';
import { createWebBridge } from './web';

export type { Bridge } from './definitions';

/** The bridge of this platform: the phone's back button and system in the apps, history on the web. */
export function createBridge(options: NativeBridgeOptions, win?: Window): Bridge {
  return isNativePlatform() ? createNativeBridge(options, win) : createWebBridge(win);
}
