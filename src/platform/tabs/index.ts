import { isNativePlatform } from '../runtime';
import type { Tabs } from './definitions';
import { createNativeTabs } from './native';
import { createWebTabs, type WebTabsOptions } from './web';

export type { Tabs, TabMessage } from './definitions';
export { createLoneTab } from './web';

/** The other tabs of the app: none in the phone apps (one web view), the browser's tabs on the web. */
export function createTabs(options: WebTabsOptions): Tabs {
  return isNativePlatform() ? createNativeTabs() : createWebTabs(options);
}
