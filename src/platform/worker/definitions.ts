/** The offline worker's names in the build, which the app hands in. */
export interface WorkerFiles {
  /** The worker's script, beside the page file. */
  readonly script: string;
  /** The worker's cache of the slide page's splash pictures. */
  readonly splashCache: string;
}

/** A new version of the app, installed beside the running one and waiting for the member. */
export interface WaitingVersion {
  /** Hands the page to the waiting version and reloads it once that version has taken over. */
  apply(): void;
}

/**
 * The offline worker of the browser build: it keeps the app's files for a start without network
 * and tells when a new version is ready. The phone apps have their files on the phone: no worker.
 */
export interface AppWorker {
  /** Registers the worker once the page has loaded; `onWaiting` runs once per new version. */
  start(onWaiting: (version: WaitingVersion) => void): void;
  /**
   * Once the worker is active, puts the pictures at `addresses` that it does not hold yet into its
   * cache of splash pictures. The first visit loads them before any worker runs, so without this
   * only a second visit would keep them for a start with no network.
   */
  keepPictures(addresses: readonly string[]): void;
}
