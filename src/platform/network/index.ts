import { isNativePlatform } from '../runtime';
import type { Network } from './definitions';
import { createNativeNetwork } from './native';
import { createWebNetwork } from './web';

export type { Network } from './definitions';

/** The network state of this platform: the phone's connectivity in the apps, the browser's on the web. */
export function createNetwork(win?: Window): Network {
  return isNativePlatform() ? createNativeNetwork() : createWebNetwork(win);
}
