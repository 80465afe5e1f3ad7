import { isNativePlatform } from '../runtime';
import type { AppWorker } from './definitions';
import { createNativeAppWorker } from './native';
import { createWebAppWorker } from './web';

export type { AppWorker, WaitingVersion } from './definitions';

/** The offline worker of this platform: registered in the browser build only. */
export function createAppWorker(win?: Window): AppWorker {
  return isNativePlatform() ? createNativeAppWorker() : createWebAppWorker(win);
}
