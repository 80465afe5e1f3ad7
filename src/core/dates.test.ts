/*
 * Compares `readDay` with day numbers that `day` counts on its own through `Date.UTC`. The first
 * table holds accepted spellings, the second values that must give null.
 */
import { describe, expect, it } from 'vitest';
import { readDay } from './dates';

/**
 * Months run from 1 here but from 0 in `Date.UTC`; `day(1970, 1, 2)` gives 1.
 */
const day = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / 86_400_000;

// Coupons' last days and bills' dates come in the same four forms.
describe('reading a day as the loyalty server writes it', () => {
  it.each([
    ['31-12-2026', day(2026, 12, 31)],
    ['31/12/2026', day(2026, 12, 31)],
    ['31-Dec-2026', day(2026, 12, 31)],
    ['31-DEC-2026', day(2026, 12, 31)],
    ['31-dec-2026', day(2026, 12, 31)],
    ['07-Mar-2026', day(2026, 3, 7)],
    ['2026-12-31', day(2026, 12, 31)],
    ['1-2-2027', day(2027, 2, 1)],
    ['29-02-2028', day(2028, 2, 29)],
    [' 31-Oct-2026 ', day(2026, 10, 31)],
  ])('%j is a date', (text, expected) => {
    expect(readDay(text)).toBe(expected);
  });

  // '12/31/2026' is read day first, so month 31 is refused. '29-02-2026' would roll over to 1
  // March and fails the comparison of the parts.
  it.each([
    [''],
    ['Lifetime'],
    ['31-12-26'],
    ['31.12.2026'],
    ['31-12/2026'],
    ['31/Dec/2026'],
    ['31-Dez-2026'],
    ['31-December-2026'],
    ['12/31/2026'],
    ['29-02-2026'],
    ['31-04-2026'],
    ['00-01-2026'],
    ['12-13-2026'],
    ['12-00-2026'],
    ['2026-13-01'],
    ['2026/12/31'],
    ['31-12-2026 10:00'],
    ['12-Jun-2026 18:30'],
    ['2026-12-31T10:00'],
    ['<b>31-12-2026</b>'],
    [null],
    [undefined],
    [20261231],
  ])('%j is no date', (text) => {
    expect(readDay(text)).toBeNull();
  });
});
