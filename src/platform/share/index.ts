import { isNativePlatform } from '../runtime';
import type { Share } from './definitions';
import { createNativeShare } from './native';
import { createWebShare } from './web';

export type { Share, ShareContent, SharedFile } from './definitions';

/** The share sheet of this platform: the phone's own in the apps, the browser's or the app's on the web. */
export function createShare(doc?: Document, nav?: Navigator): Share {
  return isNativePlatform() ? createNativeShare() : createWebShare(doc, nav);
}
