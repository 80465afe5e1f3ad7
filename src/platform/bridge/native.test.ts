/*
 * Checks the phone bridge against fake Capacitor plugins that record their calls and can be told
 * to fail. The bridge methods return before their plugin work is done, so the tests wait for the
 * recorded calls, or let pending work settle, before they judge the outcome. A failure must show
 * up as a console warning carrying a named error, never as an exception in the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeBridge } from './native';
import { settle } from '../../test/settle';

/**
 * `vi.mock` factories are moved above the imports, so the objects they use must be hoisted too; an
 * ordinary `const` would not be initialised yet.
 */
const fakes = vi.hoisted(() => {
  const calls: Array<[string, unknown?]> = [];
  // The launcher has two ways to fail: `refused` answers with `completed: false`, while `throws`
  // rejects. The bridge must treat both as an address nobody took.
  const state = { launcher: 'ok' as 'ok' | 'refused' | 'throws', app: true, browser: true };
  const listeners: Array<() => void> = [];
  return {
    calls,
    state,
    listeners,
    App: {
      addListener: async (event: string, fn: () => void) => {
        // The call is recorded before the failure check, so a failed attempt still appears in
        // `calls`.
        calls.push(['App.addListener', event]);
        if (!state.app) throw new Error('App plugin missing');
        listeners.push(fn);
        return { remove: async () => {} };
      },
      exitApp: async () => {
        calls.push(['App.exitApp']);
        if (!state.app) throw new Error('App plugin missing');
      },
    },
    AppLauncher: {
      openUrl: async (o: { url: string }) => {
        calls.push(['AppLauncher.openUrl', o]);
        if (state.launcher === 'throws') throw new Error('launcher missing');
        return { completed: state.launcher === 'ok' };
      },
    },
    Browser: {
      open: async (o: { url: string }) => {
        calls.push(['Browser.open', o]);
        if (!state.browser) throw new Error('browser missing');
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: fakes.App }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fakes.AppLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser: fakes.Browser }));

/** The bridge as the app makes it: an `http:` or `https:` address counts as a web address. */
const nativeBridge = () => createNativeBridge({ isWebAddress: (url) => /^https?:\/\//.test(url) });

// The arrays and the state object are emptied or overwritten in place because the fakes hold
// references to them; assigning new ones would cut that link.
beforeEach(() => {
  fakes.calls.length = 0;
  fakes.listeners.length = 0;
  Object.assign(fakes.state, { launcher: 'ok', app: true, browser: true });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native bridge on @capacitor/app, app-launcher and browser', () => {
  it('wires the hardware back button to the handler', async () => {
    const handler = vi.fn();
    nativeBridge().onBackButton(handler);
    // The listener is registered only after a dynamic import resolves, so it is not there yet when
    // `onBackButton` returns.
    await vi.waitFor(() => expect(fakes.listeners).toHaveLength(1));
    expect(fakes.calls).toEqual([['App.addListener', 'backButton']]);
    fakes.listeners[0]?.();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // Each row gives the address, the launcher's behaviour and the exact calls in order. For the
  // refused `https:` document the launcher comes first and the browser sheet second; the `tel:`
  // row ends after the launcher.
  it.each([
    [
      'a store link',
      'itms-apps://itunes.apple.com/us/app/id1000000000?ls=1&mt=8',
      'ok',
      [['AppLauncher.openUrl', { url: 'itms-apps://itunes.apple.com/us/app/id1000000000?ls=1&mt=8' }]],
    ],
    ['a tel: address', 'tel:+6561234567', 'ok', [['AppLauncher.openUrl', { url: 'tel:+6561234567' }]]],
    [
      'a document nobody takes: the browser sheet',
      'https://content.example.com/menu.pdf',
      'refused',
      [
        ['AppLauncher.openUrl', { url: 'https://content.example.com/menu.pdf' }],
        ['Browser.open', { url: 'https://content.example.com/menu.pdf' }],
      ],
    ],
    [
      'a document with the launcher missing',
      'http://content.example.com/menu.pdf',
      'throws',
      [
        ['AppLauncher.openUrl', { url: 'http://content.example.com/menu.pdf' }],
        ['Browser.open', { url: 'http://content.example.com/menu.pdf' }],
      ],
    ],
  ] as const)('hands %s to the system', async (_label, url, launcher, calls) => {
    fakes.state.launcher = launcher;
    nativeBridge().openExternal(url);
    await vi.waitFor(() => expect(fakes.calls).toEqual(calls));
    // The next check is that something did not happen, so leftover work gets its chance to run
    // first; a late warning would otherwise go unseen.
    await settle();
    expect(console.warn).not.toHaveBeenCalled();
  });

  // These rows leave no way to succeed: `tel:123` is no web address and so gets no browser sheet,
  // and the `https:` row has both plugins failing.
  it.each([
    [
      'a tel: address no app takes',
      () => void (fakes.state.launcher = 'refused'),
      (b: ReturnType<typeof nativeBridge>) => b.openExternal('tel:123'),
    ],
    [
      'a web address with both plugins failing',
      () => Object.assign(fakes.state, { launcher: 'throws', browser: false }),
      (b: ReturnType<typeof nativeBridge>) => b.openExternal('https://x.example.com/'),
    ],
    [
      'exitApp with the App plugin missing',
      () => void (fakes.state.app = false),
      (b: ReturnType<typeof nativeBridge>) => b.exitApp(),
    ],
    [
      'onBackButton with the App plugin missing',
      () => void (fakes.state.app = false),
      (b: ReturnType<typeof nativeBridge>) => b.onBackButton(() => {}),
    ],
  ])('reports %s as a named error without throwing', async (_label, arrange, act) => {
    arrange();
    // Covers only the synchronous part of the call; the rejected promise is judged by the warning
    // after settling.
    expect(() => act(nativeBridge())).not.toThrow();
    await settle();
    expect(console.warn).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'NativePluginError', kind: 'bridge' }),
    );
  });

  it('closes the app through the plugin and reads the web view user agent', async () => {
    const bridge = nativeBridge();
    bridge.exitApp();
    await vi.waitFor(() => expect(fakes.calls).toEqual([['App.exitApp']]));
    expect(bridge.userAgent()).toBe(window.navigator.userAgent);
  });
});
