import { defineConfig } from 'vitest/config';

// The WebKit suite: each file's worker runs its own display, driver and demo server (webkit/session.ts).
export default defineConfig({
  test: {
    include: ['webkit/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 90_000,
    hookTimeout: 60_000,
    retry: 0,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/webkit.json' },
  },
});
