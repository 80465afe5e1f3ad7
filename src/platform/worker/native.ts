import type { AppWorker } from './definitions';

/** The phone apps: their files are on the phone already, and iOS web views refuse workers. */
export function createNativeAppWorker(): AppWorker {
  return { start: () => undefined, keepPictures: () => undefined };
}
