/**
 * Adds up the unit and browser (Chromium and WebKit) test reports into one closing line: `N passed, N failed`.
 * Each failed test is named above that line, so a run's last lines say what to look at.
 */
import { existsSync, readFileSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
  names: string[];
}

interface UnitReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  testResults?: {
    name: string;
    message?: string;
    assertionResults?: { fullName: string; status: string }[];
  }[];
}

interface E2eSuite {
  title: string;
  specs?: { title: string; file: string; tests: { status: string; projectName?: string }[] }[];
  suites?: E2eSuite[];
}

function unitCounts(file: string): Counts {
  const r = JSON.parse(readFileSync(file, 'utf8')) as UnitReport;
  const names: string[] = [];
  for (const f of r.testResults ?? []) {
    const failed = (f.assertionResults ?? []).filter((a) => a.status === 'failed');
    for (const a of failed) names.push(`${f.name}: ${a.fullName}`);
    // A file that failed to load has no failed test of its own, only its message.
    if (failed.length === 0 && f.message) names.push(`${f.name}: ${f.message.split('\n')[0]}`);
  }
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests,
    skipped: r.numPendingTests + (r.numTodoTests ?? 0),
    names,
  };
}

function e2eCounts(file: string): Counts {
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
    suites?: E2eSuite[];
  };
  const names: string[] = [];
  const walk = (suite: E2eSuite, path: string[]): void => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        if (t.status === 'unexpected' || t.status === 'flaky') {
          names.push(
            `${spec.file}: ${[...path, spec.title].join(' > ')}${t.status === 'flaky' ? ' (flaky)' : ''}`,
          );
        }
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of r.suites ?? []) walk(suite, []);
  return {
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
    skipped: r.stats.skipped,
    names,
  };
}

const total: Counts = { passed: 0, failed: 0, skipped: 0, names: [] };
let missing = false;
for (const [file, read] of [
  ['reports/unit.json', unitCounts],
  ['reports/e2e.json', e2eCounts],
  ['reports/webkit.json', unitCounts],
] as const) {
  if (!existsSync(file)) {
    missing = true;
    total.names.push(`${file}: not written, so its suite did not run to the end`);
    continue;
  }
  const c = read(file);
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
  total.names.push(...c.names);
}
// A report that never got written means its suite did not run to the end: count that as a failure.
if (missing) total.failed += 1;
for (const name of total.names) process.stdout.write(`not passed: ${name}\n`);
process.stdout.write(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped\n`);
