import { isNativePlatform } from '../runtime';
import type { Shortcuts } from './definitions';
import { createNativeShortcuts } from './native';
import { createWebShortcuts } from './web';

export type { Shortcuts } from './definitions';

/**
 * The quick actions and links of this platform: the phone's home-screen actions and links to the
 * app's web address `appWeb`, or a web app's shortcuts and its own address's fragments.
 */
export function createShortcuts(appWeb: string, win?: Window): Shortcuts {
  return isNativePlatform() ? createNativeShortcuts(appWeb) : createWebShortcuts(win);
}
