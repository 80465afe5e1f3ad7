import { isNativePlatform } from '../runtime';
import type { Dialogs } from './definitions';
import { createNativeDialogs } from './native';
import { createWebDialogs } from './web';

export type { Dialogs } from './definitions';

/** The dialogs of this platform: the phone's own in the apps, in-page dialogs on the web. */
export function createDialogs(doc?: Document): Dialogs {
  return isNativePlatform() ? createNativeDialogs() : createWebDialogs(doc);
}
