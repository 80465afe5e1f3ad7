import { isNativePlatform } from '../runtime';
import type { Shortcuts } from './definitions';
import { createNativeShortcuts } from './native';
import { createWebShortcuts } from './web';

export type { Shortcuts } from './definitions';

/** The quick actions of this platform: the phone's home-screen actions, or a web app's shortcuts. */
export function createShortcuts(win?: Window): Shortcuts {
  return isNativePlatform() ? createNativeShortcuts() : createWebShortcuts(win);
}
