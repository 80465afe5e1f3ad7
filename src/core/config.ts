/**
 * Build settings of the app. Every host defaults to the page's own origin, so the built app works
 * unchanged when the demo server (or any server speaking the same protocols) serves it.
 */

const env = import.meta.env;

/** The page's own origin, or a local fallback when there is none (tests, file pages). */
function ownOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}

/** A base address from a setting or the own origin, always ending in a slash. */
export function baseFrom(setting: string | undefined, fallbackPath: string): string {
  const raw = setting && setting.trim() !== '' ? setting.trim() : ownOrigin() + fallbackPath;
  return raw.endsWith('/') ? raw : raw + '/';
}

/** A plain text setting with a default. */
export function text(setting: string | undefined, fallback: string): string {
  return setting && setting.trim() !== '' ? setting.trim() : fallback;
}

/**
 * The app's own web address: a link to it with a screen's fragment (`#coupons`) opens that screen,
 * in a browser and, through Android App Links and iOS Universal Links, in the phone apps.
 */
export const APP_WEB = text(env.VITE_APP_WEB, ownOrigin() + '/');

/** The loyalty server base; every member endpoint is this base followed by its name. */
export const SERVER = baseFrom(env.VITE_SERVER, '/m/');

/** The web root of the loyalty server's host (the download link of the share). */
export const SERVER1 = new URL('/', SERVER).href;

/** The club's brand name as one word, sent to the promotion host. */
export const brandname = 'TheCorvela';

/** Pages of the promotion host (its port 82): the city list service and the promotion page. */
export const PROMO_PAGES = baseFrom(env.VITE_PROMO_PAGES, '/');

/** Pictures of the promotion host (its default port): the share picture. */
export const PROMO_PICTURES = baseFrom(env.VITE_PROMO_PICTURES, '/');

/** The city list service of the profile form. */
export const CITY_LIST_URL = PROMO_PAGES + 'citylistcorvela.jsp';

/** The promotion page opened by "Rate the App" on a BlackBerry. */
export const PROMO_PAGE_URL = PROMO_PAGES + 'tavrinbb.jsp';

/** The share picture handed to the share sheet. */
export const SHARE_PICTURE_URL = PROMO_PICTURES + 'shareimg/tavrincorvela.jpg';

/** The upload service of member pictures (the upload host's port 9296). */
export const UPLOAD_URL = baseFrom(env.VITE_UPLOAD_SERVER, '/') + 'tavrinfileupload/fileupload1.php';

/** The brand-content web host (the upload host's default port): stored pictures, menus, banners. */
export const CONTENT_HOST = baseFrom(env.VITE_CONTENT_HOST, '/');

/** Where the uploaded member pictures are served. */
export const UPLOADED_PICTURES = CONTENT_HOST + 'projects/tavrinfileupload/uploads/';

/** Facebook sign-in: the application id, the permissions asked for and the Graph host. */
export const SOCIAL_APP_ID = text(env.VITE_SOCIAL_APP_ID, '100000000000000');
export const SOCIAL_SCOPES = text(env.VITE_SOCIAL_SCOPES, 'email,public_profile')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');
/** Graph API base; in the demo the demo server stands in for it. */
export const GRAPH_BASE = baseFrom(env.VITE_GRAPH_BASE, '/graph/');

// VITE_MEDIA_HOSTS (extra picture and video hosts) is read only by the build, for the page's
// Content-Security-Policy (src/core/csp.ts); the app itself never needs it.

/** Store links of "Rate the App". */
export const IOS_STORE_LINK = text(
  env.VITE_IOS_STORE_LINK,
  'itms-apps://itunes.apple.com/us/app/id1000000000?ls=1&mt=8',
);
export const ANDROID_PACKAGE = text(env.VITE_ANDROID_PACKAGE, 'club.brimwell.member');
