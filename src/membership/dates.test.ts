/*
 * Checks the day arithmetic behind coupon labels: first with plain day numbers, then with date
 * texts and local clock times passed through `readDay` and `localDay`, and last the way from a day
 * number to a local moment and back.
 */
import { describe, expect, it } from 'vitest';
import { expiryLabel, localMoment, partsOf } from './days';
import { localDay, readDay } from '../core/dates';

/**
 * `Date.UTC` counts months from 0, hence `m - 1`; UTC midnights divide into whole day numbers.
 */
const day = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / 86_400_000;

describe('the label of an active coupon by the days left', () => {
  const last = day(2026, 12, 31);
  it.each([
    [-400, 'Expired'],
    [-1, 'Expired'],
    [0, 'Expires today'],
    [1, 'Expires tomorrow'],
    [2, 'Expires in 2 days'],
    [3, 'Expires in 3 days'],
    [7, 'Expires in 7 days'],
    [8, null],
    [365, null],
  ])('%i days before the last day: %j', (left, label) => {
    // Today is `last - left`, so a negative `left` puts today after the last day.
    expect(expiryLabel(last, last - left)).toBe(label);
  });

  it.each([
    // The phone's local date decides, to the minute around midnight.
    ['2026-12-30T23:59:59', 'Expires tomorrow'],
    ['2026-12-31T00:00:00', 'Expires today'],
    ['2026-12-31T23:59:59', 'Expires today'],
    ['2027-01-01T00:00:00', 'Expired'],
    // Across a month's end and a year's end.
    ['2026-12-24T12:00:00', 'Expires in 7 days'],
    ['2026-12-23T12:00:00', null],
  ])('on %s a coupon ending 31-Dec-2026: %j', (now, label) => {
    // An unreadable date would become NaN, which fails each comparison in `expiryLabel` and gives
    // null instead of a label.
    expect(expiryLabel(readDay('31-Dec-2026') ?? NaN, localDay(new Date(now)))).toBe(label);
  });

  // 2028 is a leap year: 29 February lies between, so 1 March is two days off, not one.
  it.each([
    ['2026-02-28T10:00:00', '01-03-2026', 'Expires tomorrow'],
    ['2028-02-28T10:00:00', '01-03-2028', 'Expires in 2 days'],
    ['2026-04-30T23:30:00', '2026-05-01', 'Expires tomorrow'],
    ['2026-05-01T00:30:00', '30/04/2026', 'Expired'],
  ])('on %s a coupon ending %s: %j', (now, text, label) => {
    expect(expiryLabel(readDay(text) ?? NaN, localDay(new Date(now)))).toBe(label);
  });
});

describe('days and local moments', () => {
  it("puts 10:00 on the phone's own clock of the day, and gives the day back as its parts", () => {
    const at = localMoment(day(2026, 3, 29), 10);
    // `getMonth` counts from 0, so March is 2 here but 3 from `partsOf`.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      2026, 2, 29, 10, 0,
    ]);
    expect(partsOf(day(2026, 3, 29))).toEqual({ year: 2026, month: 3, day: 29 });
    expect(localDay(at)).toBe(day(2026, 3, 29));
  });
});
