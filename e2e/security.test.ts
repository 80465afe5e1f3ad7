/*
 * Runs a browser against a demo server private to each test and checks two things: that the page's
 * content policy stops injected script, and that passcodes stay out of everything the app writes.
 * The fixtures chain together: the log array feeds the server's logger, the server supplies the
 * base URL, and the page opens relative addresses against it. The second test plays a session from
 * passcode request to restart, then gathers web storage, IndexedDB, cookies, console lines and
 * server log. It first proves that the storage dump and the log hold expected content, so the
 * later searches for passcodes cannot pass on empty data.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import {
  DEMO_PASSCODE,
  expect,
  expectCredentialsStored,
  MEMBERS,
  serverURL,
  startDemoServer,
  test as base,
} from './fixtures';
import { submitSignIn } from './support/playwright-driver';

/**
 * Each test gets a demo server of its own whose log (every request, at the level a real deployment
 * logs) is captured in-process, and a page that records every Content-Security-Policy violation.
 */
const test = base.extend<{ serverLog: string[]; ownServer: FastifyInstance }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture that needs no other fixture
  serverLog: async ({}, use) => {
    // The server's log stream and the test share this one array by reference, so the test sees
    // lines pushed after the fixture was set up.
    await use([]);
  },
  ownServer: async ({ serverLog }, use) => {
    const stream = new Writable({
      // Calling `done` tells the stream the chunk is consumed; without it, later log writes would
      // queue and never reach the array.
      write(chunk: Buffer, _encoding, done) {
        serverLog.push(chunk.toString());
        done();
      },
    });
    const app = await startDemoServer({ logger: { level: 'trace', stream } });
    await use(app);
    await app.close();
  },
  // Overriding `baseURL` sends `./` to this test's own server, and also starts that server for a
  // test that asks only for `page`.
  baseURL: async ({ ownServer }, use) => {
    await use(serverURL(ownServer));
  },
  page: async ({ page }, use) => {
    // An init script runs before the document's own scripts on every load, so early violations are
    // caught, and a reload starts a new, empty list.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.defineProperty(window, '__violations', { value: seen });
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await use(page);
  },
});

/** The policy violations the page has reported so far. */
function violations(page: Page): Promise<string[]> {
  // The spread hands back a plain copy, and a document without the recorder yields an empty list
  // instead of an error.
  return page.evaluate(() => [...((window as unknown as { __violations?: string[] }).__violations ?? [])]);
}

/** A six-digit passcode as a text of its own (not a run of digits inside a longer number). */
const standalone = (passcode: string): RegExp => new RegExp(`(?<!\\d)${passcode}(?!\\d)`);

