import type { Store } from './definitions';

/** Whether an error is the browser's refusal for want of room (the store works, but is full). */
function isQuota(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * The browser store: `localStorage`, each key under exactly its own name. A browser that refuses
 * the store altogether (site data blocked: reaching `localStorage`, or any read or write, throws a
 * security error) leaves the app a store in memory for this visit, and `keeps()` says so; a full
 * store still refuses the write that does not fit, so the app can tell the member.
 */
export function createWebStore(storage: () => Storage = () => globalThis.localStorage): Store {
  const memory = new Map<string, string>();
  let blocked = false;
  let device: Storage | null = null;
  /** The device's store, or null once it has refused to work at all. */
  const reach = (): Storage | null => {
    if (blocked) return null;
    try {
      device ??= storage();
      return device;
    } catch {
      blocked = true;
      return null;
    }
  };
  /** Runs `work` on the device's store; a refusal other than a full one makes the store memory's. */
  const onDevice = <T>(work: (s: Storage) => T, instead: () => T): T => {
    const s = reach();
    if (s === null) return instead();
    try {
      return work(s);
    } catch (error) {
      if (isQuota(error)) throw error;
      blocked = true;
      return instead();
    }
  };
  return {
    async load() {
      // One read finds out whether the browser lets the app keep anything at all.
      onDevice(
        (s) => s.getItem('brimwell.probe'),
        () => null,
      );
    },
    get: (key) =>
      onDevice(
        (s) => s.getItem(key),
        () => memory.get(key) ?? null,
      ),
    set: (key, value) =>
      onDevice(
        (s) => s.setItem(key, value),
        () => void memory.set(key, value),
      ),
    remove: (key) =>
      onDevice(
        (s) => s.removeItem(key),
        () => void memory.delete(key),
      ),
    async flush() {},
    keeps: () => reach() !== null,
  };
}
