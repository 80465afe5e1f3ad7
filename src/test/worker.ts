/** A stand-in window with a worker container, for the offline worker's tests. */
import type { WorkerFiles } from '../platform/worker/definitions';

/** The worker's names as the build hands them in. */
export const FILES: WorkerFiles = { script: 'sw.js', splashCache: 'splash-pictures' };

/** A worker version whose state the test moves on, keeping the messages the page posts to it. */
export class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's worker registration, with the version installing and the one waiting. */
class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** A new version starts installing, as the browser does when it finds a changed script. */
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/** The stand-in window with what the page asked of its worker container and of its location. */
interface FakeWindow {
  readonly win: Window;
  readonly registration: FakeRegistration;
  readonly container: EventTarget & { controller: object | null };
  readonly registered: Array<[string, RegistrationOptions | undefined]>;
  readonly reloads: number[];
  /** Fires the page's load event. */
  load(): void;
}

/** A window already loaded (unless told) whose container registers, or refuses, the worker. */
export function fakeWindow(
  options: { loaded?: boolean; controller?: boolean; refuse?: boolean } = {},
): FakeWindow {
  const registration = new FakeRegistration();
  const registered: Array<[string, RegistrationOptions | undefined]> = [];
  const reloads: number[] = [];
  const container = Object.assign(new EventTarget(), {
    controller: options.controller === false ? null : {},
    register: (url: string, opts?: RegistrationOptions) => {
      registered.push([url, opts]);
      return options.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(registration);
    },
  });
  const page = new EventTarget();
  const win = Object.assign(page, {
    navigator: { serviceWorker: container },
    document: { readyState: options.loaded === false ? 'loading' : 'complete' },
    location: { reload: () => reloads.push(reloads.length + 1) },
  }) as unknown as Window;
  return {
    win,
    registration,
    container,
    registered,
    reloads,
    load: () => page.dispatchEvent(new Event('load')),
  };
}
