/*
 * Gathers the native adapters into the one object the app starts with. Three factories take a part
 * of `settings` (`bridge`, `social` and `appWeb`); the others are called without arguments.
 */
import type { AdapterSettings, StartAdapters } from './adapters';
import { createNativeBridge } from './bridge/native';
import { createNativeBrowser } from './browser/native';
import { createNativeCredentials } from './credentials/native';
import { createNativeDialogs } from './dialogs/native';
import { createNativeNetwork } from './network/native';
import { createNativePicker } from './picker/native';
import { createNativeShare } from './share/native';
import { createNativeShortcuts } from './shortcuts/native';
import { createNativeSocial } from './social/native';
import { createNativeStore } from './store/native';
import { createNativeTabs } from './tabs/native';

/**
 * The phone apps' adapters: preferences and secure storage, the phone's dialogs, share sheet,
 * back button, in-app browser, photo picker, Facebook SDK, connectivity and home-screen actions.
 */
export function createPhoneAdapters(settings: AdapterSettings): StartAdapters {
  // The factories run one after another in the order written, and nothing is cached here, so a
  // second call runs them all again. If one throws, the caller gets no adapters at all, not a
  // partial set.
  return {
    store: createNativeStore(),
    credentials: createNativeCredentials(),
    dialogs: createNativeDialogs(),
    bridge: createNativeBridge(settings.bridge),
    share: createNativeShare(),
    browser: createNativeBrowser(),
    picker: createNativePicker(),
    social: createNativeSocial(settings.social),
    network: createNativeNetwork(),
    shortcuts: createNativeShortcuts(settings.appWeb),
    tabs: createNativeTabs(),
  };
}
