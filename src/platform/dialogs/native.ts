import type { DialogPlugin } from '@capacitor/dialog';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { Dialogs } from './definitions';
import { createWebDialogs } from './web';

/**
 * The phone's own alert and confirmation dialogs through `@capacitor/dialog`. When the plugin is
 * missing or fails, the app's in-page dialogs ask instead, so the question is never lost.
 */
export function createNativeDialogs(fallback: () => Dialogs = () => createWebDialogs()): Dialogs {
  let plugin: Promise<DialogPlugin> | undefined;
  const dialog = (): Promise<DialogPlugin> => (plugin ??= import('@capacitor/dialog').then((m) => m.Dialog));
  const failed = (operation: string, cause: unknown): Dialogs => {
    plugin = undefined;
    reportNativeFailure(new NativePluginError('dialogs', operation, cause));
    return fallback();
  };

  return {
    async alert(message) {
      try {
        await (await dialog()).alert({ message, buttonTitle: 'OK' });
      } catch (cause) {
        await failed('alert', cause).alert(message);
      }
    },
    async confirm(message) {
      try {
        const { value } = await (
          await dialog()
        ).confirm({ message, okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' });
        return value;
      } catch (cause) {
        return failed('confirm', cause).confirm(message);
      }
    },
  };
}
