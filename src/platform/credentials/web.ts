import { done, request } from '../idb';
import type { Credentials } from './definitions';

const DB_NAME = 'brimwell-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';
/** Sealed secrets stand in the browser's store under this prefix and their own name. */
export const SEALED_PREFIX = 'brimwell.sealed.';
const IV_BYTES = 12;

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

/** A sealed secret as stored: the IV and the ciphertext, together in base64. */
function encodeSealed(iv: Uint8Array, data: ArrayBuffer): string {
  const bytes = new Uint8Array(IV_BYTES + data.byteLength);
  bytes.set(iv);
  bytes.set(new Uint8Array(data), IV_BYTES);
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function decodeSealed(text: string): { iv: Uint8Array; data: Uint8Array } | null {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    if (bytes.length <= IV_BYTES) return null;
    return { iv: bytes.subarray(0, IV_BYTES), data: bytes.subarray(IV_BYTES) };
  } catch {
    return null;
  }
}

/** A secret as the earlier builds sealed it into IndexedDB; still read, never written. */
interface LegacySealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** A secret sealed ahead of its write, with the value it seals. */
interface Prepared {
  readonly value: string;
  sealed?: string;
}

/**
 * Browser credentials: each secret is sealed with AES-GCM under a non-extractable key that never
 * leaves IndexedDB, so neither the key nor the secret is readable as text from any storage. The
 * sealed text stands in `localStorage` beside the member record, so a write lands with the record's
 * own writes and a reload right after it still finds the secret.
 */
export function createWebCredentials(
  factory: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  local: Storage | (() => Storage) = () => globalThis.localStorage,
): Credentials {
  // The browser's store is reached at each use: a browser that blocks site data throws there, and
  // the failure is the operation's (a secret that cannot be kept), not the app's start.
  const storage = {
    getItem: (key: string) => (typeof local === 'function' ? local() : local).getItem(key),
    setItem: (key: string, value: string) =>
      (typeof local === 'function' ? local() : local).setItem(key, value),
    removeItem: (key: string) => (typeof local === 'function' ? local() : local).removeItem(key),
  };
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => (dbPromise ??= openDb(factory));

  async function loadKey(): Promise<CryptoKey> {
    const store = (await db()).transaction(KEYS, 'readonly').objectStore(KEYS);
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request((await db()).transaction(KEYS, 'readwrite').objectStore(KEYS).put(created, KEY_ID));
    return created;
  }

  // The key is read (or made) once and kept in memory, non-extractable as ever; a failure is
  // not kept, so the next use tries again.
  let keyPromise: Promise<CryptoKey> | undefined;
  let readyKey: CryptoKey | undefined;
  const key = (): Promise<CryptoKey> =>
    (keyPromise ??= loadKey().then(
      (loaded) => (readyKey = loaded),
      (error: unknown) => {
        keyPromise = undefined;
        throw error;
      },
    ));

  async function seal(value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv },
      readyKey ?? (await key()),
      new TextEncoder().encode(value),
    );
    return encodeSealed(iv, data);
  }

  async function legacy(name: string): Promise<LegacySealed | undefined> {
    const store = (await db()).transaction(SECRETS, 'readonly').objectStore(SECRETS);
    return (await request(store.get(name))) as LegacySealed | undefined;
  }

  const prepared = new Map<string, Prepared>();
  // Each write is numbered, so that a slow earlier write never replaces a later one.
  const latest = new Map<string, number>();
  let writes = 0;

  return {
    async get(name) {
      // The key is made ready at the first read, so that the write at sign-in only has to seal.
      const ready = key();
      ready.catch(() => undefined);
      try {
        const stored = storage.getItem(SEALED_PREFIX + name);
        const sealed = stored === null ? await legacy(name) : decodeSealed(stored);
        if (!sealed) return null;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await ready,
          sealed.data as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    prepare(name, value) {
      const entry: Prepared = { value };
      prepared.set(name, entry);
      return seal(value).then(
        (sealed) => void (entry.sealed = sealed),
        // A seal that failed is made again by the write itself.
        () => void (prepared.get(name) === entry && prepared.delete(name)),
      );
    },
    async set(name, value) {
      const write = ++writes;
      latest.set(name, write);
      const ahead = prepared.get(name);
      if (ahead?.value === value && ahead.sealed !== undefined) {
        // A value sealed ahead is written at once, within the caller's task.
        prepared.delete(name);
        storage.setItem(SEALED_PREFIX + name, ahead.sealed);
        return;
      }
      const sealed = await seal(value);
      if (latest.get(name) === write) storage.setItem(SEALED_PREFIX + name, sealed);
    },
    async remove(name) {
      // A write still sealing is outdated by the removal and lands nowhere.
      latest.set(name, ++writes);
      prepared.delete(name);
      storage.removeItem(SEALED_PREFIX + name);
      const tx = (await db()).transaction(SECRETS, 'readwrite');
      tx.objectStore(SECRETS).delete(name);
      await done(tx);
    },
  };
}
