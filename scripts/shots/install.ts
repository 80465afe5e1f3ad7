import type { Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app';
import { MEMBERS } from '../../e2e/support/journeys';
import { signIn } from '../../e2e/support/playwright-driver';
import { localDay } from '../../e2e/support/today';
import { SHOTS_DAY, type Shot } from './types';

/**
 * Opens the app on a demo server of its own, serving a copy of the build whose worker script can be
 * changed, as a new version would change it. The server does not keep the screenshot run alive.
 */
async function ownServer(): Promise<{ base: string; nextVersion: () => void }> {
  const appDir = mkdtempSync(join(tmpdir(), 'brimwell-screens-'));
  cpSync('dist', appDir, { recursive: true });
  const app = await buildApp({
    logger: false,
    settings: { dbPath: ':memory:', host: '127.0.0.1', appDir, demoToday: localDay(SHOTS_DAY) },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  app.server.unref();
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}/`,
    nextVersion: () => appendFileSync(join(appDir, 'sw.js'), '\n// the next version\n'),
  };
}

/** The installed app's own screens. */
export const installShots: Shot[] = [
  {
    // A new version found while the member is at home: it waits for the member's tap.
    name: 'update-notice',
    worker: true,
    reach: async (page: Page) => {
      const server = await ownServer();
      await signIn(page, MEMBERS.silver, { at: server.base });
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await page.locator('#homepage.active').waitFor();
      server.nextVersion();
      await page.reload();
      await page.locator('#homepage.active').waitFor();
      await page.locator('#update-notice').waitFor();
    },
  },
];
