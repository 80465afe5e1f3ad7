export type { InAppBrowser, InAppBrowserEvents, InAppBrowserOptions } from './definitions';
export { createWebBrowser as createBrowser } from './web';
