/*
 * Checks the app as an installed, offline-capable program: its manifest and icons, starts without
 * a network, what the worker stores, and the change to a newer worker. The offline tests share a
 * path: visit once with the network, do any further steps in the callback while it is still there,
 * then open a new page in the same browser context and see what the worker answers. The tests of a
 * new version run a server on their own copy of the build and append to its worker script, which
 * makes the browser find a new version at the next load. A page has to be reloaded under the first
 * worker before such a change, so that it is controlled.
 */
import type { FastifyInstance } from 'fastify';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { activePage, expect, expectAccessible, MEMBERS, serverURL, startDemoServer, test } from './fixtures';
import { qrText } from './qr';
import { cachedAddresses, visitOnceThenGoOffline, workerReady } from './worker';

// These tests are about the offline worker: it may register here (the suite blocks it elsewhere).
test.use({ serviceWorkers: 'allow' });

/** True when the page showing is a browser error page rather than the app. */
async function isBrowserErrorPage(page: import('@playwright/test').Page): Promise<boolean> {
  // Any document without the start page's element counts as an error page too. The count is taken
  // at once without waiting, so call this after the navigation has finished.
  return page.url().startsWith('chrome-error://') || (await page.locator('#slidepage').count()) === 0;
}

/** The version the worker controlling the page answers with (the test's worker scripts say it). */
async function workerVersion(page: import('@playwright/test').Page): Promise<unknown> {
  // Resolves with the first message the worker sends, whatever it is. Without a controller nothing
  // is posted and the promise stays open until the test times out; the same happens with a worker
  // script to which no test has added an answer.
  return page.evaluate(
    () =>
      new Promise<unknown>((resolve) => {
        // The listener is in place before the question goes out, so a quick answer is not missed.
        navigator.serviceWorker.addEventListener('message', (e) => resolve(e.data), { once: true });
        navigator.serviceWorker.controller?.postMessage('version?');
      }),
  );
}

