import type { TabMessage, Tabs } from './definitions';

function isMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return m.kind === 'signed-out' || (m.kind === 'signed-in' && typeof m.mobile === 'string');
}

/** How the browser tabs reach each other. */
export interface WebTabsOptions {
  /** The store key the tabs speak through (the app's own, beside the member record). */
  readonly key: string;
  readonly storage?: () => Storage;
  readonly win?: Window;
}

/**
 * The browser's tabs speak through the store they share: a message is written under its own key
 * after everything it speaks of, and the other tabs hear it by the `storage` event. A tab hears it
 * only once its copy of the store holds every write made before it (the browser applies them in
 * order), so the start decision it then takes reads the member record as the other tab left it. A
 * broadcast channel would be heard sooner than the writes themselves reach the other tab's store.
 */
export function createWebTabs({
  key,
  storage = () => globalThis.localStorage,
  win = globalThis.window,
}: WebTabsOptions): Tabs {
  const listeners: Array<(message: TabMessage) => void> = [];
  let told = 0;
  win?.addEventListener('storage', (event) => {
    if (event.key !== key || event.newValue === null) return;
    let message: unknown;
    try {
      message = JSON.parse(event.newValue);
    } catch {
      return;
    }
    if (isMessage(message)) for (const listener of listeners) listener(message);
  });
  return {
    tell(message) {
      // Each message is a new text, so that the same message twice is heard twice.
      const text = JSON.stringify({ ...message, n: `${Date.now()}-${++told}-${Math.random()}` });
      try {
        storage().setItem(key, text);
      } catch {
        // A store that refuses (full, blocked) carries no message: each tab decides at its next start.
      }
    },
    listen(listener) {
      listeners.push(listener);
    },
  };
}

/** Tabs that hear nothing and tell nobody: one web view, or a test. */
export function createLoneTab(): Tabs {
  return { tell() {}, listen() {} };
}
