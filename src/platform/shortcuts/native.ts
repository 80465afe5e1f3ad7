import type { AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { Shortcuts } from './definitions';

/**
 * The phone's quick actions through `@capawesome/capacitor-app-shortcuts`. The actions themselves
 * are set by the app's native configuration, so they exist before the first start; the plugin keeps
 * the tap that started the app until a listener takes it.
 */
export function createNativeShortcuts(): Shortcuts {
  return {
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
    },
  };
}
