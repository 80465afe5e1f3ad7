export type { Store } from './definitions';
export { createWebStore as createStore, createMemoryStore } from './web';
