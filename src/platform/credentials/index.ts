export type { Credentials } from './definitions';
