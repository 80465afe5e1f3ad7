import { defineConfig } from 'vitest/config';
import { litIcons } from './scripts/lit-icons';

export default defineConfig({
  plugins: [litIcons()],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts', './src/test/setup.ts'],
    // A test's time limit only catches a hang: on a busy machine a few large renders (2,000 outlets
    // in the simulated page) take several times their quiet-machine time. Speed is the benchmark's.
    testTimeout: 30_000,
    reporters: process.env.CI ? ['default', 'json'] : ['default'],
    outputFile: { json: 'reports/unit.json' },
  },
});
