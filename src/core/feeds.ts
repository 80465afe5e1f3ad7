/**
 * Build settings of the social walls: the feed hosts, the brands' account names and the feed
 * addresses. Only the walls read them, so they load with the walls, not with the first screen.
 */
import { baseFrom, text } from './config';

const env = import.meta.env;

/** The feed proxy of the Facebook and Twitter walls (reached over HTTPS in production). */
export const FEED_PROXY = baseFrom(env.VITE_FEED_PROXY, '/');

/** The host of Instagram's public media listing. */
export const INSTAGRAM_HOST = baseFrom(env.VITE_INSTAGRAM_HOST, '/');

/** Facebook's web host, where the wall's post addresses point. */
export const FACEBOOK_WEB = baseFrom(text(env.VITE_FACEBOOK_WEB, 'https://www.facebook.com/'), '/');

/** Account names of each brand on Twitter and Instagram. */
export const accounts = {
  twitter: {
    cv: text(env.VITE_TWITTER_CV, 'thecorvela'),
    lu: text(env.VITE_TWITTER_LU, 'lunetto'),
    dk: text(env.VITE_TWITTER_DK, 'duskellbar'),
  },
  instagram: {
    cv: text(env.VITE_INSTAGRAM_CV, 'thecorvela'),
    lu: text(env.VITE_INSTAGRAM_LU, 'lunetto'),
    dk: text(env.VITE_INSTAGRAM_DK, 'duskellbar'),
  },
} as const;

/** Feed endpoints of the social walls. */
export const json_fb_cv_qs = FEED_PROXY + 'tavrinApps/facebookcorvela_qs.php';
export const json_fb_cv_westhaven = FEED_PROXY + 'tavrinApps/facebookcorvela_westhaven.php';
export const json_fb_lu = FEED_PROXY + 'tavrinApps/facebooklunetto.php';
export const json_fb_dk = FEED_PROXY + 'tavrinApps/facebookduskellbar.php';
export const RSS_twitter_cv =
  FEED_PROXY + 'tavrinApps/twitter.php?uname=' + encodeURIComponent(accounts.twitter.cv);
export const RSS_twitter_lu =
  FEED_PROXY + 'tavrinApps/twitter.php?uname=' + encodeURIComponent(accounts.twitter.lu);
export const RSS_twitter_dk =
  FEED_PROXY + 'tavrinApps/twitter.php?uname=' + encodeURIComponent(accounts.twitter.dk);
export const RSS_instagram_cv = INSTAGRAM_HOST + encodeURIComponent(accounts.instagram.cv) + '/media/';
export const RSS_instagram_lu = INSTAGRAM_HOST + encodeURIComponent(accounts.instagram.lu) + '/media/';
export const RSS_instagram_dk = INSTAGRAM_HOST + encodeURIComponent(accounts.instagram.dk) + '/media/';
