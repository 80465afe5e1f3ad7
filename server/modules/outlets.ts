/*
 * Answers the outlet locator in two steps: a list of cities, then the outlets of one city by its
 * id. The data starts as constants in this module, is copied into two tables by the seed, and is
 * read from those tables on each request. The order of the constants is kept in a position column,
 * which both queries sort by. Rows that the app is to leave out are sent along unfiltered.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { LOYALTY_PREFIX, type ServerModule } from '../module';
import { ErrorAnswer, NO_QUERY, Nullable, refuseQuery } from '../validate';

/** A city of the outlet locator. */
interface LocatorCity {
  /**
   * Ties the parts together: the primary key of the city table, the key of LOCATOR_OUTLETS and the
   * value of the `city` query.
   */
  readonly cityid: number;
  readonly cityname: string;
}

/** An outlet as the locator answers it. */
interface OutletRow {
  readonly storename: string;
  readonly storelocation: string;
  /**
   * Free text for display; the rows of the online desks and the mailbox hold a host name or a mail
   * address here.
   */
  readonly storeaddress: string;
  /**
   * Sent exactly as written, in mixed forms such as `+44 20 7946 0101` and `(020) 7946-0202`, so a
   * reader must cope with spaces, brackets, dots and dashes.
   */
  readonly storephone: string | null;
  /**
   * The capitals are part of the answer's field name. The column is called customer_care, and the
   * insert and the select each translate between the two.
   */
  readonly CustomerCare: string | null;
}

/**
 * The locator's cities, in the order shown. Thornvale is a test market the app leaves out of its
 * list; it stays in the answer so that the rule can be seen.
 */
const LOCATOR_CITIES: readonly LocatorCity[] = [
  { cityid: 1, cityname: 'Eastport' },
  { cityid: 3, cityname: 'Thornvale' },
  { cityid: 2, cityname: 'Westhaven' },
];

/**
 * The outlets per city id, in the order shown. Besides the restaurants the answer carries the rows
 * the app must leave out: the admin mailbox, the online ordering desk and the closed Elmbank outlets.
 */
export const LOCATOR_OUTLETS: Readonly<Record<number, readonly OutletRow[]>> = {
  1: [
    {
      storename: 'The Corvela',
      storelocation: 'Quayside',
      storeaddress: '14 Harbour Walk, Quayside, Eastport 40112',
      storephone: '+44 20 7946 0101',
      CustomerCare: '0800 046 0199',
    },
    {
      storename: 'Lunetto',
      storelocation: 'Quayside',
      storeaddress: '3 Pier Lane, Quayside, Eastport 40112',
      storephone: '(020) 7946-0202',
      CustomerCare: null,
    },
    {
      storename: 'Lunetto',
      storelocation: 'Sandmere',
      storeaddress: '88 Dune Road, Sandmere, Eastport 40317',
      storephone: null,
      CustomerCare: '0800 046 0177',
    },
    {
      storename: 'The Corvela, Elmbank',
      storelocation: 'Elmbank',
      storeaddress: '2 Station Parade, Elmbank, Eastport 40420 (closed)',
      storephone: '020 7946 0160',
      CustomerCare: null,
    },
    {
      storename: 'Lunetto, Elmbank Arcade',
      storelocation: 'Elmbank',
      storeaddress: 'Unit 9, Elmbank Arcade, Eastport 40420 (closed)',
      storephone: '020 7946 0163',
      CustomerCare: null,
    },
    {
      storename: 'Online Orders Desk',
      storelocation: 'Eastport',
      storeaddress: 'orders.brimwell.example',
      storephone: '020 7946 0999',
      CustomerCare: null,
    },
    {
      storename: 'Email Admin',
      storelocation: 'Eastport',
      storeaddress: 'admin@brimwell.example',
      storephone: null,
      CustomerCare: null,
    },
  ],
  2: [
    {
      storename: 'The Corvela',
      storelocation: 'Larchgrove',
      storeaddress: '21 Larch Street, Larchgrove, Westhaven 52203',
      storephone: '+44 161 496 0111',
      CustomerCare: '0800 046 0199',
    },
    {
      storename: 'Lunetto',
      storelocation: 'Larchgrove',
      storeaddress: '5 Mill Yard, Larchgrove, Westhaven 52203',
      storephone: '0161 496.0212',
      CustomerCare: null,
    },
    {
      storename: 'Duskell',
      storelocation: 'Cindral Mall',
      storeaddress: 'Level 3, Cindral Mall, Ring Road, Westhaven 52110',
      storephone: '0161 496 0313',
      CustomerCare: '0161 496 0280',
    },
    {
      storename: 'Duskell Bar (book Online)',
      storelocation: 'Riverside',
      storeaddress: '40 Wharf Steps, Riverside, Westhaven 52015',
      storephone: null,
      CustomerCare: null,
    },
    {
      storename: 'Online Table Bookings',
      storelocation: 'Westhaven',
      storeaddress: 'book.brimwell.example',
      storephone: '0161 496 0999',
      CustomerCare: null,
    },
  ],
  3: [
    {
      storename: 'The Corvela',
      storelocation: 'Thornvale',
      storeaddress: '1 Market Cross, Thornvale 60001 (opening soon)',
      storephone: null,
      CustomerCare: null,
    },
  ],
};

