// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createWebCredentials, SEALED_PREFIX } from './web';

/** A `localStorage` of its own for each test. */
function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // An absent key has to give null, as in a browser: `get` looks for an older secret in
    // IndexedDB only on null.
    getItem: (key) => data.get(key) ?? null,
    key: (index) => [...data.keys()][index] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, String(value)),
  };
}

/**
 * Stands for one device. The database factory and the storage outlive each `open()`, so a second
 * `open()` behaves like a restart: nothing is left in memory, but the stored key and the sealed
 * text are still there.
 */
function phone() {
  const factory = new IDBFactory();
  const storage = memoryStorage();
  const open = () => createWebCredentials(factory, globalThis.crypto.subtle, storage);
  return { factory, storage, open };
}

describe('web credentials', () => {
  it('keeps a secret sealed: it comes back as written, and no storage holds it as text', async () => {
    const { storage, open } = phone();
    for (const secret of ['024680', 'pässwörd ✓', ' 12 ']) {
      await open().set('passwordcorvela', secret);
      const stored = storage.getItem(SEALED_PREFIX + 'passwordcorvela') ?? '';
      expect(stored).not.toContain(secret.trim());
      // The first 12 bytes are the IV, so a longer text has sealed data behind it. For '024680'
      // that makes 12 + 6 + 16 bytes of GCM tag = 34.
      expect(atob(stored).length).toBeGreaterThan(12);
      // A new instance (the next start) reads it with the key kept in IndexedDB.
      expect(await open().get('passwordcorvela')).toBe(secret);
    }
  });

  it('writes a value sealed ahead within the caller’s task, and seals any other value on its own', async () => {
    const { storage, open } = phone();
    const credentials = open();
    await credentials.prepare('passwordcorvela', '246810');
    // Not awaited before the storage is read: an async function runs at once up to its first
    // await, and `set` reaches none when the sealed value matches. The text must already be stored
    // when the promise is handed back.
    const write = credentials.set('passwordcorvela', '246810');
    const landed = storage.getItem(SEALED_PREFIX + 'passwordcorvela');
    expect(landed).not.toBeNull();
    await write;
    expect(await open().get('passwordcorvela')).toBe('246810');

    await credentials.prepare('passwordcorvela', '111111');
    // The value differs from the prepared one, so `set` passes over the text sealed for 111111 and
    // seals 222222 itself.
    await credentials.set('passwordcorvela', '222222');
    expect(storage.getItem(SEALED_PREFIX + 'passwordcorvela')).not.toBe(landed);
    expect(await open().get('passwordcorvela')).toBe('222222');
  });

  it('keeps the last write when an earlier one is still sealing', async () => {
    const { open } = phone();
    const credentials = open();
    await credentials.prepare('passwordcorvela', 'later');
    // Write 1 finds no match for its value and has to wait for the encryption, while write 2
    // matches the prepared value and lands at once. When write 1 resumes, the latest number for
    // the name is 2, so it stores nothing.
    const earlier = credentials.set('passwordcorvela', 'earlier');
    const later = credentials.set('passwordcorvela', 'later');
    await Promise.all([earlier, later]);
    expect(await open().get('passwordcorvela')).toBe('later');
  });

  it('reads a secret that an earlier build sealed into IndexedDB', async () => {
    const { factory, open } = phone();
    await open().set('other', 'x'); // makes the key and keeps it
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The name and version must equal those in `web.ts`; at the same version no upgrade runs and
      // the existing stores are opened as they are.
      const req = factory.open('brimwell-credentials', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      // IndexedDB hands back the `CryptoKey` object itself, so the test can seal with the key
      // although its bytes cannot be exported.
      const req = db.transaction('keys').objectStore('keys').get('aes-gcm');
      req.onsuccess = () => resolve(req.result as CryptoKey);
    });
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode('135790'),
    );
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      // The older shape holds the IV and the ciphertext as separate fields. Nothing is put in
      // `localStorage` for this name, which is what sends `get` to this store.
      tx.objectStore('secrets').put({ iv, data }, 'passwordcorvela');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await open().get('passwordcorvela')).toBe('135790');
  });

  // The rows stop at different points: no record in either store, `atob` throwing, 5 bytes where
  // more than 12 are needed, and 40 bytes that split into IV and data but fail the GCM check on
  // decryption.
  it.each([
    ['nothing stored', null],
    ['text that is not base64', '%%%'],
    ['too short to hold a secret', btoa('short')],
    ['sealed under another key', btoa('x'.repeat(40))],
  ])('reads %s as no secret', async (_case, stored) => {
    const { storage, open } = phone();
    if (stored !== null) storage.setItem(SEALED_PREFIX + 'passwordcorvela', stored);
    expect(await open().get('passwordcorvela')).toBeNull();
  });

  it('removes a secret for good: a write still sealing and a value sealed ahead land nowhere', async () => {
    const { storage, open } = phone();
    const credentials = open();
    await credentials.set('passwordcorvela', '246810');
    // Left running, so it may land before the removal or still be sealing when that comes. Both
    // must end with nothing stored: the removal deletes what has landed, and takes number 3, which
    // outdates this write's number 2.
    const late = credentials.set('passwordcorvela', '135790');
    await credentials.prepare('passwordcorvela', '112233');
    await credentials.remove('passwordcorvela');
    // Waited for before the check, so that the late write has had its chance to store something.
    await late;
    expect(storage.getItem(SEALED_PREFIX + 'passwordcorvela')).toBeNull();
    expect(await open().get('passwordcorvela')).toBeNull();
    // The next member's write works as ever.
    await credentials.set('passwordcorvela', '112233');
    expect(await open().get('passwordcorvela')).toBe('112233');
  });
});
