export type { Tabs, TabMessage } from './definitions';
export { createLoneTab } from './web';
