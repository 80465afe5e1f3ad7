import type { DayNumber } from '../core/dates';

const DAY_MS = 86_400_000;

/** The local moment of `hour`:00 on `day` (the phone's time zone, summer time included). */
export function localMoment(day: DayNumber, hour: number): Date {
  const d = new Date(day * DAY_MS);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), hour, 0, 0, 0);
}

/** A day number as year, month (1-12) and day. */
export function partsOf(day: DayNumber): { year: number; month: number; day: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The label of a coupon that ends on `last`, seen on `today`; null when it is more than a week off. */
export function expiryLabel(last: DayNumber, today: DayNumber): string | null {
  const left = last - today;
  if (left < 0) return 'Expired';
  if (left === 0) return 'Expires today';
  if (left === 1) return 'Expires tomorrow';
  return left <= 7 ? `Expires in ${left} days` : null;
}
