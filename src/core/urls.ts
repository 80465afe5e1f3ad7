/**
 * The address as an absolute `http:` or `https:` URL, resolved against `base` when relative;
 * null for any other scheme or for text that is no address. Addresses from servers and feeds are
 * only ever opened or shown through this.
 */
export function httpUrl(raw: unknown, base?: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(raw.trim()) : new URL(raw.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/**
 * A `tel:` address from a phone number: blanks, dashes, dots and brackets are dropped and a leading
 * `+` kept; null when anything else is left besides digits, or no digit at all.
 */
export function telUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const compact = String(raw).replace(/[\s\-.()]/g, '');
  return /^\+?\d+$/.test(compact) ? `tel:${compact}` : null;
}

/** Where each system's maps take a search text: the phone's maps app, or the web's maps page. */
const MAPS_SEARCH = {
  android: 'geo:0,0?q=',
  ios: 'https://maps.apple.com/?q=',
  web: 'https://www.google.com/maps/search/?api=1&query=',
} as const;

/**
 * The maps address that searches for `query` on `system`. The query is URL-encoded whole, so
 * nothing in it (an `&`, a `#`, a scheme) can change what the address does.
 */
export function mapsUrl(system: keyof typeof MAPS_SEARCH, query: string): string {
  return MAPS_SEARCH[system] + encodeURIComponent(query);
}
