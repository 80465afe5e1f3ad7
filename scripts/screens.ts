/**
 * Screenshots of every screen at the phone viewport: starts the demo server with a fresh database,
 * drives Debian's Chromium through each screen and writes docs/screens/<name>.png.
 */
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { buildApp } from '../server/app';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { waitSettled } from './settled';
import { SHOTS } from './shots/index';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const app = await buildApp({ logger: false, settings: { dbPath: ':memory:', host: '127.0.0.1' } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  mkdirSync('docs/screens', { recursive: true });
  let failed = 0;
  try {
    for (const shot of SHOTS) {
      if (only.length > 0 && !only.includes(shot.name)) continue;
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      try {
        await page.goto(base);
        await shot.reach(page);
        await page.waitForLoadState('networkidle');
        await waitSettled(page, { pictures: true });
        await page.screenshot({ path: `docs/screens/${shot.name}.png` });
        process.stdout.write(`docs/screens/${shot.name}.png\n`);
      } catch (error) {
        failed += 1;
        process.stderr.write(`${shot.name}: ${error instanceof Error ? error.message : String(error)}\n`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (failed > 0) process.exit(1);
}

void main();
