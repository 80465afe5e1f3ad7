import { readDay, type DayNumber } from '../core/dates';
import { entry, list, text, type Entry } from './templates/answer';

/** A coupon is active only when its status is exactly "Active". */
export const isActive = (coupon: Entry): boolean => coupon.couponstatus === 'Active';

/** An active coupon whose last day could be read. */
interface DatedCoupon {
  readonly code: string;
  readonly offer: string;
  /** The last day of validity. */
  readonly last: DayNumber;
}

/** The active coupons of a coupons answer whose `validtill` is a date, in the answer's order. */
export function datedCoupons(json: unknown): DatedCoupon[] {
  const found: DatedCoupon[] = [];
  for (const item of list(entry(json).data) ?? []) {
    const coupon = entry(item);
    const last = isActive(coupon) ? readDay(coupon.validtill) : null;
    if (last !== null)
      found.push({ code: text(coupon, 'couponcode'), offer: text(coupon, 'offername'), last });
  }
  return found;
}

/** When `left` days from today is, as the home line says it. */
function when(left: number): string {
  if (left === 0) return 'today';
  return left === 1 ? 'tomorrow' : `in ${left} days`;
}

/**
 * The home page's line on the coupons that end within a week ("1 coupon expires in 3 days",
 * "2 coupons expire this week"), or null when none does.
 */
export function expiringLine(json: unknown, today: DayNumber): string | null {
  const soon = datedCoupons(json)
    .map((c) => c.last - today)
    .filter((left) => left >= 0 && left <= 7);
  const first = soon[0];
  if (first === undefined) return null;
  if (soon.length === 1) return `1 coupon expires ${when(first)}`;
  const sameDay = soon.every((left) => left === first);
  return `${soon.length} coupons expire ${sameDay ? when(first) : 'this week'}`;
}
