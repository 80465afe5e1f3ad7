/**
 * The figures of the benchmark. Each one drives the real app and its floor in the same run, on the
 * same phone settings and with the same answers, alternating app and floor run by run.
 */
import type { Browser, Locator, Page, Route } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  FILTER_KEYS,
  billNumber,
  couponCode,
  couponsAnswer,
  facebookAnswer,
  lastPostMarker,
  outletsAnswer,
  pointsAnswer,
} from './data';
import {
  ScreenMissing,
  control,
  expectPage,
  fillSignIn,
  newPhone,
  outcome,
  probe,
  reloadHome,
  signIn,
  slowed,
  type Phone,
} from './phone';
import { cardSwitch, staticCard, type CardSample } from './floors';
import { firstReadable, recordFrames, type Box, type Frame } from './frames';
import { median, type Budget, type Samples } from './report';
import { PHONE } from '../e2e/support/windows';
import { nextFrames, settled } from '../e2e/support/settled';

/** What every figure gets from the run. */
export interface Env {
  readonly browser: Browser;
  /** The demo server's address, ending in `/`. */
  readonly base: string;
  readonly quick: boolean;
  /** Runs per side: `full` in a full run, fewer in quick mode. */
  runs(full: number): number;
  /** The app's page file as built. */
  readonly pageFile: string;
  /** The text of the QR encoder's module that the app draws its codes with. */
  readonly qrEncoder: string;
  /**
   * Serves `html` as the floor page `name` from now on, beside the others; gives its address from
   * the demo server's root. For a floor made of what the app showed in this run.
   */
  publishFloor(name: string, html: string): string;
}

/** What a figure is and how it is judged. */
export interface FigureDef {
  readonly id: string;
  readonly title: string;
  readonly unit: string;
  readonly budget: Budget;
}

/** One figure with its measurement. */
export interface Figure extends FigureDef {
  measure(env: Env): Promise<Samples>;
}

/** Figures measured together (one Lighthouse run gives several scores); an error fails them all. */
export interface Group {
  readonly figures: readonly FigureDef[];
  /** Samples per figure id, or the error that kept one figure from being measured. */
  measure(env: Env): Promise<Readonly<Record<string, Samples | Error>>>;
}

/** A single figure as a group of one. */
export function single(figure: Figure): Group {
  return { figures: [figure], measure: async (env) => ({ [figure.id]: await figure.measure(env) }) };
}

export const BILLS = 5000;
export const OUTLETS = 2000;
export const POSTS = 500;
export const COUPONS = 500;
const MEMBER = '9000000002';
const GREETING = 'Welcome Asha!';
const TIMEOUT = 60_000;

/** Fulfils every request for `pattern` on the phone with one prepared JSON text. */
async function serve(phone: Phone, pattern: string, body: string): Promise<void> {
  await phone.page.route(pattern, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

/** The visible tile, button or link of the active page (or open popup or panel) named `name`. */
async function named(page: Page, name: string, what: string) {
  const scope = page.locator('.page.active, dialog[open], .panel.open');
  const found = scope
    .getByRole('button', { name, exact: true })
    .or(scope.getByRole('link', { name, exact: true }));
  try {
    await found.first().waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    throw new ScreenMissing(`${what} (no visible control named "${name}")`);
  }
  return found.first();
}

/** Runs `app` and `floor` alternately, `n` times each, and returns both lists of samples. */
async function alternate(
  n: number,
  app: (i: number) => Promise<number>,
  floor: ((i: number) => Promise<number>) | null,
): Promise<{ app: number[]; floor: number[] }> {
  const a: number[] = [];
  const f: number[] = [];
  for (let i = 0; i < n; i++) {
    a.push(await app(i));
    if (floor) f.push(await floor(i));
  }
  return { app: a, floor: f };
}

async function closeAll(...phones: Array<Phone | undefined>): Promise<void> {
  for (const p of phones) await p?.context.close();
}

/** The script and styles of the first screen, gzip bytes in all, with each file's share as notes. */
async function firstScreenSize(env: Env): Promise<{ bytes: number; notes: Record<string, number> }> {
  const phone = await newPhone(env.browser, env.base);
  try {
    const bodies: Array<Promise<{ url: string; bytes: number }>> = [];
    phone.page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      bodies.push(response.body().then((b) => ({ url: response.url(), bytes: gzipSync(b).length })));
    });
    const page = await phone.page.goto('./');
    await phone.page.waitForLoadState('networkidle');
    await settled(phone.page);
    await phone.page.waitForLoadState('networkidle');
    const html = (await page?.text()) ?? '';
    // Inline scripts and styles of the page file count too.
    const inline = [...html.matchAll(/<(script|style)\b[^>]*>([\s\S]*?)<\/\1>/gi)]
      .map((m) => m[2] ?? '')
      .filter((t) => t.trim() !== '');
    const files = await Promise.all(bodies);
    const inlineBytes = inline.reduce((sum, t) => sum + gzipSync(t).length, 0);
    const bytes = files.reduce((sum, f) => sum + f.bytes, 0) + inlineBytes;
    const notes: Record<string, number> = { 'inline gzip bytes': inlineBytes };
    for (const f of files) notes[new URL(f.url).pathname] = f.bytes;
    return { bytes, notes };
  } finally {
    await closeAll(phone);
  }
}

