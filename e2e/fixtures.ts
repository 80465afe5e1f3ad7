import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../server/app';
import { pinDemoToday } from '../server/demo-today';
import { MEMBERS, PASSCODE as DEMO_PASSCODE } from './support/journeys';
import { signIn } from './support/playwright-driver';
import { openAsReturningMember } from './support/returning';
import { settled } from './support/settled';

export { DEMO_PASSCODE, MEMBERS };
export { localDay, pinServerToday, pinToday } from './support/today';

/** Starts a demo server with a fresh in-memory database on a free loopback port. */
export async function startDemoServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = await buildApp({
    logger: false,
    // A test's own server stops at once under the open page: a spare connection the browser opened
    // ahead and never used would otherwise hold the close for the server's header time-out, a minute.
    cutConnectionsOnClose: true,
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

interface WorkerFixtures {
  server: FastifyInstance;
}

interface TestFixtures {
  /** Console messages of the page, collected for checks. */
  consoleLines: string[];
  /** The demo member the `member` fixture signs in: `test.use({ memberMobile })` picks another. */
  memberMobile: string;
  /**
   * The test's page with `memberMobile` signed in through the sign-in page, at home when the test
   * starts; a test takes it as its page: `async ({ member: page }) => …`.
   */
  member: Page;
  /**
   * Opens the test's page (or `on`, another page of the test) as a returning member: the app's own
   * store and credential storage keep `mobile` and the passcode (sealed as the web build seals it),
   * and a reload lets the start decision sign the member in and open home. Set-up made before the
   * call (routes, the clock, init scripts) applies to that automatic sign-in, as on a phone that
   * starts the app: `async ({ page, returningMember }) => { await returningMember(MEMBERS.gold); … }`.
   */
  returningMember: (mobile: string, on?: Page) => Promise<void>;
  /** Gives the demo server's today back to the local date after a test that fixed it. */
  demoDayReset: void;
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
  memberMobile: [MEMBERS.silver, { option: true }],
  member: async ({ page, memberMobile }, use) => {
    await signIn(page, memberMobile);
    await use(page);
  },
  returningMember: async ({ page }, use) => {
    await use((mobile, on = page) => openAsReturningMember(on, mobile));
  },
  demoDayReset: [
    async ({ server }, use) => {
      await use();
      pinDemoToday(server.ctx, null);
    },
    { auto: true },
  ],
});

export { expect, settled };
export { openSocialChooser, runOperation } from './support/screens';

/**
 * Runs axe on the page once it has settled, and expects no violations, the size of targets included
 * (a rule axe leaves off unless asked).
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

/**
 * Waits until the phone keeps the card of `mobile`, as it does once idle after each sign-in: a test
 * that compares the store before and after something waits for it first, so that the sign-in's own
 * write does not land between.
 */
export async function cardKept(page: Page, mobile: string): Promise<void> {
  await page.waitForFunction(
    (m) => (JSON.parse(localStorage.getItem('cardcode') ?? 'null') as { code?: string } | null)?.code === m,
    mobile,
  );
}

/** Every text the persistent store holds, read once the page has settled (to compare before and after). */
export async function storeSnapshot(page: Page): Promise<Record<string, string | null>> {
  await settled(page);
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
  );
}

/** Waits until the store holds `value` under `key` (null: until the key is gone). */
export async function expectStored(page: Page, key: string, value: string | null): Promise<void> {
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).toBe(value);
}

/**
 * Waits until the protected storage holds a passcode: its sealed text beside the record and the
 * sealing key in IndexedDB, so that a reload from here signs in by itself.
 */
export async function expectCredentialsStored(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        if (!localStorage.getItem('brimwell.sealed.passwordcorvela')) return false;
        const known = await indexedDB.databases();
        if (!known.some((d) => d.name === 'brimwell-credentials')) return false;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('brimwell-credentials');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        try {
          if (!db.objectStoreNames.contains('keys')) return false;
          const key = await new Promise<unknown>((resolve, reject) => {
            const get = db.transaction('keys').objectStore('keys').get('aes-gcm');
            get.onsuccess = () => resolve(get.result);
            get.onerror = () => reject(get.error);
          });
          return key !== undefined;
        } finally {
          db.close();
        }
      }),
    )
    .toBe(true);
}

/**
 * Runs `action` and waits until a request it sends, matching `match`, has been answered and handled:
 * the request went out (the busy indicator rises before any tracked request leaves) and the busy
 * indicator is down again.
 */
export async function untilAnswered(
  page: Page,
  match: (url: URL) => boolean,
  action: () => Promise<unknown>,
): Promise<void> {
  const sent = page.waitForRequest((r) => match(new URL(r.url())));
  await action();
  await sent;
  await expect(page.locator('#wait')).toBeHidden();
}

/**
 * Counts the page's `fetch` calls that have not settled yet, from its first script on; read with
 * `expectFetchesSettled`. For requests the busy indicator does not follow (the picture probe).
 */
export async function trackFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { started: 0, settled: 0 };
    Object.defineProperty(window, '__fetches', { value: state });
    const original = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      state.started++;
      const answer = original(...args);
      // Handlers that need no more than the answer's status (the picture probe) have run by the
      // next check: they follow in the same turn, as this count does.
      answer.then(
        () => state.settled++,
        () => state.settled++,
      );
      return answer;
    };
  });
}

/** Waits until at least `least` fetches have been made and every one of them has settled. */
export async function expectFetchesSettled(page: Page, least = 1): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((atLeast) => {
        const state = (window as unknown as { __fetches?: { started: number; settled: number } }).__fetches;
        return state !== undefined && state.started >= atLeast && state.settled === state.started;
      }, least),
    )
    .toBe(true);
}

/** The id of the page showing now. */
export function activePage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.page.active')?.id ?? null);
}

/** Every kept copy in the app's own database, as template and owner. */
export function keptCopies(page: Page): Promise<Array<{ template: string; owner: string }>> {
  return page.evaluate(
    () =>
      new Promise<Array<{ template: string; owner: string }>>((resolve, reject) => {
        const open = indexedDB.open('brimwell-kept', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('copies', { keyPath: 'template' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('copies').objectStore('copies').getAll();
          req.onsuccess = () => {
            open.result.close();
            resolve(
              (req.result as Array<{ template: string; owner: string }>).map(({ template, owner }) => ({
                template,
                owner,
              })),
            );
          };
          req.onerror = () => reject(req.error);
        };
      }),
  );
}
