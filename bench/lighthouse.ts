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
import { categoryScore, onlyMissingPicture, type ConsoleRow, type Samples } from './report';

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

const MEMBER = '9000000002';

/**
 * The address the app's picture probe asks at each automatic sign-in (`src/account/picture.ts`).
 * For a member who never uploaded a picture the upload host answers 404, by its design ("no
 * picture"), and Chromium logs every 404 as a console error: on the home page the console audit
 * is judged without that one answer, and every other console error still costs full marks.
 */
function pictureAddress(base: string, mobile: string): string {
  return new URL(`projects/tavrinfileupload/uploads/Corvela_${encodeURIComponent(mobile)}.jpg`, base).href;
}

/** The audit whose rows may be excused. */
const CONSOLE_AUDIT = 'errors-in-console';

/** The scores of one audit, and Lighthouse's own where an excused console row changed one. */
interface Audited {
  readonly scores: Scores;
  readonly lighthouse: Scores;
  readonly excused: number;
}

async function audit(
  port: number,
  url: string,
  keepStore: boolean,
  excusedPicture?: string,
): Promise<Audited> {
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
  const consoleRows = ((lhr.audits[CONSOLE_AUDIT]?.details as { items?: ConsoleRow[] } | undefined)?.items ??
    []) as ConsoleRow[];
  const excused = excusedPicture !== undefined && onlyMissingPicture(consoleRows, excusedPicture);
  const scores = {} as Scores;
  const own = {} as Scores;
  for (const c of CATEGORIES) {
    const category = lhr.categories[c.key];
    const score = category?.score;
    if (!category || typeof score !== 'number')
      throw new Error(`Lighthouse gave no ${c.title} score for ${url}`);
    own[c.key] = score;
    const judged = excused ? categoryScore(category, lhr.audits, new Set([CONSOLE_AUDIT])) : score;
    if (judged === null) throw new Error(`Lighthouse gave no ${c.title} score for ${url}`);
    scores[c.key] = judged;
  }
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
    .map((a) => a.id);
  lastFailing.set(url + (keepStore ? ' (signed in)' : ''), failing);
  return { scores, lighthouse: own, excused: excused ? consoleRows.length : 0 };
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
    // Lighthouse's own scores of the app, where an excused console row made them differ.
    const own: Record<string, number[]> = {};
    let excusedRows = 0;
    // A page that cannot be audited fails its own figures; the other page is still measured.
    const broken: Partial<Record<(typeof PAGES)[number]['key'], Error>> = {};
    const playwright = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      // The floor from another name of the same server: the app's offline worker, once an audit of
      // the app has installed it, answers every page address of the app's origin with the app's
      // page file, the floor's too; under another origin it reaches no floor.
      const trivialUrl = new URL('bench/floor/trivial.html', env.base);
      trivialUrl.hostname = 'localhost';
      const trivial = trivialUrl.href;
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
                await signIn(page, MEMBER, env.base);
              } finally {
                await page.close();
              }
            }
            // The floor keeps the store, so it cannot undo the sign-in before a home audit.
            const floor = await audit(chrome.port, trivial, true);
            const home = p.key === 'home';
            const got = await audit(
              chrome.port,
              env.base,
              home,
              home ? pictureAddress(env.base, MEMBER) : undefined,
            );
            excusedRows = Math.max(excusedRows, got.excused);
            for (const c of CATEGORIES) {
              const id = `lighthouse-${p.key}-${c.key}`;
              samples[id]!.app.push(got.scores[c.key]);
              samples[id]!.floor.push(floor.scores[c.key]);
              (own[id] ??= []).push(got.lighthouse[c.key]);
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
        const differs = (own[id] ?? []).some((score, i) => score !== samples[id]!.app[i]);
        out[id] = broken[p.key] ?? {
          ...samples[id]!,
          notes: {
            'audits below full marks': failing.join(', ') || 'none',
            ...(differs
              ? {
                  "Lighthouse's own scores, before the excused console rows": (own[id] ?? []).join(', '),
                  'excused console rows (the picture probe finding no picture: 404)': excusedRows,
                }
              : {}),
          },
        };
      }
    }
    return out;
  },
};
