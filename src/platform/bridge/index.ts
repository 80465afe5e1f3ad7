export type { Bridge } from './definitions';
export { createWebBridge as createBridge } from './web';
