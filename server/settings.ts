import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayFromText } from './demo-today';
import type { Settings } from './module';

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
  };
}

/** The folder of the demo's pictures and documents. */
export const MEDIA_DIR = `${here}media`;
