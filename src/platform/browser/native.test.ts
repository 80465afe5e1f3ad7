/*
 * Checks the phone's in-app browser in two parts: the translation of the app's settings into
 * plugin options, and the opening itself with its events and its fallback. Fake plugins record
 * what they are asked to open and keep the registered listeners, so a test can fire a plugin event
 * by hand. Two switches make either browser fail, which leads from the plugin to the system
 * browser sheet and finally to a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePluginError } from '../errors';
import type { InAppBrowserOptions } from './definitions';
import { WEBVIEW_OPTIONS } from '../../brand/webview';
import { createNativeBrowser, mapBrowserOptions } from './native';

const fakes = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  // Keyed by event name, so a test can fetch the one listener it wants to fire; registering the
  // same event again replaces the earlier listener.
  const listeners = new Map<string, (event: { url?: string }) => void>();
  const state = { inApp: true, system: true };
  return {
    calls,
    listeners,
    state,
    InAppBrowser: {
      addListener: async (event: string, fn: (e: { url?: string }) => void) => {
        // With `inApp` off the plugin fails here, at registration, while `openWebView` has no
        // check of its own. The fallback test, which expects no `openWebView` call, therefore also
        // holds the code to adding its listeners before it opens the page.
        if (!state.inApp) throw new Error('InAppBrowser plugin is not implemented');
        listeners.set(event, fn);
        return { remove: async () => {} };
      },
      openWebView: async (o: unknown) => {
        calls.push(['openWebView', o]);
        return { id: 'w1' };
      },
    },
    Browser: {
      open: async (o: unknown) => {
        // Recorded before the failure check, so a refused attempt is still listed.
        calls.push(['Browser.open', o]);
        if (!state.system) throw new Error('no browser');
      },
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: fakes.InAppBrowser }));
vi.mock('@capacitor/browser', () => ({ Browser: fakes.Browser }));

/** The in-app browser settings of the menu pages. */
const MENU_SETTINGS = WEBVIEW_OPTIONS;

