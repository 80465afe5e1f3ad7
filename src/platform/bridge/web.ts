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
      const guard = () => win.history.pushState({ guard: true }, '');
      guard();
      // Browsers skip, on Back, history entries a page added without a member's tap (WebKit always,
      // Chrome on its own Back button): the guard pushed here and after each Back would not hold.
      // The member's next tap or key press pushes one more guard, which Back honours.
      let renew = true;
      const renewOnTap = () => {
        if (!renew || closed) return;
        renew = false;
        guard();
      };
      win.addEventListener('click', renewOnTap, true);
      win.addEventListener('keydown', renewOnTap, true);
      win.addEventListener('popstate', () => {
        // A link to one of the app's screens followed in this tab (a fragment navigation) is no
        // Back: the shortcuts take its fragment off the address and open the screen.
        if (closed || win.location.hash !== '') return;
        guard();
        renew = true;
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
      if (/^https?:/i.test(url)) {
        win.open(url, '_blank', 'noopener');
        return;
      }
      // A phone number (tel:) goes to the system as a tapped link does: opened as a window it
      // would leave an empty one behind.
      const link = win.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
    },
    navigate(url) {
      win.location.assign(url);
    },
  };
}
