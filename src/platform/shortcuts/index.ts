export type { Shortcuts } from './definitions';