// Clears the shared arrays, map and switches in place, since the fakes keep references to these
// very objects.
beforeEach(() => {
  fakes.calls.length = 0;
  fakes.listeners.clear();
  Object.assign(fakes.state, { inApp: true, system: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Each row holds the settings, the plugin options they add and the names reported as not applied.
// A setting can land in neither list when its wish is met without an option: `showUrl: false` adds
// nothing, whereas `showUrl: true` is reported. One can also land in both, as the close picture
// does: it turns on `showArrow` and is still listed.
describe('in-app browser settings onto @capgo/inappbrowser', () => {
  it.each([
    ['over the app', { presentation: 'overlay' }, {}, []],
    ['no title', { title: '', showTitle: false }, { title: '', visibleTitle: false }, []],
    ['a fixed title', { title: 'Menu', showTitle: true }, { title: 'Menu', visibleTitle: true }, []],
    ['the toolbar colour', { toolbarColor: '#C4DF9B' }, { toolbarColor: '#C4DF9B' }, []],
    ['no address shown', { showUrl: false }, {}, []],
    ['the address shown', { showUrl: true }, {}, ['showUrl']],
    [
      'the close picture (drawn as the plugin arrow)',
      { closeButtonImage: 'img/leftMenu_back.png' },
      { showArrow: true },
      ['closeButtonImage'],
    ],
    ['the close button at the left', { closeButtonPosition: 'left' }, {}, []],
    ['the close button at the right', { closeButtonPosition: 'right' }, {}, ['closeButtonPosition']],
    [
      'a share button at the right',
      { shareButton: true, shareButtonPosition: 'right' },
      {
        buttonNearDone: {
          ios: { iconType: 'sf-symbol', icon: 'square.and.arrow.up' },
          android: { iconType: 'vector', icon: 'ic_share_24' },
        },
      },
      [],
    ],
    ['a share button at the left', { shareButtonPosition: 'left' }, {}, ['shareButtonPosition']],
    [
      'the back button closes',
      { hardwareBackCloses: true },
      { activeNativeNavigationForWebview: false, disableGoBackOnNativeApplication: false },
      [],
    ],
    [
      'the back button goes back in the page',
      { hardwareBackCloses: false },
      { activeNativeNavigationForWebview: true, disableGoBackOnNativeApplication: false },
      [],
    ],
    ['no page navigation buttons', { navigationButtons: false }, {}, []],
    [
      'settings without a counterpart',
      {
        statusBarColor: '#C4DF9B',
        toolbarHeight: 78,
        closeButtonMargin: 15,
        closeButtonPressedImage: 'x.png',
      },
      {},
      ['statusBarColor', 'toolbarHeight', 'closeButtonMargin', 'closeButtonPressedImage'],
    ],
  ] satisfies Array<[string, InAppBrowserOptions, object, string[]]>)(
    '%s',
    (_label, settings, expected, notApplied) => {
      const mapped = mapBrowserOptions('https://example.com/', settings);
      // The address and `isPresentAfterPageLoad: false` are expected in each row, so a row names
      // only what its own settings add.
      expect(mapped.options).toEqual({
        url: 'https://example.com/',
        isPresentAfterPageLoad: false,
        ...expected,
      });
      // Array equality includes order, so the names must come out in the sequence the row lists
      // them.
      expect(mapped.notApplied).toEqual(notApplied);
    },
  );
});

describe('native in-app browser', () => {
  it('opens the address with the mapped settings and lists what it cannot apply', async () => {
    await createNativeBrowser().open('https://example.com/page', MENU_SETTINGS);
    // The expected options come from `mapBrowserOptions` itself, so this checks that they are
    // passed on unchanged; the table above checks their content.
    expect(fakes.calls).toEqual([
      ['openWebView', mapBrowserOptions('https://example.com/page', MENU_SETTINGS).options],
    ]);
    expect(console.debug).toHaveBeenCalledWith(
      'in-app browser: settings not applied: statusBarColor, toolbarHeight, closeButtonMargin, closeButtonImage, closeButtonPressedImage',
    );
  });

  it('hands a share press with the address shown, and a page that fails to load, to the events of the open', async () => {
    const onShare = vi.fn();
    const onMessage = vi.fn();
    await createNativeBrowser().open('https://example.com/a', MENU_SETTINGS, { onShare, onMessage });
    // The page moves from `/a` to `/b` first. The share and load-error events that follow carry no
    // address, so expecting `/b` in both shows that the last reported address is remembered.
    fakes.listeners.get('urlChangeEvent')?.({ url: 'https://example.com/b' });
    fakes.listeners.get('buttonNearDoneClick')?.({});
    expect(onShare).toHaveBeenCalledWith('https://example.com/b');
    fakes.listeners.get('pageLoadError')?.({});
    expect(onMessage).toHaveBeenCalledWith('error', 'The page could not load: https://example.com/b');
  });

  it('falls back to the system browser sheet when the plugin is missing', async () => {
    fakes.state.inApp = false;
    await createNativeBrowser().open('https://example.com/', MENU_SETTINGS);
    // Of the menu settings, only the toolbar colour goes along to the system browser sheet.
    expect(fakes.calls).toEqual([['Browser.open', { url: 'https://example.com/', toolbarColor: '#C4DF9B' }]]);
    // The opening still resolves here, so the warning is the only trace of the plugin's failure.
    expect(console.warn).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'NativePluginError', kind: 'browser' }),
    );
  });

  it('rejects with a named error when neither browser opens', async () => {
    // With both switches off there is no further way to open the page, so the caller gets the
    // rejection instead of just a warning.
    Object.assign(fakes.state, { inApp: false, system: false });
    await expect(createNativeBrowser().open('https://example.com/')).rejects.toBeInstanceOf(
      NativePluginError,
    );
  });
});
