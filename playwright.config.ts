import { defineConfig, devices } from '@playwright/test';
import { PHONE } from './e2e/support/windows';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Reviewed text snapshots (the spoken logs) sit beside their test file, one file each.
  snapshotPathTemplate: '{testDir}/{testFileDir}/{testFileName}-snapshots/{arg}{ext}',
  fullyParallel: true,
  ...(process.env.CI ? { workers: 6 } : {}),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
    // The offline worker would answer the app's files from its own store and take requests past
    // page.route: each test starts from the network, as a first visit does. The worker's own tests
    // allow it (e2e/install.test.ts).
    serviceWorkers: 'block',
  },
});
