/** A calendar day as a whole number of days since 1 January 1970 (no time, no time zone). */
export type DayNumber = number;

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_MS = 86_400_000;

/** The day number of a year, month (1-12) and day, or null when no such day exists. */
function dayOf(year: number, month: number, day: number): DayNumber | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const at = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 April over into May: such a text names no day.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return at.getTime() / DAY_MS;
}

/**
 * The last day of a coupon as the loyalty server writes it: 31-12-2026, 31/12/2026, 31-Dec-2026
 * or 2026-12-31. Any other text (or no text) is no date: null.
 */
export function readDay(value: unknown): DayNumber | null {
  if (typeof value !== 'string') return null;
  const t = value.trim();
  let m = /^(\d{1,2})([-/])(\d{1,2})\2(\d{4})$/.exec(t);
  if (m) return dayOf(Number(m[4]), Number(m[3]), Number(m[1]));
  m = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})$/.exec(t);
  if (m) {
    const month = MONTHS.indexOf((m[2] ?? '').toLowerCase()) + 1;
    return month === 0 ? null : dayOf(Number(m[3]), month, Number(m[1]));
  }
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t);
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The phone's local date of `now` as a day number. */
export function localDay(now: Date = new Date()): DayNumber {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS;
}
