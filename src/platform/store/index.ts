export type { Store } from './definitions';
export { createMemoryStore } from './web';
