/*
 * Checks messages between tabs that travel through the browser's store: telling writes a JSON text
 * under one key, and another tab's write arrives as a `storage` event. One window plays both
 * sides, so the tests read the written text from a map and send the events themselves.
 */
import { describe, expect, it } from 'vitest';
import type { TabMessage } from './definitions';
import { createWebTabs } from './web';

const KEY = 'brimwelltabs';

/** A store that keeps what it is given, and the window another tab's writes reach as `storage` events. */
function twoTabs() {
  // Kept outside `storage`, so the data lasts however often the store is asked for.
  const data = new Map<string, string>();
  const storage = () =>
    ({
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => void data.set(k, v),
      removeItem: (k: string) => void data.delete(k),
    }) as unknown as Storage;
  const heard: TabMessage[] = [];
  const tabs = createWebTabs({ key: KEY, storage, win: window });
  tabs.listen((m) => heard.push(m));
  /** What another tab's write of `newValue` under `key` looks like here. */
  const fromOtherTab = (key: string | null, newValue: string | null) =>
    window.dispatchEvent(new StorageEvent('storage', { key, newValue }));
  return { tabs, data, heard, fromOtherTab };
}

describe('the browser’s tabs', () => {
  it('a message is written under its own key, a new text each time, so the same message twice is heard twice', () => {
    const { tabs, data } = twoTabs();
    tabs.tell({ kind: 'signed-out' });
    const first = data.get(KEY);
    tabs.tell({ kind: 'signed-out' });
    // Browsers fire `storage` only when the value changes, so an identical second text would go
    // unheard.
    expect(data.get(KEY)).not.toBe(first);
    expect(JSON.parse(data.get(KEY) ?? '{}')).toMatchObject({ kind: 'signed-out' });
  });

  // The extra `n` stays on the message that is heard. A sign-in without `mobile`, an unknown kind,
  // broken JSON and a removed key are dropped without an error.
  it.each([
    ['a sign-out', JSON.stringify({ kind: 'signed-out', n: '1' }), [{ kind: 'signed-out', n: '1' }]],
    [
      'a member signed in',
      JSON.stringify({ kind: 'signed-in', mobile: '9000000002', n: '2' }),
      [{ kind: 'signed-in', mobile: '9000000002', n: '2' }],
    ],
    ['a member without a number', JSON.stringify({ kind: 'signed-in', n: '3' }), []],
    ['another kind', JSON.stringify({ kind: 'wipe' }), []],
    ['text that is no JSON', '{', []],
    ['the key removed', null, []],
  ] as const)('hears %s from another tab as %j', (_label, text, expected) => {
    const { heard, fromOtherTab } = twoTabs();
    fromOtherTab(KEY, text);
    expect(heard).toEqual(expected);
  });

  it('hears nothing of other keys, nor of the store cleared', () => {
    const { heard, fromOtherTab } = twoTabs();
    fromOtherTab('usernamecorvela', '9000000002');
    // A null key is what browsers send when the whole store is cleared.
    fromOtherTab(null, null);
    expect(heard).toEqual([]);
  });

  it('a store that refuses the write tells nobody, and throws nothing', () => {
    const tabs = createWebTabs({
      key: KEY,
      // Here reaching the store already throws, before any write. `createWebTabs` is called
      // outside the `expect`, so making the tabs must not throw either.
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      win: window,
    });
    expect(() => tabs.tell({ kind: 'signed-out' })).not.toThrow();
  });
});
