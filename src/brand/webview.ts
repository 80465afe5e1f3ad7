import { CONTENT_HOST } from '../core/config';
import { platform } from '../core/services';
import { httpUrl } from '../core/urls';
import type { InAppBrowserOptions } from '../platform/browser';

/**
 * The in-app browser's look: over the app in a window of its own, the accent colour on the status
 * bar and toolbar, a toolbar 78 high with no title, the back-arrow picture as the close button at
 * the left (15 px in), a share button at the right, the phone's back button closing it, and no
 * pictures for back and forward inside the page.
 */
export const WEBVIEW_OPTIONS: InAppBrowserOptions = {
  presentation: 'overlay',
  toolbarColor: '#C4DF9B',
  statusBarColor: '#C4DF9B',
  toolbarHeight: 78,
  title: '',
  showTitle: false,
  showUrl: false,
  closeButtonPosition: 'left',
  closeButtonMargin: 15,
  closeButtonImage: 'img/leftMenu_back.png',
  closeButtonPressedImage: 'img/leftMenu_back.png',
  shareButton: true,
  shareButtonPosition: 'right',
  hardwareBackCloses: true,
  navigationButtons: false,
};

/** Writes the in-app browser's error and warning messages to the debug log. */
function logBrowserMessage(level: 'error' | 'warning', message: string): void {
  if (level === 'error') console.error(`[in-app browser] ${message}`);
  else console.warn(`[in-app browser] ${message}`);
}

/** Opens an `http:`/`https:` address in the in-app browser over the app; any other scheme does nothing. */
export function openInWebView(url: string): void {
  const safe = httpUrl(url);
  if (safe) void platform.browser.open(safe, WEBVIEW_OPTIONS, { onMessage: logBrowserMessage });
}

/** Opens a video or picture address in the in-app browser. */
export function playvideo(url: string): void {
  openInWebView(url);
}

/**
 * Hands a document address to the phone's system browser, outside the app. A relative address is a
 * path on the brand-content host; any scheme but `http:`/`https:` does nothing.
 */
export function showPdf(url: string): void {
  const safe = httpUrl(url, CONTENT_HOST);
  if (safe) platform.bridge.openExternal(safe);
}
