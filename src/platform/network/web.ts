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

/** A network state that a test sets, for tests. */
export function createMemoryNetwork(initial = true): Network & { set(online: boolean): void } {
  let online = initial;
  const listeners: Array<(online: boolean) => void> = [];
  return {
    online: async () => online,
    onChange: (listener) => void listeners.push(listener),
    set(value) {
      online = value;
      for (const l of listeners) l(value);
    },
  };
}
