// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DAY, dayFromText, demoToday, pinDemoToday } from './demo-today';
import { testApp } from './test-app';

/**
 * The position in this list is the month number that `Date.UTC` takes, counted from 0.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** 07-Mar-2026 as the time of its midnight in UTC. */
function dayOf(text: string): number {
  // The pattern also checks the form the server writes: two-digit day, three-letter month,
  // four-digit year. `07-Mar-2026` gives month 2 and so 7 March. Working in UTC keeps every day 24
  // hours long, so differences divide evenly by `DAY`.
  const match = /^(\d\d)-(\w{3})-(\d{4})$/.exec(text);
  if (!match) throw new Error(`not a date: ${text}`);
  return Date.UTC(Number(match[3]), MONTHS.indexOf(match[2] ?? ''), Number(match[1]));
}

/** Whole days from `today` to a date the server wrote. */
const daysFrom = (today: number, text: string): number => (dayOf(text) - today) / DAY;

/**
 * The checks below run for each of these members on each of the four days.
 */
const MEMBERS_WITH_DATA = ['9000000002', '9000000003', '9000000004'];

/**
 * Only the fields that these tests read; the dates are text such as `31-Jul-2026`.
 */
interface Coupon {
  couponcode: string;
  couponstatus: string;
  validtill: string;
}

// A month's end, 29 February, the last day of a year, and the day after it.
describe.each(['2026-01-31', '2028-02-29', '2026-12-31', '2027-01-01'])('on %s', (day) => {
  let app: FastifyInstance;
  // A day that could not be read would become `NaN`, which makes the comparisons below fail
  // instead of passing unnoticed.
  const today = dayFromText(day) ?? NaN;
  beforeAll(async () => {
    // One server serves all tests of a day, as they only read from it.
    app = await testApp({ demoToday: day });
  });
  afterAll(() => app.close());
  const get = async (path: string, mno: string) =>
    (await app.inject({ url: `/m/${path}`, query: { mno } })).json();

  it.each(MEMBERS_WITH_DATA)(
    '%s has an active coupon ending within the week, one running longer, a used and an ended one',
    async (mno) => {
      const coupons = (await get('cpns_history_json.asp', mno)).data as Coupon[];
      const active = coupons
        .filter((c) => c.couponstatus === 'Active')
        .map((c) => daysFrom(today, c.validtill));
      // A coupon that ends today has 0 days left and still counts as active. One with exactly 7
      // days left meets neither this check nor the next.
      expect(active.some((d) => d >= 0 && d < 7)).toBe(true);
      expect(active.some((d) => d > 7)).toBe(true);
      expect(coupons.some((c) => c.couponstatus === 'Redeemed')).toBe(true);
      const ended = coupons.filter((c) => c.couponstatus === 'Expired');
      // The length is checked first because `every` is true for an empty list.
      expect(ended.length).toBeGreaterThan(0);
      expect(ended.every((c) => daysFrom(today, c.validtill) < 0)).toBe(true);
    },
  );

  it.each(MEMBERS_WITH_DATA)(
    '%s has the newest bill within the last week, the rest going back',
    async (mno) => {
      const bills = (await get('points_history_json.asp', mno)).data as Array<{
        billdate: string;
        billnumber: string;
      }>;
      const days = bills.map((b) => daysFrom(today, b.billdate));
      // The first bill must be the newest, from 0 to 6 days old.
      expect(days[0]).toBeLessThanOrEqual(0);
      expect(days[0]).toBeGreaterThan(-7);
      // Strictly falling, so the bills are in order and no two share a day.
      for (let i = 1; i < days.length; i += 1) expect(days[i]).toBeLessThan(days[i - 1] ?? 0);
      // The number carries the year of its bill.
      for (const b of bills) expect(b.billnumber.split('/')[1]).toBe(b.billdate.slice(-2));
    },
  );

  it.each(MEMBERS_WITH_DATA)('%s has messages from the last month only', async (mno) => {
    const messages = (await get('msg_history_json.asp', mno)) as Array<{ msgdate: string; msg: string }>;
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) {
      const d = daysFrom(today, m.msgdate);
      expect(d).toBeLessThan(0);
      // Together with the check above, a message is 1 to 28 days old, never from today.
      expect(d).toBeGreaterThanOrEqual(-28);
      // A brace left in the text would be a mark, such as `{app}`, that was not filled in.
      expect(m.msg).not.toMatch(/[{}]/);
    }
    const dates = messages.map((m) => dayOf(m.msgdate));
    // The copy matters: `sort` works in place, and sorting `dates` itself would compare the list
    // with itself. Equal lists mean newest first.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  it('names the day a coupon ends in its message as the coupon does', async () => {
    const coupons = (await get('cpns_history_json.asp', '9000000002')).data as Coupon[];
    const dessert = coupons.find((c) => c.couponcode === 'BWC-CV-7K2M9Q');
    const messages = (await get('msg_history_json.asp', '9000000002')) as Array<{ msg: string }>;
    // The date is taken from the coupon's own answer, so the two texts must agree on whichever day
    // the server runs.
    expect(messages.some((m) => m.msg.includes(`Valid till ${dessert?.validtill}.`))).toBe(true);
  });

  it('offers only what is current: a closing day after today', async () => {
    const offers = (await get('specials_json.asp', '')) as Array<{ AdDesc: string }>;
    // Not every offer names a closing day; the first one that does is used.
    const until = offers.map((o) => /Until (\d+) (\w+)\./.exec(o.AdDesc)).find(Boolean);
    expect(until).toBeTruthy();
    const year = new Date(today).getUTCFullYear();
    const month = MONTHS.indexOf(until?.[2]?.slice(0, 3) ?? '');
    // The closing day is within the next month: this year's, or next year's in December.
    let closing = Date.UTC(year, month, Number(until?.[1]));
    // On 2026-12-31 a closing day in January is first read as January 2026, which is past, and so
    // moves to 2027.
    if (closing < today) closing = Date.UTC(year + 1, month, Number(until?.[1]));
    expect((closing - today) / DAY).toBeGreaterThan(0);
    expect((closing - today) / DAY).toBeLessThan(31);
    for (const o of offers) expect(o.AdDesc).not.toMatch(/[{}]/);
  });
});

