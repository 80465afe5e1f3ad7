import { NativePluginError, reportNativeFailure } from '../errors';
import type { Share } from './definitions';
import { createWebShare } from './web';

/** The plugin's words for a share sheet closed without sharing (Android and iOS). */
const CANCELLED = /cancel/i;

/**
 * The phone's share sheet through `@capacitor/share`, with the text and the link. The picture is
 * not attached: the plugin attaches only files on the phone, not addresses. A cancelled share is
 * no failure; a missing or failing plugin gives the app's own share sheet instead.
 */
export function createNativeShare(fallback: () => Share = () => createWebShare()): Share {
  return {
    shareFile: async (file) => (await import('./file')).shareNativeFile(file),
    async share(content) {
      try {
        const { Share: plugin } = await import('@capacitor/share');
        await plugin.share({ text: content.text, url: content.url, dialogTitle: 'Share' });
      } catch (cause) {
        if (cause instanceof Error && CANCELLED.test(cause.message)) return;
        reportNativeFailure(new NativePluginError('share', 'share', cause));
        await fallback().share(content);
      }
    },
    // The system sheet takes Back itself; only the app's own sheet, shown on a failure, is closed.
    closeSheet: () => fallback().closeSheet(),
  };
}
