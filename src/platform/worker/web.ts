import type { AppWorker, WaitingVersion, WorkerFiles } from './definitions';

/**
 * The offline worker through `navigator.serviceWorker`, registered from beside the page file once
 * the page has loaded (so it never competes with the first screen). A version installed while an
 * older one controls the page waits; the member's tap on reload asks it to take over, and the page
 * reloads when it has. Nothing reloads by itself, not even when another tab lets a version take
 * over; the tap in a tab whose version has taken over meanwhile reloads it at once. Where the browser has no workers (a plain-HTTP host other than localhost), nothing happens.
 * Written on the container itself: `workbox-window` stops telling of new versions after the first it
 * takes for another page's (docs/offline.md says why neither it nor `virtual:pwa-register` fits).
 */
export function createWebAppWorker(files: WorkerFiles, win: Window = window): AppWorker {
  return {
    start(onWaiting) {
      const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      if (!container) return;
      const told = new WeakSet<ServiceWorker>();
      const tell = (worker: ServiceWorker | null): void => {
        // A worker installed with none in control is the first one: nothing new for the member.
        if (!worker || told.has(worker) || !container.controller) return;
        told.add(worker);
        onWaiting(waitingVersion(win, container, worker));
      };
      const watch = (registration: ServiceWorkerRegistration | undefined): void => {
        // A browser that blocks workers by policy (an automated browser told to) may answer none.
        if (!registration) return;
        tell(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed') tell(registration.waiting ?? installing);
          });
        });
      };
      const register = (): void => {
        container.register(files.script, { scope: './' }).then(watch, (error: unknown) => {
          // No worker only means no start without network; the app itself runs as before.
          console.warn('The offline worker could not be registered', error);
        });
      };
      if (win.document.readyState === 'complete') register();
      else win.addEventListener('load', register, { once: true });
    },
    keepPictures(addresses) {
      const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
      const store = (win as Partial<Pick<Window, 'caches'>>).caches;
      if (!container || !store || addresses.length === 0) return;
      void container.ready
        .then(async () => {
          const cache = await store.open(files.splashCache);
          for (const address of addresses) {
            if (await cache.match(address)) continue;
            // The copy the page loaded a moment ago, from the browser's own cache where it is.
            const response = await win.fetch(address, { cache: 'force-cache' });
            // Only a whole picture, as the worker itself keeps: no error page, no partial answer.
            if (response.status === 200) await cache.put(address, response);
          }
        })
        .catch(() => {
          // Not kept: the next visit with the worker in control keeps them as before.
        });
    },
  };
}

function waitingVersion(
  win: Window,
  container: ServiceWorkerContainer,
  worker: ServiceWorker,
): WaitingVersion {
  let applied = false;
  return {
    apply() {
      if (applied) return;
      applied = true;
      let reloaded = false;
      const reload = (): void => {
        if (reloaded) return;
        reloaded = true;
        win.location.reload();
      };
      // A version that was dropped meanwhile (a newer one replaced it) cannot take over: the
      // reload then starts whichever version the browser has. A version that has taken over
      // already (another tab's tap handed the app to it) has nothing left to do: the reload
      // starts it.
      if (worker.state === 'redundant' || worker.state === 'activated' || container.controller === worker) {
        reload();
        return;
      }
      container.addEventListener('controllerchange', reload, { once: true });
      // Another tab's tap may hand over at the same moment: once the version is active, reload.
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}
