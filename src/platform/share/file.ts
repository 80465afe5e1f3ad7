import { NativePluginError, reportNativeFailure } from '../errors';
import type { SharedFile } from './definitions';

/** The plugin's words for a share sheet closed without sharing (Android and iOS). */
const CANCELLED = /cancel/i;

/** Downloads the file in a browser through a link to its bytes, taken back once the browser has it. */
export function downloadFile(file: SharedFile, doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  if (!view) return Promise.reject(new Error('share: no window to download from'));
  const address = view.URL.createObjectURL(new view.Blob([file.text], { type: file.type }));
  const link = doc.createElement('a');
  link.href = address;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  view.setTimeout(() => view.URL.revokeObjectURL(address), 60_000);
  return Promise.resolve();
}

/**
 * On the phones: the file is written to the app's cache (`@capacitor/filesystem`), then its
 * address goes to the share sheet (`@capacitor/share`). A closed sheet is no failure.
 */
export async function shareNativeFile(file: SharedFile): Promise<void> {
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
}
