/*
 * Checks how a raw coupons answer becomes the home page's line. Answers are built around one fixed
 * day and passed with it to `expiringLine`, so the real clock plays no part; the last test looks
 * at `datedCoupons`, the step before the week filter.
 */
import { describe, expect, it } from 'vitest';
import { datedCoupons, expiringLine } from './expiry';

/**
 * Month 11 is December, so today is 25 December 2026 and the week runs to 1 January 2027
 * inclusive.
 */
const TODAY = Date.UTC(2026, 11, 25) / 86_400_000;
/**
 * `validtill` is unknown so that rows can also pass text that is no date.
 */
const active = (validtill: unknown, couponcode = 'BWC-1') => ({
  couponcode,
  couponstatus: 'Active',
  validtill,
  offername: 'Dessert',
});

describe('the home line on coupons ending this week', () => {
  it.each([
    ['no coupons', [], null],
    ['one ending in 3 days', [active('28-12-2026')], '1 coupon expires in 3 days'],
    ['one ending today', [active('25-Dec-2026')], '1 coupon expires today'],
    ['one ending tomorrow', [active('2026-12-26')], '1 coupon expires tomorrow'],
    ['one ending in a week', [active('01/01/2027')], '1 coupon expires in 7 days'],
    ['one ending in 8 days', [active('02-01-2027')], null],
    ['one that has ended', [active('24-12-2026')], null],
    ['two on different days', [active('26-12-2026'), active('30-12-2026')], '2 coupons expire this week'],
    ['two on the same day', [active('28-12-2026'), active('28-Dec-2026')], '2 coupons expire in 3 days'],
    ['two today', [active('25-12-2026'), active('25-12-2026')], '2 coupons expire today'],
    [
      'one ending soon beside an ended one, a far one and an undated one',
      [active('24-12-2026'), active('27-12-2026'), active('31-03-2027'), active('soon')],
      '1 coupon expires in 2 days',
    ],
    [
      'inactive ones only',
      [
        { ...active('26-12-2026'), couponstatus: 'Redeemed' },
        { ...active('26-12-2026'), couponstatus: 'active' },
      ],
      null,
    ],
  ])('%s: %j', (_label, data, line) => {
    // In the mixed row the ended, far and undated coupons drop out, leaving 27 - 25 = 2 days and
    // the singular wording.
    expect(expiringLine({ data }, TODAY)).toBe(line);
  });

  // `it.each` spreads each inner array into arguments, so the last row passes a bare array of
  // coupons, which has no `data` list.
  it.each([[null], [{}], [{ data: 'x' }], [[active('26-12-2026')]]])('no line for the answer %j', (json) => {
    expect(expiringLine(json, TODAY)).toBeNull();
  });

  it('reads the active dated coupons in the answer\u2019s order', () => {
    // B, 8 days off, stays: `datedCoupons` drops only inactive or undated coupons, not distant
    // ones.
    expect(
      datedCoupons({ data: [active('02-01-2027', 'B'), active('x', 'X'), active('26-12-2026', 'A')] }),
    ).toEqual([
      { code: 'B', offer: 'Dessert', last: TODAY + 8 },
      { code: 'A', offer: 'Dessert', last: TODAY + 1 },
    ]);
  });
});
