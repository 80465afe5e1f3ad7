import { isNativePlatform } from '../runtime';
import type { Display } from './definitions';
import { createNativeDisplay } from './native';
import { createWebDisplay } from './web';

export type { Display } from './definitions';

/** The display of this platform: brightness and keep-awake plugins in the apps, a wake lock on the web. */
export function createDisplay(doc?: Document, nav?: Navigator): Display {
  return isNativePlatform() ? createNativeDisplay() : createWebDisplay(doc, nav);
}
