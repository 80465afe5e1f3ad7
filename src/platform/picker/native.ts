import { NativePluginError, reportNativeFailure } from '../errors';
import type { Picker } from './definitions';
import { createWebPicker } from './web';

/** The plugin's words for a chooser closed without a picture. */
const CANCELLED = /cancel/i;

/**
 * The phone's photo picker through `@capacitor/camera`; the chosen picture comes back as a File
 * read from the plugin's local address. A missing or failing plugin (or a refused photo permission)
 * gives the file field instead, which the web view also offers.
 */
export function createNativePicker(
  fallback: () => Picker = () => createWebPicker(),
  fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a),
): Picker {
  return {
    async pickImage() {
      let webPath: string | undefined;
      try {
        const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
        const { results } = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: 90,
        });
        webPath = results[0]?.webPath;
        if (!webPath) return null;
      } catch (cause) {
        if (cause instanceof Error && CANCELLED.test(cause.message)) return null;
        reportNativeFailure(new NativePluginError('picker', 'pickImage', cause));
        return fallback().pickImage();
      }
      try {
        const blob = await (await fetchImpl(webPath)).blob();
        const type = blob.type || 'image/jpeg';
        return new File([blob], `picture.${type === 'image/png' ? 'png' : 'jpg'}`, { type });
      } catch (cause) {
        throw new NativePluginError('picker', 'read picture', cause);
      }
    },
  };
}