const firstScreenBytes: Figure = {
  id: 'first-screen-bytes',
  title: 'script + styles of the first screen, gzip',
  unit: 'KB',
  budget: { kind: 'max', limit: 30 },
  async measure(env) {
    const { bytes, notes } = await firstScreenSize(env);
    return { app: [bytes / 1024], floor: [], notes };
  },
};

/** First contentful paint of a fresh load of `path` (empty store and cache). */
async function fcp(env: Env, path: string): Promise<number> {
  const phone = await newPhone(env.browser, env.base);
  try {
    await phone.page.goto(path, { waitUntil: 'load' });
    return await paintTime(phone.page);
  } finally {
    await closeAll(phone);
  }
}

/** The first contentful paint of the document loaded in `page`, from its navigation's start. */
async function paintTime(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error('no contentful paint within 10 s')), 10_000);
      }),
  );
}

const startFcp: Figure = {
  id: 'start-fcp',
  title: 'first contentful paint of the start page',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  async measure(env) {
    const n = env.runs(9);
    // The floor is the start page alone on a static screen; the whole page file without its
    // styles (the floor before it, which paints more than the app does) is measured beside it.
    const wholeFile: number[] = [];
    const { app, floor } = await alternate(
      n,
      () => fcp(env, './'),
      async () => {
        wholeFile.push(await fcp(env, 'bench/floor/start.html'));
        return fcp(env, 'bench/floor/start-screen.html');
      },
    );
    return {
      app,
      floor,
      notes: { 'page file without scripts and styles, median ms': Math.round(median(wholeFile) * 10) / 10 },
    };
  },
};

/**
 * One visit to the start page, then a new page of the same phone: the first contentful paint of
 * that second start. With `offline`, the app's worker has kept the app during the visit and the
 * phone has no network for the second start, which the worker serves; without, the same two starts
 * with the network and no worker (the page file asked for again, its files from the browser's cache).
 */
async function fcpAfterVisit(env: Env, offline: boolean): Promise<number> {
  const phone = await newPhone(env.browser, env.base, { serviceWorkers: offline ? 'allow' : 'block' });
  try {
    await phone.page.goto('./', { waitUntil: 'load' });
    if (offline) {
      await phone.page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await phone.context.setOffline(true);
    } else {
      await phone.page.waitForLoadState('networkidle');
    }
    await phone.page.close();
    const next = await phone.context.newPage();
    await slowed(phone.context, next);
    const response = await next.goto('./', { waitUntil: 'load' });
    if (offline && response?.fromServiceWorker() !== true)
      throw new ScreenMissing('start with no network (the page file did not come from the worker)');
    await expectPage(next, 'slidepage', 'start page');
    return await paintTime(next);
  } finally {
    await closeAll(phone);
  }
}

const offlineStartFcp: Figure = {
  id: 'offline-start-fcp',
  title: 'first contentful paint of a start with no network after one visit (from the worker)',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.2 },
  async measure(env) {
    return alternate(
      env.runs(9),
      () => fcpAfterVisit(env, true),
      () => fcpAfterVisit(env, false),
    );
  },
};

