export type { Bridge } from './definitions';
