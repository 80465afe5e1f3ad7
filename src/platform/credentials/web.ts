import type { Credentials } from './definitions';

const DB_NAME = 'brimwell-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(SECRETS);
  };
  return request(req);
}

interface Sealed {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/**
 * Browser credentials: each secret is sealed with AES-GCM under a non-extractable key that never
 * leaves IndexedDB, so neither the key nor the secret is readable as text from any storage.
 */
export function createWebCredentials(
  factory: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Credentials {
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

  return {
    async get(name) {
      // The key is made ready at the first read, so that the write at sign-in only has to seal.
      const ready = key();
      ready.catch(() => undefined);
      try {
        const store = (await db()).transaction(SECRETS, 'readonly').objectStore(SECRETS);
        const sealed = (await request(store.get(name))) as Sealed | undefined;
        if (!sealed) return null;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await ready,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      // With the key at hand the sealing starts at once, within the caller's task.
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv },
        readyKey ?? (await key()),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request((await db()).transaction(SECRETS, 'readwrite').objectStore(SECRETS).put(sealed, name));
    },
  };
}

/** Credentials held in memory only, for tests. */
export function createMemoryCredentials(initial: Record<string, string> = {}): Credentials {
  const data = new Map(Object.entries(initial));
  return {
    get: async (name) => data.get(name) ?? null,
    set: async (name, value) => void data.set(name, value),
  };
}
