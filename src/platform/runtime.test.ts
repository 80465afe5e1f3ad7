import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBridge } from './bridge';
import { createBrowser } from './browser';
import { createCredentials } from './credentials';
import { createDialogs } from './dialogs';
import { createPicker } from './picker';
import { createDisplay } from './display';
import { isNativePlatform, systemName } from './runtime';
import { createShare } from './share';
import { createSocial } from './social';
import { createStore } from './store';

// Each adapter factory answers with its own name, so the test sees which one a kind picked.
const { tag } = vi.hoisted(() => ({ tag: (name: string) => ({ [name]: () => ({ made: name }) }) }));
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

const social = { appId: '1', graphBase: 'https://graph.example.com/' };
const KINDS = [
  ['store', () => createStore(), 'Store'],
  ['credentials', () => createCredentials(), 'Credentials'],
  ['dialogs', () => createDialogs(), 'Dialogs'],
  ['bridge', () => createBridge({ isWebAddress: () => false }), 'Bridge'],
  ['share', () => createShare(), 'Share'],
  ['browser', () => createBrowser(), 'Browser'],
  ['picker', () => createPicker(), 'Picker'],
  ['social', () => createSocial(social), 'Social'],
] as const;

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('each platform kind picks its adapter at start', () => {
  it.each(KINDS)('%s: the web adapter in a browser', (_kind, create, name) => {
    expect(isNativePlatform()).toBe(false);
    expect(create()).toEqual({ made: `createWeb${name}` });
  });

  it.each(KINDS)('%s: the native adapter in the phone apps', (_kind, create, name) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(create()).toEqual({ made: `createNative${name}` });
  });

  it('a Capacitor object of the web (not native) counts as the web', () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    expect(isNativePlatform()).toBe(false);
  });

  it.each([
    ['a browser', false, ['web hold', 'web release']],
    ['the phone apps', true, ['native hold', 'native release']],
  ])('display: in %s the adapter of the platform, loaded on first use', async (_label, native, calls) => {
    displayCalls.length = 0;
    if (native) (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: (): boolean => true };
    const display = createDisplay();
    expect(displayCalls).toEqual([]);
    await display.hold();
    await display.release();
    expect(displayCalls).toEqual(calls);
  });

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
