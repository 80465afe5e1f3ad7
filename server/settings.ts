import { fileURLToPath } from 'node:url';
import type { Settings } from './module';

const here = fileURLToPath(new URL('.', import.meta.url));

/** Settings from the environment, with the demo's defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '8080', 10);
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    host: env.HOST ?? '0.0.0.0',
    dbPath: env.DB_PATH ?? `${here}data/brimwell.sqlite`,
    appDir: env.APP_DIR ?? `${here}../dist`,
    demoMobile: env.DEMO_MOBILE ?? '9000000002',
    demoPasscode: env.DEMO_PASSCODE ?? '246810',
    failingFeed: env.FEED_FAIL ?? '',
  };
}

/** The folder of the demo's pictures and documents. */
export const MEDIA_DIR = `${here}media`;