/** The code the worker's registration adds to the first screen's script, bundled alone and minified. */
async function registrationBytes(): Promise<number> {
  const { build } = await import('esbuild');
  const root = fileURLToPath(new URL('..', import.meta.url));
  const result = await build({
    stdin: {
      contents:
        "export { createAppWorker } from './src/platform/worker/index.ts';\n" +
        "export { offerNewVersions } from './src/shell/version.ts';\n",
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    splitting: true,
    format: 'esm',
    minify: true,
    target: 'es2022',
    outdir: join(tmpdir(), 'brimwell-bench-registration'),
    write: false,
    logLevel: 'silent',
  });
  // The entry alone: the notice and its styles are a chunk of their own, loaded when a version waits.
  const entry = result.outputFiles.find((f) => /stdin\.js$/.test(f.path));
  if (!entry) throw new Error('the registration did not bundle');
  return gzipSync(entry.contents, { level: 9 }).length;
}

const installBytes: Figure = {
  id: 'install-bytes',
  title: 'manifest link and worker registration on the first screen, gzip',
  unit: 'KB',
  budget: { kind: 'max', limit: 2 },
  async measure(env) {
    const phone = await newPhone(env.browser, env.base);
    try {
      const page = await phone.page.goto('./');
      const html = (await page?.text()) ?? '';
      const link = /<link\b[^>]*\brel="manifest"[^>]*>/i.exec(html)?.[0];
      if (link === undefined) throw new ScreenMissing('the page file links no web manifest');
      // Each part compressed on its own: more than it adds inside the page file and the script.
      const linkBytes = gzipSync(link, { level: 9 }).length;
      const codeBytes = await registrationBytes();
      const after: Record<string, number> = {};
      for (const file of ['manifest.webmanifest', 'sw.js']) {
        const answer = await phone.page.request.get(file);
        after[`${file}, gzip bytes (loaded after the first screen)`] = gzipSync(await answer.body()).length;
      }
      return {
        app: [(linkBytes + codeBytes) / 1024],
        floor: [],
        notes: {
          'manifest link, gzip bytes': linkBytes,
          'registration code, gzip bytes': codeBytes,
          ...after,
        },
      };
    } finally {
      await closeAll(phone);
    }
  },
};

/** The sign-in request, held on its way to the server until the page has come to rest. */
const SIGNIN_REQUEST = '**/m/tavrinlogin_json.asp*';

/**
 * One sign-in on a fresh phone at `url` (the app or its floor), from the sign-in answer's arrival
 * to the laid-out frame that shows home with the greeting. The request is held until the page
 * has settled and is idle, as over a phone's network: what the page does while the answer is on its
 * way is done before it comes, so only the work of the answer is timed.
 */
async function signInSwitch(env: Env, url: string): Promise<number> {
  const phone = await newPhone(env.browser, env.base);
  try {
    const { page } = phone;
    await fillSignIn(page, MEMBER, url);
    await page.waitForLoadState('networkidle');
    let asked!: () => void;
    let release!: () => void;
    const sent = new Promise<void>((resolve) => (asked = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SIGNIN_REQUEST, async (route: Route) => {
      asked();
      await released;
      await route.continue();
    });
    await probe(page, 'arm', 'signin', GREETING, TIMEOUT);
    await page.click('#login_button');
    await sent;
    await settled(page);
    await page.evaluate('new Promise((done) => requestIdleCallback(() => done()))');
    release();
    return (await outcome<{ ms: number }>(page)).ms;
  } finally {
    await closeAll(phone);
  }
}

const signinHome: Figure = {
  id: 'signin-home',
  title: 'home page after the sign-in answer',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 4 },
  measure: async (env) =>
    alternate(
      env.runs(9),
      () => signInSwitch(env, './'),
      () => signInSwitch(env, 'bench/floor/signin.html'),
    ),
};

/** One tap-to-layout run on a prepared page: arm, tap, wait for every entry in the region. */
async function tapToLayout(
  page: Page,
  region: string,
  marker: string,
  tap: () => Promise<void>,
): Promise<{ ms: number; elements: number }> {
  await probe(page, 'arm', 'region', region, marker, TIMEOUT);
  await tap();
  return outcome<{ ms: number; elements: number }>(page);
}

/** Measures a list screen of the app against its floor page with one shared answer. */
async function listFigure(
  env: Env,
  o: {
    pattern: string;
    body: string;
    region: string;
    marker: string;
    floorPage: string;
    /** Brings the signed-in app, freshly loaded, to the tap and returns the tap. */
    reach: (page: Page) => Promise<() => Promise<void>>;
  },
): Promise<Samples> {
  let app: Phone | undefined;
  let floor: Phone | undefined;
  try {
    app = await newPhone(env.browser, env.base);
    floor = await newPhone(env.browser, env.base);
    await serve(app, o.pattern, o.body);
    await serve(floor, o.pattern, o.body);
    await signIn(app.page, MEMBER);
    const elements = { app: 0, floor: 0 };
    const a = app;
    const f = floor;
    const samples = await alternate(
      env.runs(5),
      async () => {
        await reloadHome(a.page);
        const tap = await o.reach(a.page);
        const r = await tapToLayout(a.page, o.region, o.marker, tap);
        elements.app = r.elements;
        return r.ms;
      },
      async () => {
        await f.page.goto(o.floorPage);
        await f.page.waitForLoadState('networkidle');
        const r = await tapToLayout(f.page, o.region, o.marker, () => f.page.click('#tap'));
        elements.floor = r.elements;
        return r.ms;
      },
    );
    return {
      ...samples,
      notes: { 'elements in the app region': elements.app, 'elements in the floor region': elements.floor },
    };
  } finally {
    await closeAll(app, floor);
  }
}

const pointsTab: Figure = {
  id: 'points-5000',
  title: `points tab with ${BILLS} bills`,
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  measure: (env) =>
    listFigure(env, {
      pattern: '**/m/points_history_json.asp*',
      body: JSON.stringify(pointsAnswer(BILLS)),
      region: 'POINTS',
      marker: billNumber(BILLS),
      floorPage: 'bench/floor/points.html',
      async reach(page) {
        await (await control(page, 'aboutprg', 'member page')).click();
        await expectPage(page, 'tavrinpg', 'member page');
        const tab = await control(page, 'showLoyalty', 'POINTS tab');
        return () => tab.click();
      },
    }),
};

const couponsTab: Figure = {
  id: 'coupons-500',
  title: `coupons tab with ${COUPONS} coupons, date labels included`,
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  measure: (env) =>
    listFigure(env, {
      pattern: '**/m/cpns_history_json.asp*',
      body: JSON.stringify(couponsAnswer(COUPONS)),
      region: 'COUPONS',
      marker: couponCode(COUPONS),
      floorPage: 'bench/floor/coupons.html',
      async reach(page) {
        await (await control(page, 'aboutprg', 'member page')).click();
        await expectPage(page, 'tavrinpg', 'member page');
        const tab = await control(page, 'showCoupons', 'COUPONS tab');
        return () => tab.click();
      },
    }),
};

const socialWall: Figure = {
  id: 'wall-500',
  title: `social wall of ${POSTS} posts`,
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  measure: (env) =>
    listFigure(env, {
      pattern: '**/tavrinApps/facebooklunetto.php*',
      body: JSON.stringify(facebookAnswer(POSTS, new URL('media/feeds/post1.jpg', env.base).href)),
      region: 'MYSOCIAL',
      marker: lastPostMarker(POSTS),
      floorPage: 'bench/floor/wall.html',
      async reach(page) {
        await (await named(page, 'Social', 'social chooser')).click();
        await expectPage(page, 'socialpgmain', 'social chooser');
        const tile = await control(page, 'showFb', 'Lunetto Facebook tile', 'lu');
        return () => tile.click();
      },
    }),
};

const outletFilter: Figure = {
  id: 'outlet-filter-2000',
  title: `one keystroke in the outlet filter over ${OUTLETS} outlets`,
  unit: 'ms',
  budget: { kind: 'max', limit: 16 },
  async measure(env) {
    let phone: Phone | undefined;
    try {
      phone = await newPhone(env.browser, env.base);
      const { page } = phone;
      await serve(phone, '**/m/store_locator_json.asp*', JSON.stringify(outletsAnswer(OUTLETS)));
      await signIn(page, MEMBER);
      const perRun: number[] = [];
      const all: number[] = [];
      for (let run = 0; run < env.runs(3); run++) {
        await reloadHome(page);
        await (await control(page, 'showStores', 'outlets')).click();
        await expectPage(page, 'stores', 'outlets');
        const city = page.locator('#stor').getByRole('button').or(page.locator('#stor').getByRole('link'));
        try {
          await city.first().waitFor({ state: 'visible', timeout: 10_000 });
        } catch {
          throw new ScreenMissing('outlets (no city to choose in #stor)');
        }
        await city.first().click();
        try {
          await page.waitForFunction(
            () => document.getElementById('stor')?.textContent?.includes('No 1,'),
            null,
            {
              timeout: TIMEOUT,
            },
          );
        } catch {
          throw new ScreenMissing(`outlets (the outlet list of ${OUTLETS} outlets never showed)`);
        }
        const box = page.locator('#stor input, #stores input[type="search"]').first();
        if ((await box.count()) === 0)
          throw new ScreenMissing('outlets (no filter box over the outlet list)');
        await box.focus();
        await settled(page);
        await probe(page, 'keys');
        let shown = await probe<string | null>(page, 'shown', 'stor');
        const samples: number[] = [];
        for (const [k, key] of FILTER_KEYS.entries()) {
          await probe(page, 'arm', 'nextKey', 10_000);
          await page.keyboard.press(key);
          samples.push((await outcome<{ ms: number }>(page)).ms);
          await nextFrames(page);
          const now = await probe<string | null>(page, 'shown', 'stor');
          if (now === shown) throw new Error(`keystroke ${k + 1} (${key}) did not change the rows shown`);
          shown = now;
        }
        all.push(...samples);
        perRun.push(samples.sort((x, y) => x - y)[Math.floor(samples.length / 2)]!);
      }
      return {
        app: perRun,
        floor: [],
        notes: { keystrokes: all.length, 'slowest keystroke ms': Math.max(...all) },
      };
    } finally {
      await closeAll(phone);
    }
  },
};

/** The steps of a tour over every screen, each from wherever the previous one left the app. */
const TOUR: ReadonlyArray<{ what: string; go: (page: Page) => Promise<void> }> = [
  { what: 'membership card', go: async (p) => (await control(p, 'aboutprg', 'membership card')).click() },
  { what: 'messages', go: async (p) => (await control(p, 'showInbox', 'messages tab')).click() },
  { what: 'points', go: async (p) => (await control(p, 'showLoyalty', 'points tab')).click() },
  { what: 'coupons', go: async (p) => (await control(p, 'showCoupons', 'coupons tab')).click() },
  { what: 'offers', go: async (p) => (await control(p, 'showSpecial', 'offers')).click() },
  { what: 'outlets', go: async (p) => (await control(p, 'showStores', 'outlets')).click() },
  {
    what: 'outlets of a city',
    go: async (p) => {
      const city = p.locator('#stor').getByRole('button');
      try {
        await city.first().waitFor({ state: 'visible', timeout: 10_000 });
      } catch {
        throw new ScreenMissing('outlets of a city (no city button)');
      }
      await city.first().click();
    },
  },
  { what: 'brand chooser', go: async (p) => (await control(p, 'openBrandChooser', 'brand chooser')).click() },
  { what: 'Corvela menu', go: async (p) => (await named(p, 'The Corvela', 'Corvela menu')).click() },
  { what: 'home', go: async (p) => (await control(p, 'goHome', 'home')).click() },
  { what: 'social chooser', go: async (p) => (await named(p, 'Social', 'social chooser')).click() },
  { what: 'Facebook wall', go: async (p) => (await control(p, 'showFb', 'Facebook wall', 'lu')).click() },
  {
    what: 'social chooser',
    go: async (p) => (await control(p, 'backtosocialmain', 'social chooser')).click(),
  },
  { what: 'Twitter wall', go: async (p) => (await control(p, 'showTwitter', 'Twitter wall', 'lu')).click() },
  {
    what: 'Instagram wall',
    go: async (p) => (await control(p, 'backtosocialmain', 'social chooser')).click(),
  },
  {
    what: 'Instagram wall',
    go: async (p) => (await control(p, 'showInstagram', 'Instagram wall', 'lu')).click(),
  },
  {
    what: 'social chooser',
    go: async (p) => (await control(p, 'backtosocialmain', 'social chooser')).click(),
  },
  { what: 'home', go: async (p) => (await control(p, 'showHome1', 'home')).click() },
  { what: 'contact page', go: async (p) => (await named(p, 'Connect', 'contact page')).click() },
  { what: 'home', go: async (p) => (await control(p, 'showHome1', 'home')).click() },
  { what: 'side panel', go: async (p) => (await named(p, 'Open menu', 'side panel')).click() },
  { what: 'about page', go: async (p) => (await named(p, 'About the app', 'about page')).click() },
  { what: 'back from the about page', go: async (p) => (await named(p, 'Close', 'about page')).click() },
];

/** JS heap in use after a forced garbage collection, in MB. */
async function heapMb(phone: Phone): Promise<number> {
  // The app's side has settled after its last step; either side gets two more frames drawn.
  await nextFrames(phone.page);
  for (let i = 0; i < 2; i++) await phone.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const heapAfterTour: Figure = {
  id: 'heap-after-tour',
  title: 'JS heap after visiting every screen once, after GC',
  unit: 'MB',
  budget: { kind: 'max', limit: 8 },
  async measure(env) {
    return alternate(
      env.runs(3),
      async () => {
        const phone = await newPhone(env.browser, env.base);
        try {
          await signIn(phone.page, MEMBER);
          for (const step of TOUR) {
            await step.go(phone.page);
            await phone.page.waitForLoadState('networkidle');
            await settled(phone.page);
          }
          return await heapMb(phone);
        } finally {
          await closeAll(phone);
        }
      },
      async () => {
        const phone = await newPhone(env.browser, env.base);
        try {
          await phone.page.goto('bench/floor/trivial.html');
          await phone.page.waitForLoadState('networkidle');
          return await heapMb(phone);
        } finally {
          await closeAll(phone);
        }
      },
    );
  },
};

/**
 * The membership card as the app's page shows it now (see `CardSample`): what the card floors show.
 * A text evaluation, so that no build step adds helpers to the function the page runs.
 */
async function cardSample(page: Page, code: string): Promise<CardSample> {
  const sample = await page.evaluate(`(() => {
    const member = document.getElementById('tavrinpg');
    const view = document.getElementById('scanview');
    if (!member || !view) return null;
    const page = member.cloneNode(true);
    const picture = page.querySelector('#barimg');
    if (picture) picture.removeAttribute('src');
    const sheet = view.cloneNode(true);
    const large = sheet.querySelector('svg.scan-qr path');
    if (large) large.removeAttribute('d');
    const attributes = (element) => Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
    return {
      code: ${JSON.stringify(code)},
      memberPage: page.outerHTML,
      scanView: sheet.innerHTML,
      styles: [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname),
      inlineStyles: document.querySelectorAll('style').length,
      htmlAttributes: attributes(document.documentElement),
      bodyAttributes: attributes(document.body),
    };
  })()`);
  if (sample === null) throw new ScreenMissing('membership card (no #tavrinpg or #scanview)');
  const { inlineStyles, ...card } = sample as CardSample & { inlineStyles: number };
  // The floors link the app's style sheets; styles the app wrote into its page would be missing.
  if (inlineStyles > 0)
    throw new Error("the app's page holds style elements, which the card floors do not copy");
  return card;
}

/** Waits for the member page to show with the card, its QR picture loaded, and for the page to rest. */
async function cardAtRest(page: Page, what: string): Promise<void> {
  await expectPage(page, 'tavrinpg', what);
  await page.waitForLoadState('networkidle');
  await settled(page, { pictures: true });
}

/** One tap on "Show my card" (`tap`), timed by the probe's `card`. */
async function tapCard(page: Page, tap: Locator): Promise<{ ms: number; sync: number; frame: number }> {
  await probe(page, 'arm', 'card', TIMEOUT);
  await tap.click();
  return outcome<{ ms: number; sync: number; frame: number }>(page);
}

/**
 * A restart of a signed-in phone whose automatic sign-in gets no answer, brought to the start
 * screen's offer at rest: the member taps once the screen has come to rest with its offer.
 */
async function offerAtStart(page: Page): Promise<Locator> {
  await page.reload();
  await expectPage(page, 'slidepage', 'start screen');
  const tap = await named(page, 'Show my card', 'start screen without an answer');
  await page.waitForLoadState('networkidle');
  await settled(page, { pictures: true });
  return tap;
}

/**
 * The tap on "Show my card" on the start screen of a restart whose automatic sign-in gets no
 * answer (the loyalty server refuses every request), to the frame with the card and its QR code;
 * against the same page with the same card switched by a plain handler.
 */
const showMyCard: Figure = {
  id: 'show-my-card',
  title: 'tap on Show my card to the frame with the card and its QR drawn',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  async measure(env) {
    let app: Phone | undefined;
    let floor: Phone | undefined;
    try {
      app = await newPhone(env.browser, env.base);
      floor = await newPhone(env.browser, env.base);
      const a = app.page;
      const f = floor.page;
      await signIn(a, MEMBER);
      await a.route('**/m/*.asp*', (route: Route) => route.abort('internetdisconnected'));
      // A first tap, not counted, shows the card that the floor then shows.
      await tapCard(a, await offerAtStart(a));
      await cardAtRest(a, 'membership card from the phone');
      const path = env.publishFloor(
        'card-offline',
        cardSwitch(env.pageFile, env.qrEncoder, await cardSample(a, MEMBER)),
      );
      const parts = { sync: [] as number[], frame: [] as number[] };
      const samples = await alternate(
        env.runs(9),
        async () => {
          const r = await tapCard(a, await offerAtStart(a));
          parts.sync.push(r.sync);
          parts.frame.push(r.frame);
          return r.ms;
        },
        async () => {
          await f.goto(path);
          await f.waitForLoadState('networkidle');
          await settled(f, { pictures: true });
          return (await tapCard(f, f.locator('#offline-start [data-action="showMyCard"]'))).ms;
        },
      );
      return {
        ...samples,
        notes: { 'median tap ms': median(parts.sync), 'median frame ms': median(parts.frame) },
      };
    } finally {
      await closeAll(app, floor);
    }
  },
};

/** One tap on the card's code (`opener`), timed by the probe's `drawn` on the scan view. */
async function tapScan(page: Page, opener: Locator): Promise<{ ms: number; frame: number }> {
  await probe(page, 'arm', 'drawn', 'scanview', 'svg.scan-qr', TIMEOUT);
  await opener.click();
  return outcome<{ ms: number; frame: number }>(page);
}

/**
 * The tap on the card's code, "Show code to scan", to the layout of the full-screen view with the
 * large code; against the same page with the same card and view, opened by a plain handler.
 */
const scanView: Figure = {
  id: 'scan-view',
  title: 'tap on "Show code to scan" to the large code laid out',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  async measure(env) {
    let app: Phone | undefined;
    let floor: Phone | undefined;
    try {
      app = await newPhone(env.browser, env.base);
      floor = await newPhone(env.browser, env.base);
      const a = app.page;
      const f = floor.page;
      await signIn(a, MEMBER);
      const openCard = async (): Promise<Locator> => {
        await reloadHome(a);
        await (await control(a, 'aboutprg', 'membership card')).click();
        const opener = await named(a, 'Show code to scan', 'scan view');
        await cardAtRest(a, 'membership card');
        return opener;
      };
      await openCard();
      const path = env.publishFloor(
        'card-scan',
        cardSwitch(env.pageFile, env.qrEncoder, await cardSample(a, MEMBER)),
      );
      const frames: number[] = [];
      const samples = await alternate(
        env.runs(7),
        async () => {
          const r = await tapScan(a, await openCard());
          frames.push(r.frame);
          return r.ms;
        },
        async () => {
          await f.goto(path);
          await f.waitForLoadState('networkidle');
          await settled(f, { pictures: true });
          await f.locator('#offline-start [data-action="showMyCard"]').click();
          await cardAtRest(f, 'floor card');
          return (await tapScan(f, f.locator('#tavrinpg [data-action="showScanCode"]'))).ms;
        },
      );
      return {
        ...samples,
        notes: {
          'median ms to the frame that draws it (the wait for that frame included)': median(frames),
        },
      };
    } finally {
      await closeAll(app, floor);
    }
  },
};

/** The address of the manifest's card shortcut, resolved as an installed app resolves it. */
async function cardShortcutAddress(phone: Phone): Promise<string> {
  const answer = await phone.page.request.get('manifest.webmanifest');
  const manifest = (await answer.json()) as { shortcuts?: Array<{ name?: string; url?: string }> };
  const url = manifest.shortcuts?.find((s) => s.name === 'Show my card')?.url;
  if (url === undefined) throw new ScreenMissing('card shortcut (the manifest names no "Show my card")');
  return new URL(url, answer.url()).href;
}

/**
 * A cold start of a new page of `phone` at `address`, recorded frame by frame from before its
 * navigation: the time from the navigation's start to the first frame in which the card's QR
 * code reads as the member's number, once the card has come to rest where it is read.
 */
async function coldCard(
  phone: Phone,
  address: string,
): Promise<{ ms: number; page: Page; frames: number; paint: number; loaded: number }> {
  const page = await phone.context.newPage();
  const cdp = await slowed(phone.context, page);
  const recording = await recordFrames(cdp, PHONE);
  let frames: Frame[];
  try {
    await page.goto(address, { waitUntil: 'load' });
    // The held sign-in keeps the network busy: the card's rest is the page's own.
    await expectPage(page, 'tavrinpg', 'membership card after a start from the shortcut', TIMEOUT);
    await settled(page, { pictures: true });
  } finally {
    frames = await recording.stop();
  }
  const { origin, box, paint, loaded } = await page.evaluate<{
    origin: number;
    box: Box;
    paint: number;
    loaded: number;
  }>(`(() => {
    const b = document.getElementById('barimg').getBoundingClientRect();
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const navigation = performance.getEntriesByType('navigation')[0];
    return { origin: performance.timeOrigin, box: { x: b.x, y: b.y, width: b.width, height: b.height },
      paint: paint ? paint.startTime : -1, loaded: navigation ? navigation.domContentLoadedEventEnd : -1 };
  })()`);
  return {
    ms: firstReadable(frames, origin, box, PHONE.width, MEMBER),
    page,
    frames: frames.length,
    paint,
    loaded,
  };
}

/**
 * A returning member (signed in before, so stored on the phone) opens the app from its card
 * shortcut: from the start of the page to the first frame whose QR code scans. The sign-in the
 * start sends is held unanswered, so that the card shows from the phone, as it does at a counter
 * with a slow network, and no answer races it. Against a static page with the same card and its
 * QR picture inline, visited once before in the same way. The worker is off on both sides, so
 * both start from the browser's cache.
 */
const cardShortcut: Figure = {
  id: 'card-shortcut-start',
  title: 'start from the card shortcut to the first frame whose QR code scans',
  unit: 'ms',
  budget: { kind: 'ratio', limit: 1.5 },
  async measure(env) {
    let path: string | null = null;
    const frameCounts: number[] = [];
    const paints = { app: [] as number[], floor: [] as number[] };
    const loads = { app: [] as number[], floor: [] as number[] };
    const appStart = async (sample: boolean): Promise<number> => {
      const phone = await newPhone(env.browser, env.base);
      try {
        await signIn(phone.page, MEMBER);
        // A returning member: the phone has kept the card since the sign-in, as it does once idle.
        await phone.page.waitForFunction(
          (m) =>
            (JSON.parse(localStorage.getItem('cardcode') ?? 'null') as { code?: string } | null)?.code === m,
          MEMBER,
          { timeout: TIMEOUT },
        );
        const address = await cardShortcutAddress(phone);
        await phone.page.close();
        const held: Route[] = [];
        await phone.context.route(SIGNIN_REQUEST, (route: Route) => {
          held.push(route);
        });
        const r = await coldCard(phone, address);
        frameCounts.push(r.frames);
        paints.app.push(r.paint);
        loads.app.push(r.loaded);
        if (sample) path = env.publishFloor('card-static', staticCard(await cardSample(r.page, MEMBER)));
        for (const route of held) await route.abort().catch(() => {});
        return r.ms;
      } finally {
        await closeAll(phone);
      }
    };
    // A first start, not counted, shows the card that the floor then shows.
    await appStart(true);
    const floorPath = path as string | null;
    if (floorPath === null) throw new Error('the card was not sampled');
    const samples = await alternate(
      env.runs(7),
      () => appStart(false),
      async () => {
        const phone = await newPhone(env.browser, env.base);
        try {
          await phone.page.goto(floorPath, { waitUntil: 'load' });
          await phone.page.waitForLoadState('networkidle');
          await phone.page.close();
          const r = await coldCard(phone, new URL(floorPath, env.base).href);
          paints.floor.push(r.paint);
          loads.floor.push(r.loaded);
          return r.ms;
        } finally {
          await closeAll(phone);
        }
      },
    );
    const ms = (values: number[]): number => Math.round(median(values));
    return {
      ...samples,
      notes: {
        'app: median ms to the page file parsed (DOMContentLoaded)': ms(loads.app),
        'app: median ms to the first contentful paint': ms(paints.app),
        'floor: median ms to the page file parsed (DOMContentLoaded)': ms(loads.floor),
        'floor: median ms to the first contentful paint': ms(paints.floor),
        'median frames recorded per start of the app': median(frameCounts),
      },
    };
  },
};

/** Every browser figure, in the order of the table. */
export const FIGURES: readonly Figure[] = [
  firstScreenBytes,
  installBytes,
  startFcp,
  offlineStartFcp,
  signinHome,
  showMyCard,
  pointsTab,
  couponsTab,
  outletFilter,
  socialWall,
  scanView,
  cardShortcut,
  heapAfterTour,
];
