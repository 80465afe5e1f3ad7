import type { Kept } from './definitions';
import { createWebKept } from './web';

export type { Kept, KeptCopy } from './definitions';

/**
 * The member's kept content: IndexedDB on every platform. In the phone apps this is the web view's
 * own database, kept in the app's private storage like the app's other files.
 */
export function createKept(factory?: IDBFactory): Kept {
  return createWebKept(factory);
}