test.describe('page defences', () => {
  test('the page carries its policy, the server sends it too, and injected script does not run', async ({
    page,
  }) => {
    const response = await page.goto('./');
    const headers = response?.headers() ?? {};
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self'");
    expect(meta).toContain("object-src 'none'");
    expect(meta).toContain("base-uri 'none'");
    // Browsers ignore `frame-ancestors` in a meta element, so only the header carries it. The
    // exact comparison makes any other directive change in one place fail until the other matches.
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    // The one inline script is the page file's own (the card's first paint), allowed by its hash alone.
    const inline = await page.locator('script:not([src])').allTextContents();
    expect(inline).toHaveLength(1);
    // The browser hashes the script's exact text, whitespace included, so the text must go in
    // untrimmed.
    const hash = createHash('sha256')
      .update(inline[0] ?? '')
      .digest('base64');
    // Base64 may contain `+`, which a pattern would read as a repeat, so `a+b/` becomes `a\+b\/`.
    // The closing `';` leaves no room for a further source after the hash.
    expect(meta).toMatch(new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`));

    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: number };
      const script = document.createElement('script');
      // An inline script runs as it is appended, so if it were allowed, `__ran` would already be 1
      // here. The image handler would write 2, so the number tells which one got through.
      script.textContent = 'window.__ran = 1';
      document.body.append(script);
      const img = document.createElement('img');
      img.setAttribute('onerror', 'window.__ran = 2');
      // The attribute's handler, had it been allowed, would run before this listener.
      const failed = new Promise((r) => img.addEventListener('error', r, { once: true }));
      // An empty data address is no image, so loading fails without a network request. The
      // listener is attached first so that the failure cannot be missed.
      img.src = 'data:,';
      document.body.append(img);
      await failed;
      return w.__ran ?? 0;
    });
    expect(ran).toBe(0);
    // `__ran` staying 0 could have other causes; a reported violation ties it to the policy. The
    // prefix test also accepts the finer names `script-src-elem` and `script-src-attr`.
    expect((await violations(page)).some((v) => v.startsWith('script-src'))).toBe(true);
  });
});

test.describe('secrets', () => {
  test('a whole session leaves no passcode in the clear in any store, the console or the server log', async ({
    page,
    context,
    consoleLines,
    serverLog,
  }) => {
    // A newcomer asks for a passcode, signs in with it, completes the profile.
    await page.goto('./');
    await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
    await page.locator('#myaccount').getByText('Get a passcode').click();
    await page.fill('#forgot_mobile', MEMBERS.newcomer);
    await page.click('#forgot_button');
    await expect(page.locator('#myaccount.active')).toBeVisible();
    const sms = await context.newPage();
    await sms.goto('./demo/sms');
    const smsText =
      (await sms
        .locator('li', { hasText: `To ${MEMBERS.newcomer}` })
        .first()
        .textContent()) ?? '';
    await sms.close();
    const sent = /passcode is (\d{6})/.exec(smsText)?.[1] ?? '';
    // A failed match leaves `sent` empty, and an empty passcode would make the later search
    // pattern meaningless, so the test stops here.
    expect(sent).toMatch(/^\d{6}$/);

    await submitSignIn(page, MEMBERS.newcomer, sent);
    await expect(page.locator('#profilepage.active')).toBeVisible();
    await page.fill('#update_firstname', 'Nila');
    await page.fill('#update_lastname', 'Rao');
    await page.fill('#update_email', 'nila@example.com');
    await page.getByRole('button', { name: 'Save profile' }).click();
    await expect(page.locator('#homepage.active')).toBeVisible();

    // The member screens, each of which fetches.
    const footer = (name: string) =>
      page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });
    await footer('Membership').click();
    for (const name of ['POINTS', 'COUPONS', 'MESSAGES']) {
      await page
        .locator('#tavrinpg .tabbar:not([hidden])')
        .getByRole('button', { name, exact: true })
        .click();
      await expect(page.locator('#wait')).toBeHidden();
    }
    // Each section's code may load on first use: wait for its page before tapping its footer.
    for (const [name, id] of [
      ["What's New", 'specials'],
      ['Outlets', 'stores'],
      ['Home', 'homepage'],
    ] as const) {
      await footer(name).click();
      await expect(page.locator(`#${id}.active`)).toBeVisible();
      await expect(page.locator('#wait')).toBeHidden();
    }

    // The app restarts and signs in by itself from the stored credentials.
    await expectCredentialsStored(page);
    await page.reload();
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expect(page.locator('#wait')).toBeHidden();

    const passcodes = [sent, DEMO_PASSCODE];
    // This function runs in the browser, so its helpers must live inside it and its result must be
    // serialisable; keys are therefore reduced to their `extractable` flag.
    const stores = await page.evaluate(async () => {
      const texts: string[] = [];
      const dump = (s: Storage): void => {
        for (let i = 0; i < s.length; i++) texts.push(`${s.key(i)}=${s.getItem(s.key(i) ?? '')}`);
      };
      dump(localStorage);
      dump(sessionStorage);
      const keys: Array<{ extractable: boolean }> = [];
      const show = (value: unknown): string => {
        // This check must precede the general object branch: a CryptoKey has no own enumerable
        // properties, so `Object.entries` would show nothing of it.
        if (value instanceof CryptoKey) {
          keys.push({ extractable: value.extractable });
          return 'CryptoKey';
        }
        if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
          const bytes =
            value instanceof ArrayBuffer
              ? new Uint8Array(value)
              : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
          // Bytes are read in both encodings because digits stored as UTF-16 (`31 00 32 00`) come
          // out of UTF-8 decoding with a NUL between them, and a six-digit search would miss them.
          return `${new TextDecoder().decode(bytes)} ${new TextDecoder('utf-16le').decode(bytes)}`;
        }
        if (value !== null && typeof value === 'object')
          return Object.entries(value)
            .map(([k, v]) => `${k}:${show(v)}`)
            .join(' ');
        return String(value);
      };
      const request = <T>(req: IDBRequest<T>): Promise<T> =>
        new Promise((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        // Opening without a version takes the database as it stands, so no upgrade is triggered.
        const db = await request(indexedDB.open(info.name));
        for (const name of Array.from(db.objectStoreNames)) {
          const store = db.transaction(name).objectStore(name);
          // Both requests are issued before anything is awaited, while the transaction is still
          // active.
          const [values, storeKeys] = await Promise.all([
            request(store.getAll()),
            request(store.getAllKeys()),
          ]);
          texts.push(
            `${info.name}/${name}: ${storeKeys.map(String).join(',')} ${values.map(show).join(' ')}`,
          );
        }
        db.close();
      }
      return { texts, keys, url: location.href };
    });
    // Cookies come from the browser context, which also lists HTTP-only ones that page script
    // cannot read.
    const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);

    expect(stores.texts.join('\n')).toContain(`usernamecorvela=${MEMBERS.newcomer}`);
    // `every` is true for an empty list, so at least one key must be found before the next check
    // means anything.
    expect(stores.keys.length).toBeGreaterThan(0);
    expect(stores.keys.every((k) => !k.extractable)).toBe(true);
    const log = serverLog.join('');
    expect(log).toContain('tavrinlogin_json.asp');
    for (const passcode of passcodes) {
      const clear = standalone(passcode);
      // Filtering and comparing with an empty list makes a failure print the offending entries.
      // The pattern has no global flag, so reusing it across lists carries no position over.
      expect(stores.texts.filter((t) => clear.test(t))).toEqual([]);
      expect(cookies.filter((t) => clear.test(t))).toEqual([]);
      expect(consoleLines.filter((t) => clear.test(t))).toEqual([]);
      expect(serverLog.filter((t) => clear.test(t))).toEqual([]);
      expect(stores.url).not.toMatch(clear);
    }
    expect(await violations(page)).toEqual([]);
    expect(consoleLines.filter((l) => /Content Security Policy/i.test(l))).toEqual([]);
  });
});
