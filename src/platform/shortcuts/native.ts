import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import type { AppPlugin } from '@capacitor/app';
import { NativePluginError, reportNativeFailure } from '../errors';
import { fragmentId, type Shortcuts } from './definitions';

/**
 * The id a link names: the fragment of an address on the app's own web host (an Android App Link
 * or an iOS Universal Link); null for any other address. Nothing else of the address is read.
 */
export function linkId(url: string, appWeb: string): string | null {
  let link: URL;
  let own: URL;
  try {
    link = new URL(url);
    own = new URL(appWeb);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' && link.protocol !== 'http:') return null;
  if (link.host.toLowerCase() !== own.host.toLowerCase()) return null;
  return fragmentId(link.hash);
}

/**
 * The phone's quick actions through `@capawesome/capacitor-app-shortcuts`, and the links to the
 * app's web address (`appWeb`) through `@capacitor/app`. The actions themselves are set by the
 * app's native configuration, so they exist before the first start; the plugin keeps the tap that
 * started the app until a listener takes it. A link that started the app is the launch address
 * (Android hands it over only so); one that comes while the app runs is an `appUrlOpen` event (on
 * iOS the launch link is one too, and is taken once).
 */
export function createNativeShortcuts(appWeb: string): Shortcuts {
  return {
    // The plugins hand the start's quick action or link over only to a listener.
    opening: () => null,
    onOpen(listener) {
      import('@capawesome/capacitor-app-shortcuts')
        .then((m: { AppShortcuts: AppShortcutsPlugin }) =>
          m.AppShortcuts.addListener('click', (event) => {
            if (typeof event.shortcutId === 'string') listener(event.shortcutId);
          }),
        )
        .catch((cause: unknown) => {
          reportNativeFailure(new NativePluginError('shortcuts', 'addListener', cause));
        });
      import('@capacitor/app')
        .then(async (m: { App: AppPlugin }) => {
          const launch = (await m.App.getLaunchUrl())?.url;
          let launchTaken = false;
          const open = (url: unknown): void => {
            if (typeof url !== 'string') return;
            const id = linkId(url, appWeb);
            if (id !== null) listener(id);
          };
          if (launch !== undefined) {
            launchTaken = true;
            open(launch);
          }
          await m.App.addListener('appUrlOpen', (event) => {
            // The launch link that iOS also hands over as an event opens its screen once.
            if (launchTaken && event.url === launch) {
              launchTaken = false;
              return;
            }
            launchTaken = false;
            open(event.url);
          });
        })
        .catch((cause: unknown) => {
          reportNativeFailure(new NativePluginError('shortcuts', 'appUrlOpen', cause));
        });
    },
  };
}
