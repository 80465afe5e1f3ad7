/**
 * The unit tests' platform doubles held in memory: a store, credentials, kept copies and a network
 * state that the test sets. The app never uses them (the web store's own fallback to memory, for a
 * browser that keeps nothing, lives in `platform/store/web.ts`).
 */
import type { Credentials } from '../platform/credentials';
import type { Kept, KeptCopy } from '../platform/kept';
import type { Network } from '../platform/network';
import type { Store } from '../platform/store';

/** A store held in memory only. */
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
    keeps: () => true,
    dump: () => Object.fromEntries(data),
  };
}

/** Credentials held in memory only. */
export function createMemoryCredentials(initial: Record<string, string> = {}): Credentials {
  const data = new Map(Object.entries(initial));
  return {
    get: async (name) => data.get(name) ?? null,
    prepare: async () => undefined,
    set: async (name, value) => void data.set(name, value),
    remove: async (name) => void data.delete(name),
  };
}

/** Kept copies held in memory only. */
export function createMemoryKept(initial: KeptCopy[] = []): Kept & { dump(): KeptCopy[] } {
  const copies = new Map(initial.map((c) => [c.template, c]));
  return {
    all: async () => [...copies.values()],
    put: async (copy) => void copies.set(copy.template, copy),
    clear: async () => copies.clear(),
    dump: () => [...copies.values()],
  };
}

/** A network state that the test sets. */
export function createMemoryNetwork(initial = true): Network & { set(online: boolean): void } {
  let online = initial;
  const listeners: Array<(online: boolean) => void> = [];
  return {
    online: async () => online,
    onChange: (listener) => void listeners.push(listener),
    set(value) {
      online = value;
      for (const l of listeners) l(value);
    },
  };
}
