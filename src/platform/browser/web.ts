import type { InAppBrowser } from './definitions';

/** On the web the in-app browser is a new browsing context; toolbar settings have no meaning there. */
export function createWebBrowser(win: Window = window): InAppBrowser {
  return {
    async open(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}
