import type { TextZoom } from './definitions';

/**
 * The browser's text size: already the page's, since every size of the app is in rem or em and the
 * browser's own setting (or zoom) scales them. Nothing to apply.
 */
export function createWebTextZoom(): TextZoom {
  return { follow: async () => {} };
}
