/*
 * These tests check which adapter is picked for a browser and which for the phone apps, and how
 * the runtime reads the global `Capacitor` object. The adapter modules are replaced by fakes, so a
 * result shows only which factory was called, not how a real adapter behaves. The two sets are
 * compared through one shared table of kinds, while the display has a test of its own because it
 * logs calls instead of returning a name. Tests that need a phone put a fake `Capacitor` on
 * `globalThis`, and it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebAdapters, loadPhoneAdapters, type AdapterSettings } from './adapters';
import { createDisplay } from './display';
import { isNativePlatform, systemName } from './runtime';

// Each adapter factory answers with its own name, so the test sees which one a kind picked.
const { tag } = vi.hoisted(() => ({ tag: (name: string) => ({ [name]: () => ({ made: name }) }) }));
// Vitest moves `vi.mock` calls above the imports, so these factories can run before an ordinary
// constant of this file has its value. That is why `tag` comes from `vi.hoisted`.
vi.mock('./store/native', () => tag('createNativeStore'));
vi.mock('./store/web', () => tag('createWebStore'));
vi.mock('./credentials/native', () => tag('createNativeCredentials'));
vi.mock('./credentials/web', () => tag('createWebCredentials'));
vi.mock('./dialogs/native', () => tag('createNativeDialogs'));
vi.mock('./dialogs/web', () => tag('createWebDialogs'));
vi.mock('./bridge/native', () => tag('createNativeBridge'));
vi.mock('./bridge/web', () => tag('createWebBridge'));
vi.mock('./share/native', () => tag('createNativeShare'));
vi.mock('./share/web', () => tag('createWebShare'));
vi.mock('./browser/native', () => tag('createNativeBrowser'));
vi.mock('./browser/web', () => tag('createWebBrowser'));
vi.mock('./picker/native', () => tag('createNativePicker'));
vi.mock('./picker/web', () => tag('createWebPicker'));
vi.mock('./social/native', () => tag('createNativeSocial'));
vi.mock('./social/web', () => tag('createWebSocial'));
vi.mock('./network/native', () => tag('createNativeNetwork'));
vi.mock('./network/web', () => tag('createWebNetwork'));
vi.mock('./shortcuts/native', () => tag('createNativeShortcuts'));
vi.mock('./shortcuts/web', () => tag('createWebShortcuts'));
vi.mock('./tabs/native', () => tag('createNativeTabs'));
// A mock factory's object stands in for the whole module, so the second export has to be listed
// beside the tagged one or importers would not find it.
vi.mock('./tabs/web', () => ({ ...tag('createWebTabs'), createLoneTab: () => ({}) }));
// The display loads its adapter on first use: each fake logs the calls it gets under its name.
const displayCalls = vi.hoisted(() => [] as string[]);
vi.mock('./display/native', () => ({
  createNativeDisplay: () => ({
    hold: async () => void displayCalls.push('native hold'),
    release: async () => void displayCalls.push('native release'),
  }),
}));
vi.mock('./display/web', () => ({
  createWebDisplay: () => ({
    hold: async () => void displayCalls.push('web hold'),
    release: async () => void displayCalls.push('web release'),
  }),
}));

const settings: AdapterSettings = {
  bridge: { isWebAddress: () => false },
  social: { appId: '1', graphBase: 'https://graph.example.com/' },
  appWeb: 'https://club.example.com/',
  tabsKey: 'tabs',
};
/**
 * The second word completes the factory name: `store` with `Store` expects `createWebStore` or
 * `createNativeStore`. `as const` keeps the kinds as literal types, so they can index the adapter
 * sets.
 */
const KINDS = [
  ['store', 'Store'],
  ['credentials', 'Credentials'],
  ['dialogs', 'Dialogs'],
  ['bridge', 'Bridge'],
  ['share', 'Share'],
  ['browser', 'Browser'],
  ['picker', 'Picker'],
  ['social', 'Social'],
  ['network', 'Network'],
  ['shortcuts', 'Shortcuts'],
  ['tabs', 'Tabs'],
] as const;

afterEach(() => {
  // Left in place, a fake phone would make `isNativePlatform()` true in the tests that follow.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('each platform kind has its adapter on each platform', () => {
  it.each(KINDS)('%s: the web adapter in a browser', (kind, name) => {
    expect(isNativePlatform()).toBe(false);
    expect(createWebAdapters(settings)[kind]).toEqual({ made: `createWeb${name}` });
  });

  it.each(KINDS)('%s: the native adapter in the phone apps', async (kind, name) => {
    // No `Capacitor` is set here, so the native set must come from calling this loader itself, not
    // from platform detection.
    expect((await loadPhoneAdapters(settings))[kind]).toEqual({ made: `createNative${name}` });
  });

  it('the two sets name the same kinds', async () => {
    const web = Object.keys(createWebAdapters(settings)).sort();
    expect(Object.keys(await loadPhoneAdapters(settings)).sort()).toEqual(web);
    // A kind added to both sets but not to `KINDS` fails here, so the two table tests above cannot
    // silently skip it.
    expect(web).toEqual(KINDS.map(([kind]) => kind).sort());
  });

  it('a Capacitor object of the web (not native) counts as the web', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    expect(isNativePlatform()).toBe(false);
  });

  it.each([
    ['a browser', false, ['web hold', 'web release']],
    ['the phone apps', true, ['native hold', 'native release']],
  ])('display: in %s the adapter of the platform, loaded on first use', async (_label, native, calls) => {
    // Both rows share this array and the fakes hold a reference to it, so it is emptied in place.
    displayCalls.length = 0;
    if (native) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: (): boolean => true };
    const display = createDisplay();
    // Creating the display must not call `hold` or `release` on either adapter; the log fills only
    // with the calls below.
    expect(displayCalls).toEqual([]);
    await display.hold();
    await display.release();
    expect(displayCalls).toEqual(calls);
  });

  // In the last row the native check passes but `getPlatform` is absent, so the optional call
  // gives undefined and the name falls back to `web`.
  it.each([
    ['the web', undefined, 'web'],
    ['Android', { isNativePlatform: (): boolean => true, getPlatform: (): string => 'android' }, 'android'],
    ['iOS', { isNativePlatform: (): boolean => true, getPlatform: (): string => 'ios' }, 'ios'],
    ['a web view that names no system', { isNativePlatform: (): boolean => true }, 'web'],
  ])('names the system of %s', (_label, capacitor, name) => {
    if (capacitor) (globalThis as { Capacitor?: unknown }).Capacitor = capacitor;
    expect(systemName()).toBe(name);
  });
});
