export type { Network } from './definitions';
