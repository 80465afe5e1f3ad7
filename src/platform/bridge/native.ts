import { NativePluginError, reportNativeFailure } from '../errors';
import type { Bridge } from './definitions';

/** What the app tells the phone bridge. */
export interface NativeBridgeOptions {
  /** Whether `url` is a web address: the system browser sheet opens one that no app takes. */
  readonly isWebAddress: (url: string) => boolean;
}

/**
 * The phone bridge: the hardware back button and closing the app through `@capacitor/app`, and
 * addresses handed to the system (dialler, store, system browser) through `@capacitor/app-launcher`,
 * with `@capacitor/browser` as the second way for a web address.
 */
export function createNativeBridge(options: NativeBridgeOptions, win: Window = window): Bridge {
  const report = (operation: string, cause: unknown): void =>
    reportNativeFailure(new NativePluginError('bridge', operation, cause));

  async function openWithSystem(url: string): Promise<void> {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      if (completed) return;
      throw new Error('no app took the address');
    } catch (cause) {
      // A web address still opens in the system browser sheet; any other address is reported.
      if (!options.isWebAddress(url)) throw cause;
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    }
  }

  return {
    onBackButton(handler) {
      // With a listener in place the phone no longer goes back or closes by itself: the handler decides.
      import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => handler()))
        .catch((cause: unknown) => report('onBackButton', cause));
    },
    exitApp() {
      import('@capacitor/app')
        .then(({ App }) => App.exitApp())
        .catch((cause: unknown) => report('exitApp', cause));
    },
    userAgent: () => win.navigator.userAgent,
    openExternal(url) {
      openWithSystem(url).catch((cause: unknown) => report('openExternal', cause));
    },
    navigate(url) {
      win.location.assign(url);
    },
  };
}
