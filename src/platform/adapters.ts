import type { Bridge } from './bridge';
import type { NativeBridgeOptions } from './bridge/native';
import { createWebBridge } from './bridge/web';
import type { InAppBrowser } from './browser';
import { createWebBrowser } from './browser/web';
import type { Credentials } from './credentials';
import { createWebCredentials } from './credentials/web';
import type { Dialogs } from './dialogs';
import { createWebDialogs } from './dialogs/web';
import type { Network } from './network';
import { createWebNetwork } from './network/web';
import type { Picker } from './picker';
import { createWebPicker } from './picker/web';
import type { Share } from './share';
import { createWebShare } from './share/web';
import type { Shortcuts } from './shortcuts';
import { createWebShortcuts } from './shortcuts/web';
import type { Social } from './social';
import { createWebSocial, type WebSocialOptions } from './social/web';
import type { Store } from './store';
import { createWebStore } from './store/web';
import type { Tabs } from './tabs';
import { createWebTabs } from './tabs/web';

/** The adapters made at start whose phone versions are not the browser's. */
export interface StartAdapters {
  store: Store;
  credentials: Credentials;
  dialogs: Dialogs;
  bridge: Bridge;
  share: Share;
  browser: InAppBrowser;
  picker: Picker;
  social: Social;
  network: Network;
  shortcuts: Shortcuts;
  tabs: Tabs;
}

/** The values the adapters are made with, handed in by `main.ts`. */
export interface AdapterSettings {
  readonly bridge: NativeBridgeOptions;
  readonly social: WebSocialOptions;
  /** The app's web address: links to it open the app's screens on the phone. */
  readonly appWeb: string;
  /** The store key the browser's tabs speak through. */
  readonly tabsKey: string;
}

/**
 * The browser's adapters: the store in `localStorage`, the sealed passcode in IndexedDB, in-page
 * dialogs and share sheet, history for the back button, a new tab as the in-app browser.
 */
export function createWebAdapters(settings: AdapterSettings): StartAdapters {
  return {
    store: createWebStore(),
    credentials: createWebCredentials(),
    dialogs: createWebDialogs(),
    bridge: createWebBridge(),
    share: createWebShare(),
    browser: createWebBrowser(),
    picker: createWebPicker(),
    social: createWebSocial(settings.social),
    network: createWebNetwork(),
    shortcuts: createWebShortcuts(),
    tabs: createWebTabs({ key: settings.tabsKey }),
  };
}

/**
 * The phone apps' adapters on Capacitor's plugins. Their code is a chunk of its own that only the
 * apps load (from the app's own files): the browser's first screen never carries it.
 */
export async function loadPhoneAdapters(settings: AdapterSettings): Promise<StartAdapters> {
  return (await import('./phone')).createPhoneAdapters(settings);
}
