import type { Bridge } from './definitions';

/**
 * Browser bridge. The web has no hardware back button: the browser's own back (history `popstate`)
 * reaches the same handler. A guard entry is kept on the history so that back never leaves the app.
 */
export function createWebBridge(win: Window = window): Bridge {
  let handler: (() => void) | undefined;
  let closed = false;
  return {
    onBackButton(h) {
      handler = h;
      win.history.pushState({ guard: true }, '');
      win.addEventListener('popstate', () => {
        if (closed) return;
        win.history.pushState({ guard: true }, '');
        handler?.();
      });
    },
    exitApp() {
      closed = true;
      const doc = win.document;
      doc.body.classList.add('app-closed');
      const note = doc.createElement('div');
      note.className = 'app-closed-note';
      note.setAttribute('role', 'status');
      note.textContent = 'Brimwell Club is closed.';
      doc.body.append(note);
    },
    userAgent: () => win.navigator.userAgent,
    openExternal(url) {
      win.open(url, '_blank', 'noopener');
    },
    navigate(url) {
      win.location.assign(url);
    },
  };
}
