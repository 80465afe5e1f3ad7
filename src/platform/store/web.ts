import type { Store } from './definitions';

/** The browser store: `localStorage`, each key under exactly its own name. */
export function createWebStore(storage: Storage = globalThis.localStorage): Store {
  return {
    async load() {},
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    async flush() {},
  };
}

/** A store held in memory only, for tests. */
export function createMemoryStore(
  initial: Record<string, string> = {},
): Store & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    async load() {},
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    async flush() {},
    dump: () => Object.fromEntries(data),
  };
}
