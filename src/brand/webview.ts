import { httpUrl } from '../core/urls';
import { platform } from '../core/services';

/** Opens an `http:`/`https:` address in the in-app browser over the app; any other scheme does nothing. */
export function openInWebView(url: string): void {
  const safe = httpUrl(url);
  if (safe) void platform.browser.open(safe);
}

/** Opens a video or picture address in the in-app browser. */
export function playvideo(url: string): void {
  openInWebView(url);
}
