export type { InAppBrowser, InAppBrowserOptions } from './definitions';
