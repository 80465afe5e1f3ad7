import type { Bridge } from './definitions';

/** The closed note's button, which starts the app afresh. */
export const OPEN_AGAIN = 'Open Brimwell Club again';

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
      if (closed) return;
      closed = true;
      const doc = win.document;
      doc.body.classList.add('app-closed');
      const note = doc.createElement('div');
      note.className = 'app-closed-note';
      const said = doc.createElement('p');
      said.setAttribute('role', 'status');
      said.textContent = 'Brimwell Club is closed.';
      // A browser tab stays open after the app closes: the member may start it again from here.
      const again = doc.createElement('button');
      again.type = 'button';
      again.className = 'btn btn-primary';
      again.textContent = OPEN_AGAIN;
      again.addEventListener('click', () => win.location.reload());
      note.append(said, again);
      doc.body.append(note);
      again.focus();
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
