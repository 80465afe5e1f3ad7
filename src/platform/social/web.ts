import type { Social, SocialProfile, SocialSession } from './definitions';

/** Settings of the browser sign-in. */
export interface WebSocialOptions {
  readonly appId: string;
  /** Graph base, ending in a slash; its `dialog/oauth` page asks for consent. */
  readonly graphBase: string;
}

/**
 * Browser sign-in through the Graph host's consent page in a popup window. The page returns to
 * `login_success.html` on the same host with the token in the fragment, which is read once the
 * popup is back on a readable origin.
 */
export function createWebSocial(options: WebSocialOptions, win: Window = window): Social {
  let session: SocialSession | undefined;
  const redirect = options.graphBase + 'login_success.html';

  return {
    login(scopes) {
      const url = new URL('dialog/oauth', options.graphBase);
      url.searchParams.set('client_id', options.appId);
      url.searchParams.set('scope', scopes.join(','));
      url.searchParams.set('response_type', 'token');
      url.searchParams.set('redirect_uri', redirect);
      const popup = win.open(url.href, 'social-login', 'width=420,height=640');
      if (!popup) return Promise.reject(new Error('The sign-in window could not be opened.'));
      return new Promise<SocialSession | null>((resolve, reject) => {
        const timer = win.setInterval(() => {
          if (popup.closed) {
            // Closed by the member before the answer: not connected.
            win.clearInterval(timer);
            resolve(null);
            return;
          }
          let href: string;
          try {
            href = popup.location.href;
          } catch {
            return; // Still on another origin.
          }
          if (!href.startsWith(redirect)) return;
          win.clearInterval(timer);
          popup.close();
          const params = new URLSearchParams(new URL(href).hash.slice(1));
          const error = params.get('error_description') ?? params.get('error');
          const accessToken = params.get('access_token');
          const userId = params.get('user_id');
          if (params.get('error') === 'access_denied') {
            resolve(null);
            return;
          }
          if (error || !accessToken || !userId) {
            reject(new Error(error ?? 'The sign-in failed.'));
            return;
          }
          session = { accessToken, userId };
          resolve(session);
        }, 200);
      });
    },
    async me(fields) {
      if (!session) throw new Error('Not signed in.');
      const url = new URL('me', options.graphBase);
      url.searchParams.set('fields', fields.join(','));
      url.searchParams.set('access_token', session.accessToken);
      let response: Response;
      try {
        response = await win.fetch(url.href);
      } catch {
        throw new Error('Could not connect to the social network, make sure you are connected to Internet');
      }
      const body: unknown = await response.json().catch(() => null);
      if (!response.ok || body === null || typeof body !== 'object') {
        const message = (body as { error?: { message?: unknown } } | null)?.error?.message;
        throw new Error(typeof message === 'string' && message ? message : 'The profile could not be read.');
      }
      return body as SocialProfile;
    },
    pictureUrl(userId) {
      return `${options.graphBase}${encodeURIComponent(userId)}/picture?type=small`;
    },
    async logout() {
      session = undefined;
    },
  };
}
