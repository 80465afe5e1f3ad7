import type { AppWorker, WaitingVersion } from '../platform/worker';

/** Shows the notice of a version that is ready; its code and styles load only when one is. */
export type NoticeOpener = (version: WaitingVersion) => Promise<void>;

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
}
