/**
 * The page's Content-Security-Policy, made at build time from the host settings (the `VITE_*`
 * variables). Hosts that are not set default to the page's own origin, which `'self'` covers; a
 * set host adds its origin (scheme, host and port, never a path or anything else it carries).
 * Pure: it runs in Node (the build, the demo server) and never reaches a browser global.
 */

/** Settings that name a host the app fetches from or shows pictures and videos of. */
export const HOST_SETTINGS = [
  'VITE_SERVER',
  'VITE_PROMO_PAGES',
  'VITE_PROMO_PICTURES',
  'VITE_UPLOAD_SERVER',
  'VITE_CONTENT_HOST',
  'VITE_FEED_PROXY',
  'VITE_INSTAGRAM_HOST',
  'VITE_GRAPH_BASE',
] as const;

/** Extra hosts of pictures and videos only (feed pictures on a network's own servers), blank-separated. */
const MEDIA_HOSTS_SETTING = 'VITE_MEDIA_HOSTS';

type Env = Readonly<Record<string, string | undefined>>;

/** The origin of an http(s) address, or null for anything else. */
function originOf(raw: string | undefined): string | null {
  if (!raw || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.origin;
}

/** The origins of the host settings that are set, each once, in setting order. */
export function configuredOrigins(env: Env): string[] {
  const origins = HOST_SETTINGS.map((key) => originOf(env[key])).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

/** The extra media origins, each once. */
export function mediaOrigins(env: Env): string[] {
  const listed = (env[MEDIA_HOSTS_SETTING] ?? '').split(/[\s,]+/);
  return [...new Set(listed.map(originOf).filter((o): o is string => o !== null))];
}

/** Settings whose value is present but is no http(s) address: the build names them. */
export function unusableHostSettings(env: Env): string[] {
  const bad: string[] = [];
  for (const key of HOST_SETTINGS) {
    const value = env[key];
    if (value && value.trim() !== '' && originOf(value) === null) bad.push(key);
  }
  for (const item of (env[MEDIA_HOSTS_SETTING] ?? '').split(/[\s,]+/)) {
    if (item !== '' && originOf(item) === null) bad.push(`${MEDIA_HOSTS_SETTING} (${item})`);
  }
  return bad;
}

/**
 * The policy of the page as directives. No `eval`, and no inline script but those whose SHA-256
 * (base64) `scriptHashes` names (the page file's own, put in by the build); scripts, styles and fonts
 * only from the app itself; requests to the configured hosts; pictures and videos from those hosts
 * (plus `data:` and `blob:` pictures: QR codes are drawn on the phone, and a chosen picture is
 * previewed from its file); no plugins; no `<base>` rewriting addresses; forms only to the app; the
 * offline worker and the web manifest only from the app itself.
 */
export function pageDirectives(env: Env, scriptHashes: readonly string[] = []): Array<[string, string[]]> {
  const hosts = configuredOrigins(env);
  const media = [...new Set([...hosts, ...mediaOrigins(env)])];
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...hosts]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
  ];
}

/** The policy text for the page's `<meta http-equiv="Content-Security-Policy">`. */
export function pagePolicy(env: Env, scriptHashes: readonly string[] = []): string {
  return pageDirectives(env, scriptHashes)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The same policy as a response header. A header can also forbid framing (a `<meta>` policy
 * cannot carry `frame-ancestors`: browsers ignore it there).
 */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`;
}
