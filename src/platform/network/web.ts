import type { Network } from './definitions';

/** The browser's network state: `navigator.onLine` and the window's `online` and `offline` events. */
export function createWebNetwork(win: Window = window): Network {
  return {
    online: async () => win.navigator.onLine !== false,
    onChange(listener) {
      win.addEventListener('online', () => listener(true));
      win.addEventListener('offline', () => listener(false));
    },
  };
}
