export type { Picker } from './definitions';
