import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { NativePluginError } from '../errors';
import type { Social, SocialProfile, SocialSession } from './definitions';
import type { WebSocialOptions } from './web';

/** The texts shown to the member when the sign-in does not complete (the same as on the web). */
export const SOCIAL_FAILED = 'The sign-in failed.';
export const PROFILE_FAILED = 'The profile could not be read.';

/** An error whose message is shown to the member, with the plugin's failure as its cause. */
function shown(message: string, operation: string, cause?: unknown): Error {
  return new Error(message, { cause: new NativePluginError('social', operation, cause) });
}

/**
 * Facebook sign-in through the phone's Facebook SDK (`@capacitor-community/facebook-login`): the
 * Facebook app when installed, else the SDK's own sign-in page. The app id comes from the native
 * projects (written by `npm run native:sync` from the same setting).
 */
export function createNativeSocial(options: WebSocialOptions): Social {
  let session: SocialSession | undefined;
  let plugin: Promise<FacebookLoginPlugin> | undefined;
  const facebook = (): Promise<FacebookLoginPlugin> =>
    (plugin ??= import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin));

  return {
    async login(scopes) {
      let result;
      try {
        result = await (await facebook()).login({ permissions: [...scopes] });
      } catch (cause) {
        plugin = undefined;
        throw shown(SOCIAL_FAILED, 'login', cause);
      }
      const token = result.accessToken;
      // No token: the member cancelled or refused, which is not connected rather than a failure.
      if (!token?.token) return null;
      if (!token.userId) throw shown(SOCIAL_FAILED, 'login');
      session = { userId: token.userId, accessToken: token.token };
      return session;
    },
    async me(fields) {
      if (!session) throw new Error('Not signed in.');
      try {
        return await (await facebook()).getProfile<SocialProfile & Record<string, unknown>>({ fields });
      } catch (cause) {
        throw shown(PROFILE_FAILED, 'me', cause);
      }
    },
    pictureUrl(userId) {
      return `${options.graphBase}${encodeURIComponent(userId)}/picture?type=small`;
    },
    async logout() {
      session = undefined;
      try {
        await (await facebook()).logout();
      } catch (cause) {
        plugin = undefined;
        throw new NativePluginError('social', 'logout', cause);
      }
    },
  };
}
