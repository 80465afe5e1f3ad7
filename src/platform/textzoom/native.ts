import { NativePluginError, reportNativeFailure } from '../errors';
import type { TextZoom } from './definitions';

/**
 * The phone's preferred text size through `@capacitor/text-zoom`: read from the system (iOS's
 * Dynamic Type body size, Android's font scale) and set on the web view. iOS's web view ignores the
 * setting unless told. The size is set absolutely, so setting it again changes nothing when the
 * member changed nothing; it is read again each time the app returns to the front.
 */
export function createNativeTextZoom(): TextZoom {
  let listening = false;

  async function apply(): Promise<void> {
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      // A value that is not a size (missing, zero, not a number) leaves the page as it is.
      if (!Number.isFinite(value) || value <= 0) return;
      await TextZoom.set({ value });
    } catch (cause) {
      reportNativeFailure(new NativePluginError('textzoom', 'apply the preferred size', cause));
    }
  }

  return {
    async follow() {
      if (!listening) {
        listening = true;
        try {
          const { App } = await import('@capacitor/app');
          await App.addListener('resume', () => void apply());
        } catch (cause) {
          reportNativeFailure(new NativePluginError('textzoom', 'listen for resume', cause));
        }
      }
      await apply();
    },
  };
}
