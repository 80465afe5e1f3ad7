import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../server/app';

export const DEMO_PASSCODE = '246810';

/** Starts a demo server with a fresh in-memory database on a free loopback port. */
export async function startDemoServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    logger: false,
    ...options,
    settings: {
      dbPath: ':memory:',
      demoPasscode: DEMO_PASSCODE,
      host: '127.0.0.1',
      port: 0,
      ...options.settings,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return app;
}

/** The address of a started demo server's app. */
export function serverURL(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The demo server has no port');
  return `http://127.0.0.1:${address.port}/`;
}

/** Demo members by role. */
export const MEMBERS = {
  newcomer: '9000000001',
  silver: '9000000002',
  platinum: '9000000003',
  gold: '9000000004',
} as const;

interface WorkerFixtures {
  server: FastifyInstance;
}

interface TestFixtures {
  /** Console messages of the page, collected for checks. */
  consoleLines: string[];
}

/**
 * Each test file's worker runs its own demo server in-process with a fresh in-memory database and
 * the built app, on a free port; every test gets a fresh browser context against it.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const app = await startDemoServer({
        settings: {
          // One server serves many tests that sign the same members in; the limits have their own tests.
          signInLimit: { max: 10_000, windowMs: 60_000 },
          passcodeRequestLimit: { max: 10_000, windowMs: 60_000 },
        },
      });
      await use(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(serverURL(server));
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
});

export { expect };

/** Runs axe on the page as it stands and expects no violations. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/** The id of the page showing now. */
export function activePage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.page.active')?.id ?? null);
}

/**
 * Opens the social chooser through its registered opener, as the home page's "Social" tile and the
 * side panel's entry do.
 */
export async function openSocialChooser(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('.page.active').waitFor();
  await runOperation(page, 'showSocial');
  await expect(page.locator('#socialpgmain')).toBeVisible();
}

/** Runs the registered operation `action` through a tap on a passing control that names it. */
export async function runOperation(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const opener = document.createElement('button');
    opener.dataset.action = name;
    document.body.append(opener);
    opener.click();
    opener.remove();
  }, action);
}
