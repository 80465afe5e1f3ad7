import { isNativePlatform } from '../runtime';
import type { Social } from './definitions';
import { createNativeSocial } from './native';
import { createWebSocial, type WebSocialOptions } from './web';

export type { Social, SocialProfile } from './definitions';

/** The social sign-in of this platform: the phone's Facebook SDK in the apps, the consent page on the web. */
export function createSocial(options: WebSocialOptions, win?: Window): Social {
  return isNativePlatform() ? createNativeSocial(options) : createWebSocial(options, win);
}
