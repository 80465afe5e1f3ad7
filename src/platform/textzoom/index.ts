import { isNativePlatform } from '../runtime';
import type { TextZoom } from './definitions';

export type { TextZoom } from './definitions';

/**
 * The text size of this platform: the phone's preferred size applied to the web view in the apps,
 * the browser's own on the web. The adapter loads when the app starts following it.
 */
export function createTextZoom(): TextZoom {
  let adapter: Promise<TextZoom> | undefined;
  const load = (): Promise<TextZoom> =>
    (adapter ??= isNativePlatform()
      ? import('./native').then((m) => m.createNativeTextZoom())
      : import('./web').then((m) => m.createWebTextZoom()));
  return { follow: async () => (await load()).follow() };
}
