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
    /** The file is written to the app's cache, then its address goes to the share sheet. */
    async shareFile(file) {
      try {
        const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
        const { Share: plugin } = await import('@capacitor/share');
        const written = await Filesystem.writeFile({
          path: file.name,
          data: file.text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        });
        await plugin.share({ files: [written.uri], dialogTitle: 'Add to calendar' });
      } catch (cause) {
        if (cause instanceof Error && CANCELLED.test(cause.message)) return;
        const error = new NativePluginError('share', 'share a file', cause);
        reportNativeFailure(error);
        throw error;
      }
    },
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
  };
}
