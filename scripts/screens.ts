/**
 * Screenshots of every screen at the phone viewport: starts the demo server with a fresh database,
 * drives Debian's Chromium through each screen and writes docs/screens/<name>.png in the light
 * theme and docs/screens/dark/<name>.png in the dark one.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { settled } from '../e2e/support/settled';
import { PHONE } from '../e2e/support/windows';
import { SHOTS } from './shots/index';
import { SHOTS_DAY } from './shots/types';
import { localDay } from '../e2e/support/today';

/**
 * Each theme the phone may ask for, and the folder of its screenshots. The dark one comes first and
 * leaves out the demo's own outbox page, whose passcode request must stay the last of the run.
 */
const THEMES = [
  ['dark', 'docs/screens/dark'],
  ['light', 'docs/screens'],
] as const;

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const app = await buildApp({
    logger: false,
    settings: {
      dbPath: ':memory:',
      host: '127.0.0.1',
      demoToday: localDay(SHOTS_DAY),
      // Two themes sign the same members in many times within a minute; the limits have their own tests.
      signInLimit: { max: 10_000, windowMs: 60_000 },
      passcodeRequestLimit: { max: 10_000, windowMs: 60_000 },
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  let failed = 0;
  try {
    for (const [colorScheme, folder] of THEMES) {
      mkdirSync(folder, { recursive: true });
      for (const shot of SHOTS) {
        if (only.length > 0 && !only.includes(shot.name)) continue;
        if (colorScheme === 'dark' && shot.name === 'demo-sms') continue;
        const context = await browser.newContext({
          baseURL: base,
          colorScheme,
          viewport: PHONE,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        try {
          await page.clock.setSystemTime(SHOTS_DAY);
          await page.goto('./');
          await shot.reach(page);
          await page.waitForLoadState('networkidle');
          await settled(page, { pictures: true });
          await page.screenshot({ path: `${folder}/${shot.name}.png` });
          process.stdout.write(`${folder}/${shot.name}.png\n`);
        } catch (error) {
          failed += 1;
          process.stderr.write(`${shot.name}: ${error instanceof Error ? error.message : String(error)}\n`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (failed > 0) process.exit(1);
}

void main();
