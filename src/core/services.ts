import type { Bridge } from '../platform/bridge';
import type { Credentials } from '../platform/credentials';
import type { Dialogs } from '../platform/dialogs';
import type { Display } from '../platform/display';
import type { Http } from '../platform/http';
import type { InAppBrowser } from '../platform/browser';
import type { Kept } from '../platform/kept';
import type { Network } from '../platform/network';
import type { Picker } from '../platform/picker';
import type { Reminders } from '../platform/reminders';
import type { Screens } from '../platform/screens';
import type { PageId } from './names';
import type { Share } from '../platform/share';
import type { Shortcuts } from '../platform/shortcuts';
import type { Social } from '../platform/social';
import type { Store } from '../platform/store';
import type { Tabs } from '../platform/tabs';

/** The platform services the app runs on, one of each kind. */
export interface Platform {
  screens: Screens<PageId>;
  http: Http;
  store: Store;
  credentials: Credentials;
  dialogs: Dialogs;
  bridge: Bridge;
  share: Share;
  browser: InAppBrowser;
  picker: Picker;
  social: Social;
  display: Display;
  network: Network;
  kept: Kept;
  shortcuts: Shortcuts;
  reminders: Reminders;
  tabs: Tabs;
}

/**
 * The services in use. `src/main.ts` fills it once at start; tests fill it with fakes. Modules read
 * it at call time, never at import time.
 */
export const platform = {} as Platform;

/** Takes every platform service away, as before `main.ts` fills them (for tests). */
export function resetPlatform(): void {
  for (const kind of Object.keys(platform) as Array<keyof Platform>) delete platform[kind];
}

/** Installs the platform services (all at once at start, or some of them in a test). */
export function usePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
