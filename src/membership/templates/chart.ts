import { html, type TemplateResult } from 'lit-html';
import { readDay } from '../../core/dates';
import { text, type Entry } from './answer';

/** One point of the chart: the balance after a dated bill. */
interface BalancePoint {
  readonly day: number;
  readonly date: string;
  readonly balance: number;
}

/** A field's number; anything that is not a number counts as none. */
const amount = (from: Entry, field: string): number => Number(text(from, field)) || 0;

/**
 * The balance after each dated bill, oldest first, worked back from the answer's `balance` through
 * each bill's `earn` and `burn`. The bills are walked newest first, in the answer's order (the
 * server's), or reversed when its dates run the other way; a bill without a readable date still
 * counts in the walk but has no point. Null without a numeric balance.
 */
export function balancePoints(balance: string, bills: readonly Entry[]): BalancePoint[] | null {
  let after = Number(balance);
  if (balance.trim() === '' || !Number.isFinite(after)) return null;
  const days = bills.map((b) => readDay(text(b, 'billdate')));
  const dated = days.filter((d): d is number => d !== null);
  const order = bills.map((_, i) => i);
  if (dated.length > 1 && (dated[0] ?? 0) < (dated[dated.length - 1] ?? 0)) order.reverse();
  const points: BalancePoint[] = [];
  for (const i of order) {
    const bill = bills[i] ?? {};
    const change = amount(bill, 'earn') - amount(bill, 'burn');
    // A bill whose figures are no finite number ("Infinity", or too large to count with) is left
    // out: no point of its own, and the walk goes on without it.
    if (!Number.isFinite(change)) continue;
    const day = days[i];
    if (day !== null && day !== undefined && Number.isFinite(after))
      points.push({ day, date: text(bill, 'billdate'), balance: after });
    after -= change;
  }
  // Oldest first; a day's bills keep their walk's order, reversed.
  return points.reverse().sort((a, b) => a.day - b.day);
}

/** How many points the chart's name reads out at most: the oldest, the newest and evenly between. */
const NAMED = 12;

const DIGITS = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 6 });

/** A balance as it is read out: in digits however large (never 1e+23), without a minus zero. */
export function balanceText(balance: number): string {
  return DIGITS.format(balance === 0 ? 0 : balance);
}

/** The chart's accessible name: each point's balance and date, or an even choice of them. */
export function chartName(points: readonly BalancePoint[]): string {
  const n = points.length;
  const chosen =
    n <= NAMED
      ? points
      : Array.from({ length: NAMED }, (_, k) => points[Math.round((k * (n - 1)) / (NAMED - 1))]);
  const said = chosen.map((p) => `${balanceText(p?.balance ?? 0)} on ${p?.date}`).join(', ');
  return `Points balance over time: ${said}${n > NAMED ? ` (${NAMED} of ${n} bills)` : ''}`;
}

const W = 300;
const H = 80;

/**
 * The balance over time as a small line chart, oldest left, with the first and last dates under it;
 * nothing unless at least two different days are readable.
 */
export function balanceChart(balance: string, bills: readonly Entry[]): TemplateResult | null {
  const points = balancePoints(balance, bills);
  const first = points?.[0];
  const last = points?.[points.length - 1];
  if (!points || !first || !last || first.day === last.day) return null;
  const balances = points.map((p) => p.balance);
  // Halved, so that the span of the largest balances stays a finite number.
  const low = Math.min(...balances) / 2;
  const high = Math.max(...balances) / 2;
  const span = high - low || 1;
  // Each column of the frame keeps its first, lowest, highest and last point: the same line at
  // this size, without the thousands of corners a long history would give the page to draw.
  const columns = new Map<number, number[]>();
  for (const p of points) {
    const x = Math.round(((p.day - first.day) / (last.day - first.day)) * W);
    const y = Math.round(high === low ? H / 2 : 4 + ((high - p.balance / 2) / span) * (H - 8));
    let ys = columns.get(x);
    if (!ys) columns.set(x, (ys = []));
    ys.push(y);
  }
  const line = Array.from(columns, ([x, ys]) =>
    (ys.length > 4 ? [ys[0], Math.min(...ys), Math.max(...ys), ys[ys.length - 1]] : ys)
      .map((y) => `${x},${y}`)
      .join(' '),
  ).join(' ');
  // The frame is W by H (300 by 80), the line drawn in it at any width.
  return html`<div class="points-chart" role="img" aria-label=${chartName(points)}>
    <svg viewBox="0 0 300 80" preserveAspectRatio="none" aria-hidden="true">
      <polygon class="points-chart-area" points=${`0,${H} ${line} ${W},${H}`}></polygon>
      <polyline class="points-chart-line" points=${line}></polyline>
    </svg>
    <p class="points-chart-dates" aria-hidden="true"><span>${first.date}</span><span>${last.date}</span></p>
  </div>`;
}
