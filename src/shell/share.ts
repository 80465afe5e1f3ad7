import {
  ANDROID_PACKAGE,
  brandname,
  IOS_STORE_LINK,
  PROMO_PAGE_URL,
  SERVER1,
  SHARE_PICTURE_URL,
} from '../core/config';
import { deviceKind, type DeviceKind } from '../core/device';
import { platform } from '../core/services';

/** The invitation handed to the share sheet. */
const SHARE_MESSAGE = 'Hi, Join Brimwell Club.';

/** The download link of the share. */
const DOWNLOAD_LINK = SERVER1 + 'mapp';

/** The address opened by "Rate the App" on this kind of phone, and whether the system opens it. */
function rateTarget(device: DeviceKind | null): { url: string; external: boolean } | null {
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
  const target = rateTarget(deviceKind(platform.bridge.userAgent()));
  if (!target) return;
  if (target.external) platform.bridge.openExternal(target.url);
  else platform.bridge.navigate(target.url);
}
