import type { Query } from './definitions';

/** Appends the ordered query to an address, after `?` or, when it already has a query, `&`. */
export function withQuery(url: string, query: Query = []): string {
  if (query.length === 0) return url;
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return url + (url.includes('?') ? '&' : '?') + text;
}
