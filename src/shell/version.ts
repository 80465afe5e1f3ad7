import { SERVER } from '../core/config';
import { splashPattern } from '../core/install';
import { SPLASH_NUMBERS, splashUrl } from '../core/splash';
import type { AppWorker, WaitingVersion } from '../platform/worker';

/** Shows the notice of a version that is ready; its code and styles load only when one is. */
type NoticeOpener = (version: WaitingVersion) => Promise<void>;

const openNotice: NoticeOpener = async (version) => {
  (await import('./notice')).showVersionNotice(version);
};

/**
 * Starts the offline worker and offers each new version of the app with a notice whose "Reload"
 * hands over to it. Nothing reloads unless the member taps.
 */
export function offerNewVersions(worker: AppWorker, open: NoticeOpener = openNotice): void {
  worker.start((version) => {
    open(version).catch((error: unknown) => console.warn('The new version notice could not show', error));
  });
  worker.keepPictures(splashAddresses(import.meta.env.VITE_SERVER));
}

/**
 * The slide page's splash pictures for the worker to keep from the first visit: only addresses the
 * worker's own splash rule takes, so nothing else of the loyalty server is ever kept.
 */
export function splashAddresses(setting: string | undefined, base: string = SERVER): string[] {
  const pattern = splashPattern(setting);
  return SPLASH_NUMBERS.map((n) => splashUrl(n, base)).filter((address) => pattern.test(address));
}