describe("the demo's today", () => {
  it('is the local date of each answer when no day is set', async () => {
    const app = await testApp({ demoToday: '' });
    // One minute before midnight in local time; month 11 is December. The second check adds
    // 120,000 ms, two minutes, and so falls on 1 January at 00:01.
    const late = new Date(2026, 11, 31, 23, 59);
    expect(demoToday(app.ctx, late)).toBe(Date.UTC(2026, 11, 31));
    expect(demoToday(app.ctx, new Date(late.getTime() + 120_000))).toBe(Date.UTC(2027, 0, 1));
    const now = new Date();
    const coupons = (await app.inject({ url: '/m/cpns_history_json.asp?mno=9000000003' })).json()
      .data as Coupon[];
    const lu = coupons.find((c) => c.couponcode === 'BWC-LU-8R5K1T');
    // The server's today is the local date, so the expected day is built from local parts and only
    // then written as midnight UTC.
    expect(daysFrom(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()), lu?.validtill ?? '')).toBe(3);
    await app.close();
  });

  it('follows a day fixed while the server runs, over its setting, and goes back to it', async () => {
    const app = await testApp({ demoToday: '2026-07-28' });
    // Asks the server afresh at each call, so a change of day must show in the next answer without
    // a restart or a new seed.
    const lu = async () =>
      ((await app.inject({ url: '/m/cpns_history_json.asp?mno=9000000003' })).json().data as Coupon[]).find(
        (c) => c.couponcode === 'BWC-LU-8R5K1T',
      )?.validtill;
    expect(await lu()).toBe('31-Jul-2026');
    pinDemoToday(app.ctx, '2028-02-27');
    // The coupon ends three days after today. From 27 February 2028, a leap year, that is the
    // 28th, the 29th and then 1 March.
    expect(await lu()).toBe('01-Mar-2028');
    // With the fixed day removed, the setting of 28 July counts again.
    pinDemoToday(app.ctx, null);
    expect(await lu()).toBe('31-Jul-2026');
    // `Date.UTC` would roll 30 February over to 2 March; the day is read back and found different,
    // so it is refused.
    expect(() => pinDemoToday(app.ctx, '2026-02-30')).toThrow();
    await app.close();
  });
});

describe('a database seeded before the dates followed today', () => {
  it('is seeded again once, with the dates from today', async () => {
    // This needs a file, as a database in memory would be gone when the first server closes.
    const dir = mkdtempSync(`${tmpdir()}/brimwell-`);
    const dbPath = `${dir}/old.sqlite`;
    const first = await testApp({ dbPath, demoToday: '2026-07-28' });
    // As an older server left it: its own mark, its own rows with written dates.
    first.ctx.db.exec(`DELETE FROM seeded WHERE module LIKE 'content %';
      INSERT INTO seeded (module) VALUES ('content');
      DELETE FROM coupons;
      INSERT INTO coupons (mobile, position, couponcode, couponstatus, validtill, offername)
        VALUES ('9000000003', 0, 'BWC-OLD', 'Active', '31-Oct-2026', 'Old');`);
    // Closed before the second server opens the same file, which then finds the old mark and row
    // as a restart would.
    await first.close();
    // The bare mark `content` differs from the one with a version, so the seed runs again.
    const again = await testApp({ dbPath, demoToday: '2026-07-28' });
    const coupons = (await again.inject({ url: '/m/cpns_history_json.asp?mno=9000000003' })).json()
      .data as Coupon[];
    // The old row must be gone, which shows that seeding again replaces the rows and does not just
    // add to them.
    expect(coupons.map((c) => c.couponcode)).not.toContain('BWC-OLD');
    expect(coupons.find((c) => c.couponcode === 'BWC-LU-8R5K1T')?.validtill).toBe('31-Jul-2026');
    await again.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
