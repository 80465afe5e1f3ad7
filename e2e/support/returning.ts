import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { PASSCODE } from './journeys';

/** The name the bundled storing code goes by in the page. */
const GLOBAL = '__brimwellReturning';

let bundled: string | undefined;

/**
 * The app's own storing code (`returning-entry.ts`: the web store and the credential storage of
 * `src/platform/`), bundled once per run into a script for the page, so that the member is kept
 * exactly as the web build keeps one, sealing included.
 */
function storingScript(): string {
  bundled ??= buildSync({
    entryPoints: [fileURLToPath(new URL('./returning-entry.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: GLOBAL,
    platform: 'browser',
    target: 'es2022',
    write: false,
  }).outputFiles[0]!.text;
  return bundled;
}

/**
 * Opens the app as a returning member: the app's own store and credential storage keep `mobile`
 * and the passcode sealed as the web build does, and a reload lets the start decision sign the
 * member in and open home. Loads the app first when the page is blank.
 */
export async function openAsReturningMember(page: Page, mobile: string, passcode = PASSCODE): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./');
  await page.evaluate(
    `${storingScript()}\n${GLOBAL}.storeReturningMember(${JSON.stringify(mobile)}, ${JSON.stringify(passcode)})`,
  );
  await page.reload();
  await page.locator('#homepage.active').waitFor();
}
