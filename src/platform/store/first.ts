/**
 * A read of the browser's store before the app has made its adapters (the page file's first
 * script): the same keys the web store keeps (`web.ts`, each under its own name), or null when the
 * browser refuses the store.
 */
export function readBrowserStore(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
