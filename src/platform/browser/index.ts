import { isNativePlatform } from '../runtime';
import type { InAppBrowser } from './definitions';
import { createNativeBrowser } from './native';
import { createWebBrowser } from './web';

export type { InAppBrowser, InAppBrowserOptions } from './definitions';

/** The in-app browser of this platform: a window over the app on the phone, a new tab on the web. */
export function createBrowser(win?: Window): InAppBrowser {
  return isNativePlatform() ? createNativeBrowser() : createWebBrowser(win);
}
