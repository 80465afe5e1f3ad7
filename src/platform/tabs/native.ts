import type { Tabs } from './definitions';
import { createLoneTab } from './web';

/** The phone apps' tabs: one web view, so nothing to tell and nothing to hear. */
export function createNativeTabs(): Tabs {
  return createLoneTab();
}
