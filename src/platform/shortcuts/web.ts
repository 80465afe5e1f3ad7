import { fragmentId, type Shortcuts } from './definitions';

/**
 * An installed web app's shortcuts, and links to the app's own address, open the start address with
 * the screen's id as its fragment. The fragment is read and taken off the address, so a reload or a
 * shared address starts as usual: once when made (before the bridge adds its own history entry),
 * and again at each fragment navigation while the app is open (a link followed in the same tab).
 */
export function createWebShortcuts(win: Window = window): Shortcuts {
  /** The fragment's id, with the fragment taken off the address (one that does not decode too). */
  const take = (): string | null => {
    if (win.location.hash === '') return null;
    const id = fragmentId(win.location.hash);
    const { pathname, search } = win.location;
    win.history.replaceState(win.history.state, '', pathname + search);
    return id;
  };
  const first = take();
  let listener: ((id: string) => void) | undefined;
  // The navigation's own popstate came first; the bridge leaves one that carries a fragment alone.
  win.addEventListener('hashchange', () => {
    const id = take();
    if (id !== null) listener?.(id);
  });
  return {
    opening: () => first,
    onOpen(next) {
      listener = next;
      if (first !== null) queueMicrotask(() => next(first));
    },
  };
}
