export type { Dialogs } from './definitions';
export { createWebDialogs as createDialogs } from './web';
