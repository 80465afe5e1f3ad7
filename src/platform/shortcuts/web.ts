import type { Shortcuts } from './definitions';

/**
 * An installed web app's shortcuts open the start address with the action's id as its fragment.
 * The fragment is read once and taken off the address, so a reload or a shared address starts as
 * usual. Read when made: before the bridge adds its own history entry.
 */
export function createWebShortcuts(win: Window = window): Shortcuts {
  const id = decodeURIComponent(win.location.hash.slice(1));
  if (id !== '') {
    const { pathname, search } = win.location;
    win.history.replaceState(win.history.state, '', pathname + search);
  }
  return {
    onOpen(listener) {
      if (id !== '') queueMicrotask(() => listener(id));
    },
  };
}