test.describe('installable app', () => {
  test('the page links its manifest, which names the app, its icons and its own address', async ({
    page,
    request,
  }) => {
    await page.goto('./');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('./manifest.webmanifest');
    // Addresses inside a manifest are relative to the manifest itself, not to the page, so
    // start_url and the icons below are resolved against this address.
    const address = new URL(href ?? '', page.url());
    const manifest = (await (await request.get(address.href)).json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(manifest).toMatchObject({
      name: 'Brimwell Club',
      short_name: 'Brimwell',
      display: 'standalone',
      theme_color: '#24301F',
      background_color: '#24301F',
    });
    expect(new URL(manifest.start_url, address).href).toBe(page.url());
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await request.get(new URL(icon.src, address).href);
      expect(picture.headers()['content-type']).toBe('image/png');
      // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, which
      // puts the width at byte 16 and the height at byte 20, both big-endian. A 192 by 192 icon
      // gives "192x192", the form the manifest uses.
      const body = await picture.body();
      // The PNG header's width and height.
      const size = `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
      expect(size).toBe(icon.sizes);
    }
  });

  test('after one visit, a new page with no network starts the app from the worker', async ({
    context,
    page,
  }) => {
    await visitOnceThenGoOffline(context, page);
    // A new page shares the context's worker and caches but has no document loaded yet, so its
    // start depends on what was stored.
    const offline = await context.newPage();
    const response = await offline.goto('./');
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await isBrowserErrorPage(offline)).toBe(false);
    await expect(offline.locator('#slidepage')).toHaveClass(/active/);
    // The styles came from the worker too: the start page is laid out as with the network.
    await expect(offline.locator('#slidepage')).toHaveCSS('position', 'absolute');
    await offline.reload();
    await expect(offline.locator('#slidepage')).toHaveClass(/active/);
  });

  test('with no network, the worker answers an area file at a retried import’s fresh address', async ({
    context,
    page,
  }) => {
    await visitOnceThenGoOffline(context, page);
    const offline = await context.newPage();
    await offline.goto('./');
    await expect(offline.locator('#slidepage')).toHaveClass(/active/);
    // The file name carries a part that varies with the build, so the name is looked up in the
    // caches by its pattern instead of being written here.
    const file = await offline.evaluate(async () => {
      const all = (await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys())))
        .flat()
        .map((r) => new URL(r.url).pathname);
      return all.find((p) => /\/assets\/outlets-[\w-]+\.js$/.test(p)) ?? '';
    });
    // An empty path must stop the test here: the fetch below would otherwise ask for "?retry=2",
    // which is the page's own address, and could succeed for the wrong reason.
    expect(file).not.toBe('');
    // A cache lookup counts the query by default, so the address with ?retry=2 differs from the
    // same address without it. The worker has to answer it all the same.
    const answer = await offline.evaluate(async (path) => {
      const response = await fetch(`${path}?retry=2`);
      return { ok: response.ok, text: (await response.text()).length };
    }, file);
    expect(answer.ok).toBe(true);
    expect(answer.text).toBeGreaterThan(0);
  });

  test('after one visit, the first start with no network shows every start picture', async ({
    context,
    page,
  }) => {
    await visitOnceThenGoOffline(context, page, async (visiting) => {
      // The worker keeps the splash pictures the visit loaded before it ran, once it is active.
      const own = new URL('./', visiting.url()).href;
      // Until the cache exists its list counts as empty, so polling goes on instead of failing on
      // undefined. The network must stay until all three pictures are in, because they cannot be
      // fetched afterwards.
      await expect
        .poll(async () => ((await cachedAddresses(visiting))['splash-pictures'] ?? []).sort())
        .toEqual([1, 2, 3].map((n) => `${own}m/images/apps/splash${n}.jpg`));
    });
    // A later day: the browser's own cache no longer holds the pictures (they are fresh for an hour),
    // so what shows comes from the worker alone.
    const session = await context.newCDPSession(page);
    // This empties the browser's HTTP cache but leaves Cache Storage, where the worker keeps its
    // files. The command goes through a DevTools session, which Playwright offers for Chromium
    // browsers.
    await session.send('Network.clearBrowserCache');
    await session.detach();
    const offline = await context.newPage();
    const response = await offline.goto('./');
    expect(response?.fromServiceWorker()).toBe(true);
    await expect(offline.locator('#slidepage')).toHaveClass(/active/);
    const pictures = offline.locator('#slidepage img');
    // Guards the last check, which looks for pictures in a bad state and would pass on an empty
    // list.
    expect(await pictures.count()).toBeGreaterThanOrEqual(4);
    await expect(offline.locator('#slide3img')).toHaveAttribute('src', /splash3\.jpg$/);
    // decode() rejects for a picture that cannot be shown. Both outcomes become a text, so one
    // broken picture does not end the run and a failure lists all the bad ones by id or alt text.
    const decoded = () =>
      pictures.evaluateAll((imgs: HTMLImageElement[]) =>
        Promise.all(
          imgs.map((img) =>
            img.decode().then(
              () => `${img.id || img.alt}: ${img.naturalWidth > 0 ? 'shown' : 'empty'}`,
              () => `${img.id || img.alt}: broken`,
            ),
          ),
        ),
      );
    const states = await decoded();
    expect(states.filter((state) => !state.endsWith(': shown'))).toEqual([]);
  });

  test('with a stored member and no network, the start screen stays and offers the card, which scans', async ({
    context,
    page,
    returningMember,
  }) => {
    // The member is stored during the visit, while the sign-in can still get an answer; the
    // offline page then finds the same local storage.
    await visitOnceThenGoOffline(context, page, async (visiting) => {
      await returningMember(MEMBERS.silver, visiting);
    });
    const offline = await context.newPage();
    const response = await offline.goto('./');
    expect(response?.fromServiceWorker()).toBe(true);
    expect(await isBrowserErrorPage(offline)).toBe(false);
    // The automatic sign-in gets no answer: the start screen stays and offers the card at once,
    // since the browser reports no network.
    const showMyCard = offline.getByRole('button', { name: 'Show my card' });
    // The time limit is part of the check: a button that comes only after a longer wait for the
    // sign-in fails.
    await expect(showMyCard).toBeVisible({ timeout: 3_000 });
    expect(await activePage(offline)).toBe('slidepage');
    // A sign-in that gets no answer must not make the app forget the member.
    expect(await offline.evaluate(() => localStorage.getItem('usernamecorvela'))).toBe(MEMBERS.silver);
    await showMyCard.click();
    await expect(offline.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(offline.locator('#cardname')).toHaveText('Asha Menon');
    await expect(offline.locator('#card-offline')).toContainText('Offline · points as of ');
    const qr = offline.locator('#barimg');
    // complete is also true for a picture that failed to load, so the width is checked as well
    // before the code is read from it.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await qrText(qr)).toBe(MEMBERS.silver);
  });

  test('the worker keeps the app and splash pictures, never a loyalty-server answer', async ({
    context,
    page,
    returningMember,
  }) => {
    await visitOnceThenGoOffline(context, page, async (visiting) => {
      // A second visit with the worker in control, through the member's tabs and their answers.
      await visiting.reload();
      // Waits until the splash picture has really loaded on this visit, as the cache is expected
      // to hold it further down.
      await visiting.locator('#slide1img').evaluate((img: HTMLImageElement) => img.decode());
      await returningMember(MEMBERS.platinum, visiting);
      const footer = visiting.locator('.page.active .app-footer');
      await footer.getByRole('button', { name: 'Membership', exact: true }).click();
      for (const [name, answer] of [
        ['POINTS', 'points_history_json.asp'],
        ['COUPONS', 'cpns_history_json.asp'],
        ['MESSAGES', 'msg_history_json.asp'],
      ] as const) {
        // The wait starts before the click, or a fast answer could arrive unnoticed.
        const answered = visiting.waitForResponse((r) => r.url().includes(answer));
        await visiting
          .locator('#tavrinpg .tabbar:not([hidden])')
          .getByRole('button', { name, exact: true })
          .click();
        // The answers must have succeeded for the last check to mean something: it shows that good
        // answers, too, were left out of the caches.
        expect((await answered).ok()).toBe(true);
      }
    });
    const kept = await cachedAddresses(page);
    const all = Object.values(kept).flat();
    const own = new URL('./', page.url()).href;
    // The whole build is kept: the page file, the first screen's script and styles, a lazy area.
    expect(all).toContain(`${own}index.html`);
    expect(all.some((u) => /\/assets\/index-[\w-]+\.js$/.test(u))).toBe(true);
    expect(all.some((u) => /\/assets\/index-[\w-]+\.css$/.test(u))).toBe(true);
    expect(all.some((u) => /\/assets\/membership-[\w-]+\.js$/.test(u))).toBe(true);
    expect(all).toContain(`${own}img/card_bg.png`);
    expect(kept['splash-pictures']).toContain(`${own}m/images/apps/splash1.jpg`);
    // Whatever is stored under m/ apart from the numbered splash pictures counts as a server
    // answer: m/forgot_pswd.asp would be listed, m/images/apps/splash2.jpg is not.
    const loyalty = all.filter(
      (u) => u.startsWith(`${own}m/`) && !/\/m\/images\/apps\/splash\d+\.jpg$/.test(u),
    );
    expect(loyalty).toEqual([]);
  });

  // A query on the start address, a query on the page file, an unknown name, and a deep path with
  // both query and fragment.
  for (const address of ['./?x=1', './index.html?from=shortcut', './no-such-page', './a/b/c?x=1#card']) {
    test(`after one visit, a navigation to ${address} with no network starts the app from the worker`, async ({
      context,
      page,
    }) => {
      await visitOnceThenGoOffline(context, page);
      const offline = await context.newPage();
      const response = await offline.goto(address);
      expect(response?.fromServiceWorker()).toBe(true);
      expect(await isBrowserErrorPage(offline)).toBe(false);
      await expect(offline.locator('#slidepage')).toHaveClass(/active/);
      // Its styles and pictures came from the worker too, whatever the address's depth.
      await expect(offline.locator('#slidepage')).toHaveCSS('position', 'absolute');
      // The selector takes the address as written in the markup. Resolved plainly from ./a/b/c,
      // img/x.png would become a/b/img/x.png, so a loaded picture shows that relative addresses
      // still lead to the app's own folder.
      const pictures = offline.locator('img[src^="img/"]:visible');
      expect(await pictures.count()).toBeGreaterThan(0);
      for (const picture of await pictures.all()) {
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
          .toBe(true);
      }
      // The sign-in page opens from there as well, with its own picture.
      await offline
        .locator('#slidepage')
        .getByRole('button', { name: 'Sign in', exact: true })
        .first()
        .click();
      await expect(offline.locator('#myaccount')).toHaveClass(/active/);
      const logo = offline.locator('#myaccount .form-brand img');
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    });
  }

  test('the demo’s own pages and the hosts it stands in for still come from the network while the worker controls the app', async ({
    page,
  }) => {
    await page.goto('./');
    await workerReady(page);
    // A page loaded before the worker was active can stay uncontrolled until it is loaded again.
    // Without control the checks below would pass without testing the worker.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const response = await page.goto('./demo/sms');
    expect(response?.fromServiceWorker()).toBe(false);
    await expect(page.locator('h1')).toHaveText('SMS outbox');
    for (const [address, type] of [
      ['./graph/login_success.html', 'text/html'],
      ['./menus/corvela_quayside_dessert.pdf', 'application/pdf'],
      ['./m/forgot_pswd.asp', 'application/json'],
    ] as const) {
      const answer = await page.goto(address);
      expect(answer?.fromServiceWorker()).toBe(false);
      expect(answer?.headers()['content-type']).toContain(type);
      // Back to the app, so that each of these navigations starts from one of its pages.
      await page.goto('./');
    }
  });
});

test.describe('a new version', () => {
  let app: FastifyInstance;
  let appDir: string;

  test.beforeEach(async () => {
    // A server of its own, on a copy of the build whose worker script the test changes.
    appDir = mkdtempSync(join(tmpdir(), 'brimwell-version-'));
    // The path is relative to the working directory, and the app must have been built before.
    // Working on a copy keeps the appended lines out of the build the other tests use.
    cpSync('dist', appDir, { recursive: true });
    app = await startDemoServer({ settings: { appDir } });
  });
  test.afterEach(async () => {
    // The server stops before the folder it serves is removed.
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  test('shows "A new version is ready"; nothing reloads until the member taps Reload', async ({ page }) => {
    const base = serverURL(app);
    await page.goto(base);
    await workerReady(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator('#update-notice')).toHaveCount(0);

    // The next version of the worker answers who it is.
    appendFileSync(
      join(appDir, 'sw.js'),
      "\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage('next'); });\n",
    );
    await page.reload();
    const notice = page.locator('#update-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toHaveText(/A new version is ready/);
    // A mark on window lives as long as the document. It is gone after any reload, which is how
    // the checks below tell a page that stayed from one that started again.
    await page.evaluate(() => Object.defineProperty(window, '__sameDocument', { value: true }));
    const reload = notice.getByRole('button', { name: 'Reload' });
    const box = await reload.boundingBox();
    // The button must be at least 44 CSS pixels high to be tapped with ease; a button without a
    // box counts as 0 and fails.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
    await expectAccessible(page);
    // Still the same document: the waiting version has not reloaded the page by itself.
    expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);

    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    expect(await page.evaluate(() => '__sameDocument' in window)).toBe(false);
    await expect(page.locator('#update-notice')).toHaveCount(0);
    expect(await workerVersion(page)).toBe('next');
  });

  test('each later version is announced too while the page stays open; Reload starts the latest', async ({
    context,
    page,
  }) => {
    const base = serverURL(app);
    await page.goto(base);
    await workerReady(page);
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => Object.defineProperty(window, '__sameDocument', { value: true }));
    // Another tab's start finds each new version, as the browser's own checks would.
    const other = await context.newPage();
    const notice = page.locator('#update-notice');
    for (const [i, version] of ['v2', 'v3', 'v4'].entries()) {
      // The first round adds the listener, later rounds just another assignment. The listener
      // reads __version when asked and the last assignment wins, so with v2, v3 and v4 in the file
      // there is a single answer, v4.
      appendFileSync(
        join(appDir, 'sw.js'),
        i === 0
          ? "\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage(self.__version); });\n" +
              `self.__version = '${version}';\n`
          : `self.__version = '${version}';\n`,
      );
      await other.goto(base);
      // A notice of this version: the one of the version before (marked) has been replaced.
      await expect(notice).toHaveText(/A new version is ready/);
      // A notice still marked belongs to the round before. If the element is being replaced at
      // that moment, the evaluation can fail; that counts as not yet, and polling goes on. In the
      // first round no notice is marked.
      await expect.poll(() => notice.evaluate((n) => !('__seen' in n)).catch(() => false)).toBe(true);
      await notice.evaluate((n) => Object.defineProperty(n, '__seen', { value: true }));
      expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
    }
    await other.close();
    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'Reload' }).click()]);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await expect(notice).toHaveCount(0);
    expect(await workerVersion(page)).toBe('v4');
  });

  // The second tab is tapped either once the first has come back under the new version, or while
  // that change may still be under way.
  for (const order of ['after the first tab has reloaded', 'right after the first tab\u2019s tap'] as const) {
    test(`"Reload" in a second tab starts the new version too, tapped ${order}`, async ({ context }) => {
      const base = serverURL(app);
      const [first, second] = [await context.newPage(), await context.newPage()];
      await first.goto(base);
      await workerReady(first);
      await second.goto(base);
      for (const tab of [first, second]) {
        await tab.reload();
        expect(await tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
      appendFileSync(
        join(appDir, 'sw.js'),
        "\nself.addEventListener('message', (e) => { if (e.data === 'version?') e.source.postMessage('next'); });\n",
      );
      for (const tab of [first, second]) {
        await tab.reload();
        await expect(tab.locator('#update-notice')).toBeVisible();
        await tab.evaluate(() => Object.defineProperty(window, '__sameDocument', { value: true }));
      }
      const reloadIn = (tab: typeof first) =>
        tab.locator('#update-notice').getByRole('button', { name: 'Reload' });
      // Both waits begin before the first tap, so a load is noticed whichever tap brings it about.
      const firstLoaded = first.waitForEvent('load');
      const secondLoaded = second.waitForEvent('load');
      await reloadIn(first).click();
      // Just the first order waits here. In the other, the second tap follows the first directly,
      // and both loads are awaited together below.
      if (order === 'after the first tab has reloaded') await firstLoaded;
      await reloadIn(second).click();
      await Promise.all([firstLoaded, secondLoaded]);
      for (const tab of [first, second]) {
        await expect(tab.locator('#slidepage')).toHaveClass(/active/);
        expect(await tab.evaluate(() => '__sameDocument' in window)).toBe(false);
        await expect(tab.locator('#update-notice')).toHaveCount(0);
        expect(await workerVersion(tab)).toBe('next');
      }
    });
  }
});
