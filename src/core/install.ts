/**
 * Names and settings of the installable web app that the build, the page's script and the demo
 * server share. Pure: it runs in Node (the build, the demo server) and never reaches a browser global.
 */

/** The offline worker's script, beside the page file. */
export const WORKER_SCRIPT = 'sw.js';

/** The web manifest, beside the page file. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The worker's cache of the slide page's splash pictures (network first, kept for a start offline). */
export const SPLASH_CACHE = 'splash-pictures';

/** The page's theme colour (the header's deep green) and the launch background. */
export const THEME_COLOUR = '#24301F';

/** Characters of a text taken literally in a regular expression. */
function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The addresses of the slide page's splash pictures, which the worker may keep for a start without
 * network: `images/apps/splash<n>.jpg` under the loyalty server's base. With no server setting the
 * base is the page's own origin's `/m/`: a pattern found inside the address, which the worker applies
 * to its own origin only; with a setting, the whole address from its start (the way the worker
 * matches another origin).
 * Nothing else of the loyalty server matches: its answers are per member.
 */
export function splashPattern(server: string | undefined): RegExp {
  const base = server?.trim() ?? '';
  if (!/^https?:\/\//i.test(base)) return /\/m\/images\/apps\/splash\d+\.jpg$/;
  const withSlash = base.endsWith('/') ? base : `${base}/`;
  return new RegExp(`^${literal(withSlash)}images\\/apps\\/splash\\d+\\.jpg$`);
}

/** The quick action that opens the membership card, on the phones' home screens and in the manifest. */
export const CARD_SHORTCUT = 'card';

/** Its title, the start screen's own words for the same thing. */
export const CARD_SHORTCUT_TITLE = 'Show my card';

/**
 * Its address in the web manifest: the start address with a fragment, which never reaches a server
 * or the worker's lookup, so it starts wherever the start address does (offline after one visit).
 */
export const CARD_SHORTCUT_URL = `./#${CARD_SHORTCUT}`;

/**
 * Addresses of this origin that are not the app: in the demo, the hosts the demo server stands in
 * for (the loyalty server, the social sign-in and its return page, the feeds, the share pictures,
 * the menus' documents and banners, the member pictures, the downloads) and the demo's own pages,
 * the phones' link files (`/.well-known/`), and any file that is not a page (a document, a picture,
 * a server page such as `x.asp`). The worker answers a navigation to any other address of the
 * app's scope with the app's page file, whatever its path and query; these go to the network as
 * without it.
 */
export const NOT_THE_APP: readonly RegExp[] = [
  /^\/(?:m|demo|graph|feeds|shareimg|tavrinApps|menus|banners|projects|\.well-known)(?:[/?#]|$)/,
  /^\/[^/?#]+\/media(?:[/?#]|$)/,
  /^\/mapp(?:[?#]|$)/,
  /^[^?#]*\/[^/?#]+\.(?!html?(?:[?#]|$))[^/?#.]+(?:[?#]|$)/,
];