/** The locator's city list: ids as numbers. */
const LocatorCityList = Type.Object(
  {
    data: Type.Array(
      Type.Object({ cityid: Type.Number(), cityname: Type.String() }, { additionalProperties: false }),
    ),
  },
  { additionalProperties: false },
);

/** The outlets of a city: a bare list; a phone number may be null. */
const OutletList = Type.Array(
  Type.Object(
    {
      storename: Type.String(),
      storelocation: Type.String(),
      storeaddress: Type.String(),
      storephone: Nullable(Type.String()),
      CustomerCare: Nullable(Type.String()),
    },
    { additionalProperties: false },
  ),
);

/**
 * The cities table comes first because the outlets refer to it. The outlets have an id of their
 * own, since a store name can repeat within a city: Lunetto appears twice in Eastport.
 */
export const outlets: ServerModule = {
  name: 'outlets',
  schema: `
    CREATE TABLE IF NOT EXISTS locator_cities (
      cityid INTEGER PRIMARY KEY,
      cityname TEXT NOT NULL,
      position INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS locator_outlets (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cityid INTEGER NOT NULL REFERENCES locator_cities (cityid),
      position INTEGER NOT NULL,
      storename TEXT NOT NULL,
      storelocation TEXT NOT NULL,
      storeaddress TEXT NOT NULL,
      storephone TEXT,
      customer_care TEXT
    );`,
  // Cities go in ahead of outlets, so that each outlet's cityid already has its row when the
  // reference is checked. A second run would fail on the primary key of the cities.
  seed(ctx) {
    const city = ctx.db.prepare('INSERT INTO locator_cities (cityid, cityname, position) VALUES (?, ?, ?)');
    const outlet = ctx.db.prepare(`INSERT INTO locator_outlets
      (cityid, position, storename, storelocation, storeaddress, storephone, customer_care)
      VALUES (@cityid, @position, @storename, @storelocation, @storeaddress, @storephone, @CustomerCare)`);
    // The position is the index in the array and not the id: Thornvale has id 3 but position 1,
    // and Westhaven has id 2 but position 2.
    LOCATOR_CITIES.forEach((c, position) => city.run(c.cityid, c.cityname, position));
    // Object keys come back as strings, so `'2'` is turned into the number 2 before it is stored.
    for (const [cityid, rows] of Object.entries(LOCATOR_OUTLETS)) {
      // Positions start again at 0 for each city, so they give an order only together with a
      // cityid: the Westhaven rows get 0 to 4.
      rows.forEach((row, position) => outlet.run({ ...row, cityid: Number(cityid), position }));
    }
  },
  prefix: LOYALTY_PREFIX,
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    const ctx = app.ctx;
    // Both statements are prepared once and reused by the requests. SQLite resolves the table
    // names while preparing, so the tables must exist before this plugin runs.
    const cities = ctx.db.prepare('SELECT cityid, cityname FROM locator_cities ORDER BY position');
    // The alias restores the field name that OutletList declares; without it the rows would not
    // fit the answer's schema.
    const outletsOf = ctx.db.prepare(`SELECT storename, storelocation, storeaddress, storephone,
      customer_care AS CustomerCare FROM locator_outlets WHERE cityid = ? ORDER BY position`);

    // The cities are wrapped in an object under `data`, whereas the outlets below go out as a bare
    // array; the app is served both shapes, so they should not be made alike.
    app.get(
      '/city_locator_json.asp',
      { schema: { querystring: NO_QUERY, response: { 200: LocatorCityList } } },
      async () => ({ data: cities.all() as LocatorCity[] }),
    );

    // The pattern takes one to nine digits, so the number is at most 999999999 and converts
    // exactly; `1;DROP` or an empty value gets the 400. A well-formed id without outlets, such as
    // 99, gives an empty list and not a 404.
    app.get(
      '/store_locator_json.asp',
      {
        schema: {
          querystring: Type.Object({ city: Type.String({ pattern: '^[0-9]{1,9}$' }) }),
          response: { 200: OutletList, 400: ErrorAnswer },
        },
        schemaErrorFormatter: refuseQuery('city must be a city id (a whole number)'),
      },
      async (req) => outletsOf.all(Number(req.query.city)) as OutletRow[],
    );
  },
};
