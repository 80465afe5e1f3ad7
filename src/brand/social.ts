import { isRecord } from '../core/answer';
import * as feeds from '../core/feeds';
import { KEY_FACEBOOK, KEY_INSTAGRAM, KEY_TWITTER } from '../core/keys';
import { storeSet } from '../core/keeping';
import { platform } from '../core/services';
import { publicGet } from '../core/session';
import { clearEmptyLine, EMPTY_WALL, releaseEmptyLine, showEmptyLine } from '../content/empty';
import { CONTENT_FAILURE, regionOf, renderTemplate } from '../content/service';
import { registerActions, type Action } from '../shell/actions';
import { toast } from '../shell/toast';
import type { BrandTemplate, SocialAction } from './names';
import { openInWebView, playvideo } from './webview';
import './social.css';

/** The Twitter feed counts as failed after this long. */
export const TWITTER_TIMEOUT_MS = 50_000;

type Network = 'facebook' | 'twitter' | 'instagram';

/** The Facebook feeds by brand or outlet code. */
const FACEBOOK_FEEDS: Readonly<Record<string, string>> = {
  cv_qs: feeds.json_fb_cv_qs,
  cv_westhaven: feeds.json_fb_cv_westhaven,
  lu: feeds.json_fb_lu,
  dk: feeds.json_fb_dk,
};
const TWITTER_FEEDS: Readonly<Record<string, string>> = {
  cv: feeds.RSS_twitter_cv,
  lu: feeds.RSS_twitter_lu,
  dk: feeds.RSS_twitter_dk,
};
const INSTAGRAM_FEEDS: Readonly<Record<string, string>> = {
  cv: feeds.RSS_instagram_cv,
  lu: feeds.RSS_instagram_lu,
  dk: feeds.RSS_instagram_dk,
};

/** The network of a feed address: it must be one of the configured feed constants exactly. */
function networkOf(url: string): Network | null {
  if (Object.values(FACEBOOK_FEEDS).includes(url)) return 'facebook';
  if (Object.values(TWITTER_FEEDS).includes(url)) return 'twitter';
  if (Object.values(INSTAGRAM_FEEDS).includes(url)) return 'instagram';
  return null;
}

const STORE_KEYS: Readonly<Record<Network, string>> = {
  facebook: KEY_FACEBOOK,
  twitter: KEY_TWITTER,
  instagram: KEY_INSTAGRAM,
};

/** The feed of `code` in `feeds`; a code outside the table gives nothing. */
function feedOf(feeds: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.hasOwn(feeds, code) ? feeds[code] : undefined;
}

/** Switches to the wall page and fetches the feed; an unknown code does nothing at all. */
function openWall(template: BrandTemplate, url: string | undefined): void {
  if (url === undefined) return;
  platform.screens.show('social', { transition: 'none' });
  // The line of another wall's failed feed does not stand for this one.
  clearEmptyLine(regionOf(template));
  showTabContentRSS(template, url);
}

/** Opens the Facebook wall of a brand or outlet (`cv_qs`, `cv_westhaven`, `lu`, `dk`). */
export function showFb(code: string): void {
  openWall('socialwall_facebook', feedOf(FACEBOOK_FEEDS, code));
}

/** Opens the Twitter wall of a brand (`cv`, `lu`, `dk`). */
export function showTwitter(code: string): void {
  openWall('socialwall_twitter', feedOf(TWITTER_FEEDS, code));
}

/** Opens the Instagram wall of a brand (`cv`, `lu`, `dk`). */
export function showInstagram(code: string): void {
  openWall('socialwall_instagram', feedOf(INSTAGRAM_FEEDS, code));
}

/** Renders the network's stored copy; false when there is none, it is not JSON or it cannot be shown. */
function renderStoredCopy(id: BrandTemplate, network: Network): boolean {
  const stored = platform.store.get(STORE_KEYS[network]);
  if (stored === null) return false;
  let copy: unknown;
  try {
    copy = JSON.parse(stored);
  } catch {
    return false;
  }
  return renderTemplate(id, copy);
}

