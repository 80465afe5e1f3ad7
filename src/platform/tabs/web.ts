import type { TabMessage, Tabs } from './definitions';

/** The channel the app's tabs speak on. */
const CHANNEL = 'brimwell-club-session';

function isMessage(value: unknown): value is TabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Record<string, unknown>;
  return m.kind === 'signed-out' || (m.kind === 'signed-in' && typeof m.mobile === 'string');
}

/** How the browser tabs reach each other. */
export interface WebTabsOptions {
  /** The store key that names the member: where there is no channel, its changes are the message. */
  readonly memberKey: string;
  readonly win?: Window;
}

/**
 * The browser's tabs: a `BroadcastChannel` where the browser has one; else the `storage` event of
 * the key that names the member (removed: a sign-out; another number: a member signed in).
 */
export function createWebTabs({ memberKey, win = globalThis.window }: WebTabsOptions): Tabs {
  const listeners: Array<(message: TabMessage) => void> = [];
  const hear = (message: unknown): void => {
    if (isMessage(message)) for (const listener of listeners) listener(message);
  };
  let channel: BroadcastChannel | null = null;
  try {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  } catch {
    channel = null;
  }
  if (channel) {
    channel.onmessage = (event: MessageEvent<unknown>) => hear(event.data);
  } else {
    win?.addEventListener('storage', (event) => {
      if (event.key !== memberKey && event.key !== null) return;
      const mobile = event.key === null ? null : event.newValue;
      hear(mobile === null || mobile === '' ? { kind: 'signed-out' } : { kind: 'signed-in', mobile });
    });
  }
  return {
    tell(message) {
      channel?.postMessage(message);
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
