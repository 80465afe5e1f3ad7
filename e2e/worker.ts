import type { BrowserContext, Page } from '@playwright/test';

/**
 * Waits until the app's offline worker is active for the page: it has kept every file of the build
 * (its install ends only when they are all stored). The page registers it after its load event.
 */
export async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * One visit to the app with the network, until the offline worker has kept the app, then the
 * browser goes offline (every request of the context fails as with no network). `visit` runs on
 * the visiting page before the network goes (sign in, open tabs); the next page or reload of the
 * context then starts from what the worker and the phone kept.
 */
export async function visitOnceThenGoOffline(
  context: BrowserContext,
  page: Page,
  visit: (page: Page) => Promise<void> = async () => undefined,
): Promise<void> {
  await page.goto('./');
  await page.locator('.page.active').waitFor();
  await workerReady(page);
  await visit(page);
  await context.setOffline(true);
}

/**
 * The address of every answer the page's origin keeps in its caches, by cache name (without the
 * revision mark the worker adds to the files it keeps by content).
 */
export function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept[name] = (await cache.keys()).map((request) => {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        return url.href;
      });
    }
    return kept;
  });
}
