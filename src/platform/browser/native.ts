import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { NativePluginError, reportNativeFailure } from '../errors';
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserOptions } from './definitions';

/** Names of the share button's picture: an SF Symbol on iOS, a vector drawable of android/ on Android. */
const SHARE_ICON = {
  ios: { iconType: 'sf-symbol', icon: 'square.and.arrow.up' },
  android: { iconType: 'vector', icon: 'ic_share_24' },
} as const;

/** The plugin's options for the app's toolbar settings, and the settings it cannot apply. */
interface MappedOptions {
  readonly options: OpenWebViewOptions;
  readonly notApplied: readonly string[];
}

/**
 * Maps the app's toolbar settings onto `@capgo/inappbrowser`. Settings it has no counterpart for
 * are listed in `notApplied` (and written to the debug log when a page opens).
 */
export function mapBrowserOptions(url: string, settings: InAppBrowserOptions = {}): MappedOptions {
  const options: Record<string, unknown> = { url, isPresentAfterPageLoad: false };
  const notApplied: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) continue;
    switch (name) {
      case 'presentation':
        // The plugin's web view always opens over the app, in a window of its own.
        if (value !== 'overlay') notApplied.push(name);
        break;
      case 'title':
        options.title = String(value);
        if (value === '') options.visibleTitle = false;
        break;
      case 'showTitle':
        options.visibleTitle = value === true;
        break;
      case 'toolbarColor':
        options.toolbarColor = String(value);
        break;
      case 'showUrl':
        // The plugin's toolbar never shows the address.
        if (value !== false) notApplied.push(name);
        break;
      case 'closeButtonImage':
        // The plugin draws its own back arrow in place of the cross, not the app's picture.
        options.showArrow = true;
        notApplied.push(name);
        break;
      case 'closeButtonPosition':
        // The plugin's close button always stands at the left.
        if (value !== 'left') notApplied.push(name);
        break;
      case 'shareButton':
        if (value === true) options.buttonNearDone = SHARE_ICON;
        break;
      case 'shareButtonPosition':
        // The plugin's extra button stands at the right end of the toolbar.
        if (value !== 'right') notApplied.push(name);
        break;
      case 'hardwareBackCloses':
        options.activeNativeNavigationForWebview = value !== true;
        options.disableGoBackOnNativeApplication = false;
        break;
      case 'navigationButtons':
        // The plugin's plain toolbar has none; its navigation toolbar would drop the share button.
        if (value !== false) notApplied.push(name);
        break;
      default:
        // statusBarColor, toolbarHeight, closeButtonMargin, closeButtonPressedImage, ...
        notApplied.push(name);
    }
  }
  return { options: options as unknown as OpenWebViewOptions, notApplied };
}

/**
 * The in-app browser over the app through `@capgo/inappbrowser`, with `@capacitor/browser` (the
 * system's browser sheet) as the second way. A page that fails to load reaches `onMessage`, a press
 * of the share button `onShare`.
 */
export function createNativeBrowser(): InAppBrowser {
  let listening: Promise<void> | undefined;
  let shown = '';
  // The events of the page opened last; the plugin shows one page at a time.
  let events: InAppBrowserEvents = {};

  async function listen(): Promise<void> {
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (event) => void (shown = event.url)),
      InAppBrowser.addListener('buttonNearDoneClick', () => events.onShare?.(shown)),
      InAppBrowser.addListener('pageLoadError', () =>
        events.onMessage?.('error', `The page could not load: ${shown}`),
      ),
    ]);
  }

  return {
    async open(url, options, given) {
      events = given ?? {};
      const mapped = mapBrowserOptions(url, options);
      if (mapped.notApplied.length > 0)
        console.debug(`in-app browser: settings not applied: ${mapped.notApplied.join(', ')}`);
      shown = url;
      try {
        listening ??= listen();
        await listening;
        const { InAppBrowser } = await import('@capgo/inappbrowser');
        await InAppBrowser.openWebView(mapped.options);
        return;
      } catch (cause) {
        listening = undefined;
        reportNativeFailure(new NativePluginError('browser', 'openWebView', cause));
      }
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url, ...(options?.toolbarColor ? { toolbarColor: options.toolbarColor } : {}) });
      } catch (cause) {
        throw new NativePluginError('browser', 'open', cause);
      }
    },
  };
}
