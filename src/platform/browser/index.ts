export type { InAppBrowser, InAppBrowserOptions } from './definitions';
export { createWebBrowser as createBrowser } from './web';
