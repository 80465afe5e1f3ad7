import { isNativePlatform } from '../runtime';
import type { Display } from './definitions';

export type { Display } from './definitions';

/**
 * The display of this platform: brightness and keep-awake plugins in the apps, a wake lock on the
 * web. Only the scan view needs it, so the adapter loads on its first use, not with the first
 * screen.
 */
export function createDisplay(doc?: Document, nav?: Navigator): Display {
  let adapter: Promise<Display> | undefined;
  const load = (): Promise<Display> =>
    (adapter ??= isNativePlatform()
      ? import('./native').then((m) => m.createNativeDisplay())
      : import('./web').then((m) => m.createWebDisplay(doc, nav)));
  return {
    hold: async () => (await load()).hold(),
    release: async () => (await load()).release(),
  };
}
