import { isNativePlatform } from '../runtime';
import type { AppWorker, WorkerFiles } from './definitions';
import { createNativeAppWorker } from './native';
import { createWebAppWorker } from './web';

export type { AppWorker, WaitingVersion } from './definitions';

/** The offline worker of this platform: registered in the browser build only. */
export function createAppWorker(files: WorkerFiles, win?: Window): AppWorker {
  return isNativePlatform() ? createNativeAppWorker() : createWebAppWorker(files, win);
}
