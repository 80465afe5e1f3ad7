import {
  ANDROID_PACKAGE,
  brandname,
  IOS_STORE_LINK,
  PROMO_PAGE_URL,
  SERVER1,
  SHARE_PICTURE_URL,
} from '../core/config';
import { platform } from '../core/services';

/** The invitation handed to the share sheet. */
export const SHARE_MESSAGE = 'Hi, Join Brimwell Club.';

/** The download link of the share. */
export const DOWNLOAD_LINK = SERVER1 + 'mapp';

export type DeviceType = 'iPad' | 'iPhone' | 'Android' | 'BlackBerry';

const DEVICE_TOKENS: readonly DeviceType[] = ['iPad', 'iPhone', 'Android', 'BlackBerry'];

/**
 * The phone's kind from the user-agent text: the first token whose first occurrence, found without
 * regard to case, is spelled exactly as the token; null when none is.
 */
export function deviceTypeOf(userAgent: string): DeviceType | null {
  const lower = userAgent.toLowerCase();
  for (const token of DEVICE_TOKENS) {
    const at = lower.indexOf(token.toLowerCase());
    if (at >= 0 && userAgent.slice(at, at + token.length) === token) return token;
  }
  return null;
}

/** The address opened by "Rate the App" on this kind of phone, and whether the system opens it. */
export function rateTarget(device: DeviceType | null): { url: string; external: boolean } | null {
  switch (device) {
    case 'iPad':
    case 'iPhone':
      return { url: IOS_STORE_LINK, external: true };
    case 'Android':
      return { url: 'market://details?id=' + ANDROID_PACKAGE, external: true };
    case 'BlackBerry':
      return { url: `${PROMO_PAGE_URL}?brandname=${encodeURIComponent(brandname)}`, external: false };
    case null:
      return null;
  }
}

/** "Share the App": the share sheet with the invitation, the share picture and the download link. */
export function shareApp(): void {
  platform.screens.closePopup('popupNested1');
  void platform.share.share({ text: SHARE_MESSAGE, imageUrl: SHARE_PICTURE_URL, url: DOWNLOAD_LINK });
}

/** "Rate the App": the app's page in the store of the phone's platform; nothing on other devices. */
export function rateApp(): void {
  platform.screens.closePopup('popupNested1');
  const target = rateTarget(deviceTypeOf(platform.bridge.userAgent()));
  if (!target) return;
  if (target.external) platform.bridge.openExternal(target.url);
  else platform.bridge.navigate(target.url);
}
