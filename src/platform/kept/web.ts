import { done, request } from '../idb';
import type { Kept, KeptCopy } from './definitions';

/** The database of the kept copies: the app's own, apart from the credential storage. */
const KEPT_DB = 'brimwell-kept';
const COPIES = 'copies';

function isCopy(value: unknown): value is KeptCopy {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return typeof c.template === 'string' && typeof c.owner === 'string' && typeof c.at === 'string';
}

/** Kept copies in IndexedDB, one record per template. */
export function createWebKept(factory: IDBFactory = globalThis.indexedDB): Kept {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= (() => {
      const req = factory.open(KEPT_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(COPIES, { keyPath: 'template' });
      return request(req);
    })().catch((error: unknown) => {
      dbPromise = undefined;
      throw error;
    });
    return dbPromise;
  };
  // One operation after another, in call order; a failed one does not stop the next.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  return {
    all: () =>
      inOrder(async () => {
        const store = (await db()).transaction(COPIES, 'readonly').objectStore(COPIES);
        const rows: unknown[] = await request(store.getAll());
        return rows.filter(isCopy);
      }),
    put: (copy) =>
      inOrder(async () => {
        const tx = (await db()).transaction(COPIES, 'readwrite');
        tx.objectStore(COPIES).put(copy);
        await done(tx);
      }),
    clear: () =>
      inOrder(async () => {
        const tx = (await db()).transaction(COPIES, 'readwrite');
        tx.objectStore(COPIES).clear();
        await done(tx);
      }),
  };
}
