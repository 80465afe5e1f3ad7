// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTACTS } from '../src/pages/info';
import { testApp } from './test-app';
import { LOCATOR_OUTLETS } from './modules/outlets';

let app: FastifyInstance;
beforeAll(async () => {
  // One seeded server is shared by the endpoint tests, which only read from it.
  app = await testApp();
});
afterAll(() => app.close());

describe('outlet locator endpoints', () => {
  it('answers the cities in order under data, Thornvale included', async () => {
    const res = await app.inject({ url: '/m/city_locator_json.asp?mno=9000000002' });
    expect(res.statusCode).toBe(200);
    // Comparing the whole array also fixes the order 1, 3, 2, so sorting by id instead of position
    // would fail here.
    expect(res.json()).toEqual({
      data: [
        { cityid: 1, cityname: 'Eastport' },
        { cityid: 3, cityname: 'Thornvale' },
        { cityid: 2, cityname: 'Westhaven' },
      ],
    });
  });

  it('answers the outlets of a city as an array, with the rows the app leaves out', async () => {
    const res = await app.inject({ url: '/m/store_locator_json.asp?city=1&mno=' });
    expect(res.statusCode).toBe(200);
    const body = res.json() as Array<Record<string, unknown>>;
    expect(Array.isArray(body)).toBe(true);
    expect(body[0]).toEqual({
      storename: 'The Corvela',
      storelocation: 'Quayside',
      storeaddress: '14 Harbour Walk, Quayside, Eastport 40112',
      storephone: '+44 20 7946 0101',
      CustomerCare: '0800 046 0199',
    });
    const names = body.map((o) => o.storename);
    // Checks presence only; other rows and their order do not matter here.
    expect(names).toEqual(
      expect.arrayContaining(['Online Orders Desk', 'Email Admin', 'The Corvela, Elmbank']),
    );
    expect(body.some((o) => o.storephone === null)).toBe(true);
  });

  // City 99 passes the digit check and finds nothing, whereas %20 decodes to a space, so "1 OR
  // 1=1" never reaches the query.
  it.each([
    ['an unknown city', '/m/store_locator_json.asp?city=99', 200, []],
    ['no city', '/m/store_locator_json.asp', 400, undefined],
    ['a city that is no number', '/m/store_locator_json.asp?city=1%20OR%201=1', 400, undefined],
    ['a city given twice', '/m/store_locator_json.asp?city=1&city=2', 400, undefined],
  ])('answers %s', async (_label, url, status, body) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    // An empty array is truthy, so the unknown city is still compared with []; only undefined
    // leads to the error branch.
    if (body) expect(res.json()).toEqual(body);
    else expect(res.json()).toMatchObject({ error: 'Bad Request' });
  });
});

describe('outlet data and the contact page', () => {
  /** A number in its national form, digits only: "+44 20 7946 0101" and "(020) 7946-0101" agree. */
  const national = (phone: string): string => phone.replace(/\D/g, '').replace(/^44/, '0');
  // A city missing from this map yields no row, and the test then fails at toBeDefined instead of
  // throwing.
  const cities: Record<string, number> = { EASTPORT: 1, WESTHAVEN: 2 };

  it.each(
    CONTACTS.flatMap(({ city, outlets }) => outlets.map(([name, phone]) => [name, city, phone] as const)),
  )("%s has the contact page's number wherever the demo gives one", (name, city, phone) => {
    // "Duskell, Cindral Mall" becomes the brand Duskell and the location Cindral Mall, the two
    // fields that are matched below.
    const [brand, location] = name.split(', ');
    const row = LOCATOR_OUTLETS[cities[city]!]?.find(
      (o) => o.storename === brand && o.storelocation === location,
    );
    expect(row).toBeDefined();
    // Outlets without a number, such as Lunetto in Sandmere, need only exist. Otherwise digits are
    // compared: "0161 496.0212" becomes 01614960212.
    if (row?.storephone) expect(national(row.storephone)).toBe(national(phone));
  });
});
