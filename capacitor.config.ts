/// <reference types="@capawesome/capacitor-app-shortcuts" />
import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The phone apps' configuration. The app id and name are build settings (NATIVE_APP_ID,
 * NATIVE_APP_NAME in the .env files); `npm run native:sync` reads the .env files and passes them in.
 */
const setting = (name: string, fallback: string): string => process.env[name]?.trim() || fallback;

/** The dark green of the app's header bar: the colour behind the status bar and the splash. */
const BRAND_BASE = '#24301f';

const config: CapacitorConfig = {
  appId: setting('NATIVE_APP_ID', setting('VITE_ANDROID_PACKAGE', 'club.brimwell.member')),
  appName: setting('NATIVE_APP_NAME', 'Brimwell Club'),
  webDir: 'dist',
  backgroundColor: BRAND_BASE,
  android: {
    // Pictures on the allowed plain-HTTP hosts load into the https page; every other plain-HTTP
    // host stays blocked by network_security_config.xml.
    allowMixedContent: true,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Requests go through the phone's own HTTP stack: the native cleartext rules apply and the
    // loyalty server needs no cross-origin headers for the app's local origin.
    CapacitorHttp: { enabled: true },
    SystemBars: { insetsHandling: 'native', style: 'DARK', initialViewportFitValueHint: 'cover' },
    // The card one tap from the app's icon, there from the first install on (the id is the one
    // the app's script follows, CARD_SHORTCUT of src/core/install.ts).
    AppShortcuts: { shortcuts: [{ id: 'card', title: 'Show my card' }] },
  },
};

export default config;
