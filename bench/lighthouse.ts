/**
 * Lighthouse 12, mobile preset, on the start page and on the home page of a signed-in member,
 * against the trivial page as floor. Chromium is Debian's, started by chrome-launcher on a port
 * that Lighthouse and Playwright (for the sign-in) share; nothing is downloaded.
 */
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import type { Env, FigureDef, Group } from './figures';
import { signIn } from './phone';
import type { Samples } from './report';

const CATEGORIES = [
  { key: 'performance', title: 'performance', limit: 0.98 },
  { key: 'accessibility', title: 'accessibility', limit: 1 },
  { key: 'best-practices', title: 'best practices', limit: 1 },
] as const;
const PAGES = [
  { key: 'start', title: 'start page' },
  { key: 'home', title: 'home page' },
] as const;

const DEFS: FigureDef[] = PAGES.flatMap((p) =>
  CATEGORIES.map((c) => ({
    id: `lighthouse-${p.key}-${c.key}`,
    title: `Lighthouse ${c.title}, ${p.title}`,
    unit: 'score',
    budget: { kind: 'min', limit: c.limit } as const,
  })),
);

type Scores = Record<(typeof CATEGORIES)[number]['key'], number>;

async function audit(port: number, url: string, keepStore: boolean): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES.map((c) => c.key),
    disableStorageReset: keepStore,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = {} as Scores;
  for (const c of CATEGORIES) {
    const score = lhr.categories[c.key]?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no ${c.title} score for ${url}`);
    scores[c.key] = score;
  }
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
  lastFailing.set(url + (keepStore ? ' (signed in)' : ''), failing);
  return scores;
}

/** The audits that did not score full marks in the last run, per page: where to look first. */
export const lastFailing = new Map<string, string[]>();

export const LIGHTHOUSE: Group = {
  figures: DEFS,
  async measure(env: Env) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    const samples: Record<string, { app: number[]; floor: number[] }> = {};
    for (const d of DEFS) samples[d.id] = { app: [], floor: [] };
    // A page that cannot be audited fails its own figures; the other page is still measured.
    const broken: Partial<Record<(typeof PAGES)[number]['key'], Error>> = {};
    const playwright = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const trivial = new URL('bench/floor/trivial.html', env.base).href;
      const runs = env.quick ? 1 : 3;
      // Every start-page audit comes before the sign-in, so none of them can meet a stored member.
      for (const p of PAGES) {
        for (let i = 0; i < runs && !broken[p.key]; i++) {
          try {
            if (p.key === 'home' && i === 0) {
              const context = playwright.contexts()[0];
              if (!context) throw new Error('no browser context to sign in with');
              const page = await context.newPage();
              try {
                await signIn(page, '9000000002', env.base);
              } finally {
                await page.close();
              }
            }
            // The floor keeps the store, so it cannot undo the sign-in before a home audit.
            const floor = await audit(chrome.port, trivial, true);
            const got = await audit(chrome.port, env.base, p.key === 'home');
            for (const c of CATEGORIES) {
              samples[`lighthouse-${p.key}-${c.key}`]!.app.push(got[c.key]);
              samples[`lighthouse-${p.key}-${c.key}`]!.floor.push(floor[c.key]);
            }
          } catch (error) {
            broken[p.key] = error instanceof Error ? error : new Error(String(error));
          }
        }
      }
    } finally {
      await playwright.close().catch(() => {});
      chrome.kill();
    }
    const out: Record<string, Samples | Error> = {};
    for (const p of PAGES) {
      const failing = lastFailing.get(p.key === 'start' ? env.base : `${env.base} (signed in)`) ?? [];
      for (const c of CATEGORIES) {
        const id = `lighthouse-${p.key}-${c.key}`;
        out[id] = broken[p.key] ?? {
          ...samples[id]!,
          notes: { 'audits below full marks': failing.join(', ') || 'none' },
        };
      }
    }
    return out;
  },
};