/** The `Message` text of a failed answer's body, read only as JSON data; null when there is none. */
export function failureMessage(body: string | undefined): string | null {
  if (body === undefined) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const message = parsed.Message;
  if (typeof message === 'number') return String(message);
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Fetches one feed and renders it with template `id`. The network is told by the address, which
 * must be one of the feed constants; any other address does nothing. A good answer is rendered and
 * only then stored as that network's copy; a failed one falls back to the stored copy.
 */
export function showTabContentRSS(id: BrandTemplate, url: string): void {
  const network = networkOf(url);
  if (!network) return;
  const options = network === 'twitter' ? { timeout: TWITTER_TIMEOUT_MS } : {};
  // A brand's wall is nobody's: it is asked for without a member.
  void publicGet(url, [], options).then((result) => {
    if (result.ok) {
      const shown =
        network === 'instagram' ? (result.data as { items?: unknown } | null)?.items : result.data;
      if (shown !== undefined && renderTemplate(id, shown))
        storeSet(STORE_KEYS[network], JSON.stringify(shown));
      else releaseEmptyLine(regionOf(id));
      return;
    }
    // A wall left with nothing at all says so, and offers the feed again.
    const sayEmpty = (): void => showEmptyLine(regionOf(id), EMPTY_WALL, () => showTabContentRSS(id, url));
    if (network === 'twitter') {
      const message = failureMessage(result.body);
      if (message !== null) toast(message);
      if (!renderStoredCopy(id, network)) sayEmpty();
      return;
    }
    if (!renderStoredCopy(id, network)) {
      void platform.dialogs.alert(CONTENT_FAILURE);
      sayEmpty();
    }
  });
}

/** The wall's back button: back to the chooser, then the wall is emptied. */
export function backtosocialmain(): void {
  platform.screens.show('socialpgmain', { transition: 'none' });
  document.getElementById('MYSOCIAL')?.replaceChildren();
  clearEmptyLine('MYSOCIAL');
}

/** Opens an address from a wall for the member to view, in the in-app browser (`http:`/`https:` only). */
function openBrowser(url: string): void {
  openInWebView(url);
}

/** Opens the social chooser (the home page's "Social" tile and the side panel's entry). */
function showSocial(): void {
  platform.screens.show('socialpgmain', { transition: 'none' });
}

/** Opens the Facebook wall of the chooser's entry; the caption does nothing. */
function openCorvelaFeed(value: string | undefined): void {
  if (value === 'QS') showFb('cv_qs');
  else if (value === 'Westhaven') showFb('cv_westhaven');
}

/**
 * Binds `CV_fbfeed`. A tap or a pointer's choice opens its wall at once (the change handler). The
 * arrow keys change a closed chooser's entry one by one, so a keyboard member looking through the
 * entries would be taken away by the first: with the keyboard the entry shown takes effect on Enter,
 * or when the chooser loses the focus.
 */
export function bindCorvelaFeed(select: HTMLSelectElement): void {
  let keyed = false;
  let waiting = false;
  const take = (): void => {
    if (!waiting) return;
    waiting = false;
    openCorvelaFeed(select.value);
  };
  select.addEventListener('pointerdown', () => (keyed = false));
  select.addEventListener('keydown', (event) => {
    if (['Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return;
    keyed = true;
    if (event.key === 'Enter' && waiting) {
      event.preventDefault();
      take();
    }
  });
  select.addEventListener('change', (event) => {
    event.preventDefault();
    event.stopPropagation();
    if (keyed) waiting = true;
    else openCorvelaFeed(select.value);
  });
  select.addEventListener('blur', take);
}

/** Registers the social operations and binds the Corvela feed chooser when the chooser first shows. */
export function initSocial(): void {
  registerActions({
    showFb,
    showTwitter,
    showInstagram,
    backtosocialmain,
    openBrowser,
    playvideo,
    showSocial,
  } satisfies Record<SocialAction, Action>);
  platform.screens.onFirstShow('socialpgmain', () => {
    const chooser = document.getElementById('CV_fbfeed');
    if (chooser instanceof HTMLSelectElement) bindCorvelaFeed(chooser);
  });
}
