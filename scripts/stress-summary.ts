/**
 * The closing lines of the stress run, from its reports: per suite the tests run, passed, failed,
 * flaky and the time; exits non-zero unless every run had 0 failed and 0 flaky.
 *
 *   node --import tsx scripts/stress-summary.ts <workers> <browser seconds> <unit seconds> <webkit seconds>
 */
import { existsSync, readFileSync } from 'node:fs';

export interface Figures {
  readonly run: number;
  readonly passed: number;
  readonly failed: number;
  readonly flaky: number;
  readonly skipped: number;
}

/** The figures of a Playwright JSON report. */
export function browserFigures(report: {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}): Figures {
  const { expected, unexpected, flaky, skipped } = report.stats;
  return { run: expected + unexpected + flaky, passed: expected, failed: unexpected, flaky, skipped };
}

/** The figures of a Vitest JSON report (Vitest runs no retries here, so nothing counts as flaky). */
export function unitFigures(report: {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
}): Figures {
  return {
    run: report.numPassedTests + report.numFailedTests,
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    flaky: 0,
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
  };
}

/** One line of figures. */
export function line(what: string, f: Figures, seconds: number): string {
  return `${what}: ${f.run} run, ${f.passed} passed, ${f.failed} failed, ${f.flaky} flaky, ${f.skipped} skipped, ${seconds} s`;
}

function read<T>(file: string): T | null {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : null;
}

function main(): void {
  const [workers = '?', browserSeconds = '0', unitSeconds = '0', webkitSeconds = '0'] = process.argv.slice(2);
  let ok = true;
  const browser = read<Parameters<typeof browserFigures>[0]>('reports/stress-e2e.json');
  if (browser) {
    const f = browserFigures(browser);
    console.log(line(`stress: browser suite x5, ${workers} workers`, f, Number(browserSeconds)));
    ok &&= f.failed === 0 && f.flaky === 0 && f.run > 0;
  } else {
    console.log('stress: no browser report (reports/stress-e2e.json)');
    ok = false;
  }
  for (const [what, prefix, seconds] of [
    ['unit suite x3', 'stress-unit', unitSeconds],
    ['WebKit suite x3', 'stress-webkit', webkitSeconds],
  ] as const)
    ok = vitestRuns(what, prefix, Number(seconds)) && ok;
  console.log(`stress: ${ok ? 'passed' : 'FAILED'} under load`);
  if (!ok) process.exitCode = 1;
}

/** Prints the figures of three Vitest runs together; true when every run reported and none failed. */
function vitestRuns(what: string, prefix: string, seconds: number): boolean {
  const units = [1, 2, 3].map((n) => read<Parameters<typeof unitFigures>[0]>(`reports/${prefix}-${n}.json`));
  const sum = units.reduce<Figures>(
    (all, r) => {
      if (!r) return all;
      const f = unitFigures(r);
      return {
        run: all.run + f.run,
        passed: all.passed + f.passed,
        failed: all.failed + f.failed,
        flaky: all.flaky + f.flaky,
        skipped: all.skipped + f.skipped,
      };
    },
    { run: 0, passed: 0, failed: 0, flaky: 0, skipped: 0 },
  );
  console.log(line(`stress: ${what}`, sum, seconds));
  return units.every((u) => u !== null) && sum.failed === 0 && sum.run > 0;
}

if (process.argv[1]?.endsWith('stress-summary.ts')) main();
