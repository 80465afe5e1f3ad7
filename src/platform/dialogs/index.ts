export type { Dialogs } from './definitions';
