import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayFromText } from './demo-today';
import type { Settings } from './module';
import type { AppLinkSettings } from './modules/applinks';

/** The demo's stand-ins for a club's signing certificate and Apple team (no real app carries them). */
const DEMO_FINGERPRINT = Array.from({ length: 32 }, () => '00').join(':');
const DEMO_TEAM_ID = 'ABCDE12345';

/** A whole number of at least 1 from a setting, else the default. */
function count(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

// From the text of the address: a DOM test environment may stand its own URL class in for Node's.
const here = `${dirname(fileURLToPath(import.meta.url))}/`;

/** Settings from the environment, with the demo's defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    // Loopback unless told otherwise: the demo holds members' data and knows a demo passcode.
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: env.DB_PATH ?? `${here}data/brimwell.sqlite`,
    appDir: env.APP_DIR ?? `${here}../dist`,
    demoMobile: env.DEMO_MOBILE ?? '9000000002',
    demoPasscode: env.DEMO_PASSCODE ?? '246810',
    signInLimit: { max: count(env.SIGNIN_LIMIT, 10), windowMs: 60_000 },
    passcodeRequestLimit: { max: count(env.PASSCODE_REQUEST_LIMIT, 3), windowMs: 15 * 60_000 },
    failingFeed: env.FEED_FAIL ?? '',
    // A day that is no day (2026-02-30) is not taken: the dates then follow the local date.
    demoToday: dayFromText(env.DEMO_TODAY ?? '') === null ? '' : (env.DEMO_TODAY ?? '').trim(),
    appWeb: appWebSetting(env.VITE_APP_WEB),
    appLinks: appLinkSettings(env),
  };
}

/** The app's web address from its setting, ending in a slash; empty when unset or no http(s) address. */
function appWebSetting(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (!/^https?:\/\//i.test(value) || !URL.canParse(value)) return '';
  const url = new URL(value);
  return url.origin + (url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`);
}

/** A setting's text, blanks around it dropped; the default when it is unset or blank. */
const text = (raw: string | undefined, fallback: string): string => raw?.trim() || fallback;

/**
 * The phone apps' identities that the app's web host vouches for, from the same build settings as
 * the phone projects: the app id (NATIVE_APP_ID, else VITE_ANDROID_PACKAGE), the Android signing
 * certificates' SHA-256 fingerprints (NATIVE_ANDROID_CERT_SHA256, blank- or comma-separated) and
 * the Apple team id (NATIVE_IOS_TEAM_ID). The demo's defaults stand in for a club's own.
 */
export function appLinkSettings(env: NodeJS.ProcessEnv): AppLinkSettings {
  const appId = text(env.NATIVE_APP_ID, text(env.VITE_ANDROID_PACKAGE, 'club.brimwell.member'));
  const fingerprints = (env.NATIVE_ANDROID_CERT_SHA256 ?? '')
    .split(/[\s,]+/)
    .map((f) => f.trim().toUpperCase())
    .filter((f) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f));
  const team = text(env.NATIVE_IOS_TEAM_ID, '');
  const teamId = /^[A-Z0-9]{10}$/.test(team) ? team : DEMO_TEAM_ID;
  return {
    androidPackage: appId,
    androidFingerprints: fingerprints.length > 0 ? fingerprints : [DEMO_FINGERPRINT],
    iosTeamId: teamId,
    iosBundleId: appId,
  };
}

/** The folder of the demo's pictures and documents. */
export const MEDIA_DIR = `${here}media`;
