export type { Store } from './definitions';
