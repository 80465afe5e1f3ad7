// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './test-app';
import { demoBills } from './modules/content';

/**
 * One server is shared by the whole file, which works because these tests only send GET requests
 * and so do not depend on each other's order.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Passing the query as an object lets inject encode it, so values with quotes or spaces arrive
 * intact.
 */
const get = (path: string, query?: Record<string, string>) =>
  app.inject({ method: 'GET', url: `/m/${path}`, ...(query ? { query } : {}) });

const CONTENT_PATHS = [
  'points_history_json.asp',
  'cpns_history_json.asp',
  'msg_history_json.asp',
  'specials_json.asp',
];

describe('content endpoints ask for the member', () => {
  // The answer is the server's one error shape, not the validator's own (no code, no status field).
  it.each(
    CONTENT_PATHS.flatMap((path) => [
      [path, 'without mno', ''],
      [path, 'with mno twice', '?mno=9000000002&mno=9000000003'],
    ]),
  )('%s %s answers a clear 400', async (path, _label, query) => {
    // The query is written straight into the address because the get helper takes one value per
    // key and could not send mno twice. Four paths with two queries each give eight cases.
    const res = await app.inject({ url: `/m/${path}${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual({
      error: 'Bad Request',
      message: 'mno (the member\u2019s mobile number) is required',
    });
  });

  // A present but empty mno passes the check that a missing one fails: the answer is 200, not 400.
  it.each(CONTENT_PATHS)('%s takes an empty mno as a number it knows nothing of', async (path) => {
    const res = await get(path, { mno: '' });
    expect(res.statusCode).toBe(200);
  });
});

describe('points history', () => {
  // Each row gives the number, the expected balance as text and the count of bills. The last two
  // rows show that a number matching no member, even one with SQL in it, is answered with a zero
  // balance and no bills instead of an error.
  it.each([
    ['the Platinum member', '9000000003', '12650', 64],
    ['the Gold member', '9000000004', '5420', 21],
    ['the Silver member', '9000000002', '1840', 9],
    ['the newcomer', '9000000001', '0', 0],
    ['an unknown number', '1234', '0', 0],
    ['a hostile number', "1' OR '1'='1", '0', 0],
  ])('%s: balance and bills', async (_label, mno, balance, count) => {
    const res = await get('points_history_json.asp', { mno });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.balance).toBe(balance);
    expect(body.data).toHaveLength(count);
    // The figures arrive as text, so without Number the plus sign would join strings instead of
    // adding.
    const earned = body.data.reduce((sum: number, b: { earn: string }) => sum + Number(b.earn), 0);
    const redeemed = body.data.reduce((sum: number, b: { burn: string }) => sum + Number(b.burn), 0);
    // The totals in the answer must agree with the bills listed beside them, and they are text as
    // well.
    expect([body.earnpoints, body.burnpoints]).toEqual([String(earned), String(redeemed)]);
    if (count > 0) expect(earned - redeemed).toBe(Number(balance));
  });

  it('writes every bill field as text, newest first', async () => {
    const body = (await get('points_history_json.asp', { mno: '9000000003' })).json();
    for (const bill of body.data) {
      expect(Object.values(bill).every((v) => typeof v === 'string')).toBe(true);
      // Sorting the keys makes the check independent of field order, while a missing or extra
      // field still fails it.
      expect(Object.keys(bill).sort()).toEqual(['billamount', 'billdate', 'billnumber', 'burn', 'earn']);
    }
    // The dashes become spaces so that Date.parse can read the date.
    const dates = body.data.map((b: { billdate: string }) => Date.parse(b.billdate.replace(/-/g, ' ')));
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and pass in any order.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  });

  it.each([
    [1, 0],
    [5, 900],
    [40, 20000],
  ])('demo bills for %d bills add up to a balance of %d with no negative figure', (count, balance) => {
    // Called directly, demoBills returns earn and burn as numbers, unlike the text in the JSON
    // answer. With one bill and a balance of 0, that bill has to burn exactly what it earns.
    const bills = demoBills('9000000009', count, balance);
    const earned = bills.reduce((s, b) => s + b.earn, 0);
    const redeemed = bills.reduce((s, b) => s + b.burn, 0);
    expect(earned - redeemed).toBe(balance);
    expect(bills.every((b) => b.earn >= 0 && b.burn >= 0)).toBe(true);
  });
});

describe('coupons, messages and offers', () => {
  it('gives the Platinum member coupons in every status', async () => {
    const body = (await get('cpns_history_json.asp', { mno: '9000000003' })).json();
    // The set drops repeats, so the number of coupons is free, but a missing status or a fourth
    // one fails the comparison.
    const statuses = new Set(body.data.map((c: { couponstatus: string }) => c.couponstatus));
    expect(statuses).toEqual(new Set(['Active', 'Redeemed', 'Expired']));
    expect(Object.keys(body.data[0]).sort()).toEqual([
      'couponcode',
      'couponstatus',
      'offername',
      'validtill',
    ]);
  });

  it('gives the newcomer no coupons', async () => {
    expect((await get('cpns_history_json.asp', { mno: '9000000001' })).json()).toEqual({ data: [] });
  });

  it('answers the messages as a list', async () => {
    const body = (await get('msg_history_json.asp', { mno: '9000000002' })).json();
    // Messages come as a bare array, unlike points and coupons, which wrap theirs in data.
    expect(Array.isArray(body)).toBe(true);
    expect(body[0]).toEqual({
      msgdate: expect.any(String),
      msgtime: expect.any(String),
      msg: expect.any(String),
    });
  });

  it('answers the offers as a list with pictures and one video', async () => {
    const body = (await get('specials_json.asp', { mno: '' })).json();
    expect(body.length).toBeGreaterThanOrEqual(4);
    // The text "null" counts as no video too, so only an entry with a real address is kept.
    const videos = body.filter((o: { AdVideoURL: string }) => !['', 'null'].includes(o.AdVideoURL));
    expect(videos).toHaveLength(1);
  });

  it('serves the offer video with ranges', async () => {
    // Both ends of a byte range are included, so this asks for the first 100 bytes, and 206 marks
    // a partial answer.
    const res = await app.inject({ url: '/m/offers/video1.mp4', headers: { range: 'bytes=0-99' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
  });
});
