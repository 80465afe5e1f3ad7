/**
 * A test harness: the real page file and page switcher in happy-dom, with memory stores and the
 * fake HTTP client holding each request until the test releases it.
 */
import type { PageId } from '../core/names';
import { usePlatform } from '../core/services';
import type { Bridge } from '../platform/bridge';
import type { Dialogs } from '../platform/dialogs';
import { createWebScreens } from '../platform/screens/web';
import type { Share, ShareContent, SharedFile } from '../platform/share';
import type { Shortcuts } from '../platform/shortcuts';
import { createWebReminders } from '../platform/reminders/web';
import { initKeptContent, useDrawable } from '../content/kept';
import { initContentWaits } from '../content/waiting';
import { initRefusals, resetRefusals } from '../core/keeping';
import { initMemberPicture } from '../account/picture';
import { initStoreFull } from '../shell/storefull';
import { MEMBERSHIP_DRAWABLE } from '../membership/names';
import { renderPages } from '../pages/index';
import { createFakeHttp } from './http';
import {
  createMemoryCredentials,
  createMemoryKept,
  createMemoryNetwork,
  createMemoryStore,
} from './platform';

/** Everything the app was asked to do outside itself. */
interface Outside {
  exits: number;
  external: string[];
  navigated: string[];
  shared: ShareContent[];
  files: SharedFile[];
  confirms: string[];
  confirmAnswer: boolean;
  userAgent: string;
}

/** Renders the page file into the document and installs the platform with fakes. */
export function installApp(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  document.body.innerHTML = renderPages();
  const outside: Outside = {
    exits: 0,
    external: [],
    navigated: [],
    shared: [],
    files: [],
    confirms: [],
    confirmAnswer: false,
    userAgent: '',
  };
  const bridge: Bridge = {
    onBackButton: () => undefined,
    exitApp: () => void outside.exits++,
    userAgent: () => outside.userAgent,
    openExternal: (url) => void outside.external.push(url),
    navigate: (url) => void outside.navigated.push(url),
  };
  const dialogs: Dialogs = {
    alert: async () => undefined,
    confirm: async (message) => {
      outside.confirms.push(message);
      return outside.confirmAnswer;
    },
  };
  const share: Share = {
    share: async (content) => void outside.shared.push(content),
    closeSheet: () => false,
    shareFile: async (file) => void outside.files.push(file),
  };
  const store = createMemoryStore(stored);
  const credentials = createMemoryCredentials(secrets);
  const http = createFakeHttp();
  const screens = createWebScreens<PageId>(document, window);
  const network = createMemoryNetwork();
  const kept = createMemoryKept();
  const shortcuts = createFakeShortcuts();
  // The set-up forgot the kept copies before the test (src/test/setup.ts); the app declares these.
  useDrawable(MEMBERSHIP_DRAWABLE);
  resetRefusals();
  // What main.ts binds at start (each binds once, however many tests install the app).
  initRefusals();
  initKeptContent();
  initContentWaits();
  initMemberPicture();
  initStoreFull();
  const reminders = createWebReminders();
  usePlatform({
    store,
    credentials,
    http,
    screens,
    bridge,
    dialogs,
    share,
    network,
    kept,
    shortcuts,
    reminders,
  });
  return { store, credentials, http, screens, outside, network, kept, shortcuts };
}

/** Quick actions that the test opens, as a member's tap on the home screen would. */
function createFakeShortcuts(): Shortcuts & { open(id: string): void } {
  const listeners: Array<(id: string) => void> = [];
  return {
    opening: () => null,
    onOpen: (listener) => void listeners.push(listener),
    open: (id) => {
      for (const l of listeners) l(id);
    },
  };
}

/** The text of an element by id. */
export const textOf = (id: string): string => document.getElementById(id)?.textContent ?? '';

/** The value of an input by id. */
export const valueOf = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;

/** Sets the value of an input by id. */
export function type(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}
