import type { Context } from './module';

/** One day in milliseconds. */
export const DAY = 86_400_000;

/**
 * A calendar day written YYYY-MM-DD, as the time of its midnight in UTC; null when the text is no
 * such day (31 February, a year before 1000, any other shape).
 */
export function dayFromText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const back = new Date(time);
  return year >= 1000 &&
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day
    ? time
    : null;
}

/** A day (midnight UTC) written YYYY-MM-DD. */
export function dayText(day: number): string {
  return new Date(day).toISOString().slice(0, 10);
}

/** Days a test or a screenshot run has fixed for one server, over its setting. */
const pinned = new WeakMap<Context, number>();

/**
 * Fixes the demo's today for one server while it runs (a browser test that also sets the page's
 * clock); null gives the day back to the setting.
 */
export function pinDemoToday(ctx: Context, day: string | null): void {
  if (day === null) {
    pinned.delete(ctx);
    return;
  }
  const time = dayFromText(day);
  if (time === null) throw new Error(`Not a day: ${day}`);
  pinned.set(ctx, time);
}

/**
 * The demo's today, as the time of its midnight in UTC: the day fixed for this server, else the
 * `DEMO_TODAY` setting, else the server's local date at this moment.
 */
export function demoToday(ctx: Context, now: Date = new Date()): number {
  const fixed = pinned.get(ctx) ?? dayFromText(ctx.settings.demoToday);
  return fixed ?? Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}
