/**
 * `npm run bench`: builds the app, starts the demo server in-process with a fresh database and the
 * floor pages, measures every figure against its floor in Chromium (phone viewport, CPU slowed 4x)
 * and writes bench/results.json and a table. Exits non-zero when a figure errors or misses its
 * budget.
 *
 *   npm run bench                      full run, budgets asserted, writes bench/results.json
 *   npm run bench -- --quick           one or two runs per figure, budgets not asserted (CI)
 *   npm run bench -- --only=points-5000,wall-500   just these figures
 *   npm run bench -- --no-build        measure the build already in dist/
 */
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { buildApp } from '../server/app';
import { localDay } from '../e2e/support/today';
import { FIGURES, single, type Env, type Group } from './figures';
import {
  POINTS_FLOOR,
  couponsFloor,
  TRIVIAL,
  WALL_FLOOR,
  linkedStyles,
  oneScreenStart,
  serveFloors,
  signinSwitch,
  staticTwin,
} from './floors';
import { LIGHTHOUSE } from './lighthouse';
import { failed, formatTable, judge, passed, type FigureResult } from './report';

const root = fileURLToPath(new URL('..', import.meta.url));

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

async function main(): Promise<number> {
  const quick = process.argv.includes('--quick');
  const only = option('only')?.split(',').filter(Boolean);
  if (!process.argv.includes('--no-build')) {
    execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
  }
  const appHtml = readFileSync(`${root}dist/index.html`, 'utf8');

  const server = await buildApp({
    logger: false,
    settings: {
      dbPath: ':memory:',
      host: '127.0.0.1',
      appDir: `${root}dist`,
      // The bench signs the same member in dozens of times a minute; the per-number limit that
      // guards the passcode is not what it measures.
      signInLimit: { max: 100_000, windowMs: 60_000 },
      // The demo's dates are reckoned from the day the run starts, the phone's own date then: a
      // run past midnight measures the same answers to its end.
      demoToday: localDay(new Date()),
    },
  });
  const qrEncoder = readFileSync(`${root}node_modules/uqr/dist/index.mjs`, 'utf8');
  // The floors made in the run from what the app showed join these as they are published.
  const floors: Record<string, string> = {
    start: staticTwin(appHtml),
    'start-screen': oneScreenStart(
      appHtml,
      linkedStyles(appHtml, (path) => readFileSync(`${root}dist/${path}`, 'utf8')),
    ),
    signin: signinSwitch(appHtml),
    trivial: TRIVIAL,
    points: POINTS_FLOOR,
    wall: WALL_FLOOR,
    coupons: couponsFloor(qrEncoder),
  };
  serveFloors(server, floors);
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the demo server has no port');
  const base = `http://127.0.0.1:${address.port}/`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS],
  });
  const env: Env = {
    browser,
    base,
    quick,
    runs: (full) => (quick ? Math.min(full, 2) : full),
    pageFile: appHtml,
    qrEncoder,
    publishFloor(name, html) {
      floors[name] = html;
      return `bench/floor/${name}.html`;
    },
  };
  const groups: Group[] = [...FIGURES.map(single), LIGHTHOUSE];
  const results: FigureResult[] = [];
  try {
    for (const group of groups) {
      const figures = group.figures.filter((f) => !only || only.some((o) => f.id.startsWith(o)));
      if (figures.length === 0) continue;
      const started = Date.now();
      process.stdout.write(`measuring ${figures.map((f) => f.id).join(', ')} ...`);
      try {
        const samples = await group.measure(env);
        for (const f of figures) {
          const s = samples[f.id];
          if (s instanceof Error) results.push(failed(f, s));
          else results.push(s ? judge(f, s) : failed(f, new Error('the measurement gave no samples')));
        }
        process.stdout.write(` ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
      } catch (error) {
        for (const f of figures) results.push(failed(f, error));
        process.stdout.write(` error\n`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const report = {
    mode: quick ? 'quick' : 'full',
    date: new Date().toISOString(),
    chromium: browser.version(),
    cpuSlowdown: 4,
    viewport: '390x844',
    figures: results,
  };
  const file = quick || only ? `${root}reports/bench-quick.json` : `${root}bench/results.json`;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
  process.stdout.write(`\n${formatTable(results)}\n\nwritten: ${file.slice(root.length)}\n`);
  const ok = passed(results, !quick);
  if (!ok) {
    process.stdout.write(
      quick ? 'a figure could not be measured\n' : 'a figure could not be measured or missed its budget\n',
    );
  }
  return ok ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(
      `bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  },
);
