/**
 * Pure parts of the benchmark: medians, budget verdicts, the results file and the table. No
 * browser here, so the rules that decide "met" are unit-tested on their own.
 */

/** How a figure is judged: an absolute ceiling or floor, or a ceiling on the ratio to its floor. */
export type Budget =
  | { readonly kind: 'max'; readonly limit: number }
  | { readonly kind: 'min'; readonly limit: number }
  | { readonly kind: 'ratio'; readonly limit: number };

/** What one figure's measurement produced: the samples of the app and of its floor. */
export interface Samples {
  readonly app: readonly number[];
  /** Empty when the figure has no floor. */
  readonly floor: readonly number[];
  /** Facts that make the figure readable (element counts, page sizes); not judged. */
  readonly notes?: Readonly<Record<string, string | number>>;
}

/** One line of bench/results.json. */
export interface FigureResult {
  readonly id: string;
  readonly title: string;
  readonly unit: string;
  /** Median of the app's samples; null when the run errored. */
  readonly value: number | null;
  /** Median of the floor's samples; null without a floor or when the run errored. */
  readonly floor: number | null;
  /** value / floor; null without a floor. */
  readonly ratio: number | null;
  readonly budget: Budget;
  readonly met: boolean;
  readonly runs: number;
  readonly samples?: Samples;
  readonly error?: string;
}

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  if (values.some((v) => !Number.isFinite(v))) throw new Error('median of a value that is not a number');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Whether a value (and its ratio to the floor) stays within the budget. */
export function withinBudget(budget: Budget, value: number, ratio: number | null): boolean {
  switch (budget.kind) {
    case 'max':
      return value <= budget.limit;
    case 'min':
      return value >= budget.limit;
    case 'ratio':
      return ratio !== null && ratio <= budget.limit;
  }
}

/** Turns the samples of a figure into its result line; a ratio budget needs a floor. */
export function judge(
  figure: { id: string; title: string; unit: string; budget: Budget },
  samples: Samples,
): FigureResult {
  const value = median(samples.app);
  const floor = samples.floor.length > 0 ? median(samples.floor) : null;
  if (figure.budget.kind === 'ratio' && floor === null) {
    throw new Error(`${figure.id}: a ratio budget without a floor`);
  }
  const ratio = floor === null ? null : floor > 0 ? value / floor : null;
  if (figure.budget.kind === 'ratio' && ratio === null) {
    throw new Error(`${figure.id}: the floor measured 0, so no ratio can be given`);
  }
  return {
    ...figure,
    value,
    floor,
    ratio,
    met: withinBudget(figure.budget, value, ratio),
    runs: samples.app.length,
    samples,
  };
}

/** The result line of a figure whose run errored: no value, never met. */
export function failed(
  figure: { id: string; title: string; unit: string; budget: Budget },
  error: unknown,
): FigureResult {
  const message = error instanceof Error ? error.message : String(error);
  return { ...figure, value: null, floor: null, ratio: null, met: false, runs: 0, error: message };
}

function round(n: number): string {
  if (Number.isInteger(n)) return String(n);
  return Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2);
}

/** The budget as a member of the team reads it. */
export function budgetText(budget: Budget, unit: string): string {
  switch (budget.kind) {
    case 'max':
      return `≤ ${round(budget.limit)} ${unit}`;
    case 'min':
      return `≥ ${round(budget.limit)} ${unit}`;
    case 'ratio':
      return `≤ ${round(budget.limit)}x floor`;
  }
}

/** The readable table of a run, one line per figure, errors spelled out. */
export function formatTable(results: readonly FigureResult[]): string {
  const rows: string[][] = [['figure', 'value', 'floor', 'ratio', 'budget', 'verdict']];
  for (const r of results) {
    rows.push([
      r.title,
      r.error !== undefined ? `error: ${r.error}` : `${round(r.value!)} ${r.unit}`,
      r.floor === null ? '-' : `${round(r.floor)} ${r.unit}`,
      r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`,
      budgetText(r.budget, r.unit),
      r.error !== undefined ? 'ERROR' : r.met ? 'met' : 'MISSED',
    ]);
  }
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((row) => row[c]!.length)));
  const line = (row: string[]): string =>
    row
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join('  ')
      .trimEnd();
  return [line(rows[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}

/** Whether a run passes: every figure measured, and (unless budgets are not asserted) every one met. */
export function passed(results: readonly FigureResult[], assertBudgets: boolean): boolean {
  return results.every((r) => r.error === undefined && (!assertBudgets || r.met));
}

/** One row of Lighthouse's console-errors audit. */
export interface ConsoleRow {
  readonly source?: string;
  readonly description?: string;
  readonly sourceLocation?: { readonly url?: string };
}

/**
 * Whether every console error of a Lighthouse run is the answer "no such picture" (a 404) to a
 * request for `address`, and there is at least one: the errors a page makes by design when it asks
 * whether a picture exists.
 */
export function onlyMissingPicture(rows: readonly ConsoleRow[], address: string): boolean {
  return (
    rows.length > 0 &&
    rows.every(
      (row) =>
        row.source === 'network' &&
        (row.description ?? '').includes('status of 404') &&
        row.sourceLocation?.url === address,
    )
  );
}

/** A Lighthouse category as its report gives it: the audits it weighs, with their weights. */
export interface CategoryRefs {
  readonly auditRefs: ReadonlyArray<{ readonly id: string; readonly weight: number }>;
}

/**
 * A Lighthouse category's score reckoned as Lighthouse reckons it (the weighted mean of its audits'
 * scores, to two decimals), with the audits of `passed` counted as full marks. Null when an audit
 * that counts has no score, as Lighthouse gives null then.
 */
export function categoryScore(
  category: CategoryRefs,
  scores: Readonly<Record<string, { readonly score: number | null } | undefined>>,
  passed: ReadonlySet<string>,
): number | null {
  let weight = 0;
  let sum = 0;
  for (const ref of category.auditRefs) {
    if (ref.weight <= 0) continue;
    const score = passed.has(ref.id) ? 1 : (scores[ref.id]?.score ?? null);
    if (score === null) return null;
    weight += ref.weight;
    sum += score * ref.weight;
  }
  if (weight === 0) return 0;
  return Math.round((sum / weight) * 100) / 100;
}
