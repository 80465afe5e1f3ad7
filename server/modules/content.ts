import { serveFiles } from '../files';
import { existsSync } from 'node:fs';
import { type Context, LOYALTY_PREFIX, type ServerModule } from '../module';
import { appWebFor, withAppWeb } from '../app-web';
import { DAY, demoToday } from '../demo-today';
import { MEDIA_DIR } from '../settings';
import Type from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ErrorAnswer, MEMBER_QUERY, MemberQuery } from '../validate';
import { DEMO_MEMBERS, findMember } from './members';

/** A small deterministic random source, so every fresh database holds the same demo data. */
function randomFrom(seed: string): () => number {
  // The characters of the seed are folded into one 32-bit number, which is the whole state of the
  // generator: equal seeds give equal sequences.
  let state = 2166136261;
  // `Math.imul` keeps the low 32 bits of the product, which a plain multiplication would round
  // away above 2^53; `>>> 0` makes the result unsigned again.
  for (const c of seed) state = Math.imul(state ^ c.charCodeAt(0), 16777619) >>> 0;
  // The returned function advances the shared `state` on each call, so a number depends on how
  // many were drawn before it.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // `Math.floor(rnd() * n)` stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A date as the loyalty server writes it: 07-Mar-2026. */
function displayDate(date: Date): string {
  // The dates are built in UTC and must be read in UTC; local getters could show the day before on
  // a server west of Greenwich.
  return `${String(date.getUTCDate()).padStart(2, '0')}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()}`;
}

/**
 * The demo's data holds no date: a date field holds the number of days from the demo's today (-2:
 * two days before it), and a text names a day as `{date:N}` (07-Mar-2026), `{day:N}` (7 March) or
 * `{yy:N}` (the year's last two digits). Each answer writes them out from its own today.
 */
function dayAfter(today: number, days: string): Date {
  return new Date(today + Number(days) * DAY);
}

/** A date field of the demo data, written out from `today`. */
export function dateOf(today: number, days: string): string {
  return displayDate(dayAfter(today, days));
}

/** A text of the demo data with the days it names written out from `today`. */
export function textOf(today: number, text: string): string {
  return text.replace(/\{(date|day|yy):(-?\d+)\}/g, (_m, kind: string, days: string) => {
    const date = dayAfter(today, days);
    if (kind === 'date') return displayDate(date);
    if (kind === 'day') return `${date.getUTCDate()} ${MONTH_NAMES[date.getUTCMonth()]}`;
    return String(date.getUTCFullYear()).slice(2);
  });
}

/** Outlets where bills are issued: bill number prefix. */
const OUTLET_PREFIXES = ['CVQ', 'CVL', 'LUQ', 'LUS', 'LUL', 'DKC'];

/** How many bills each demo member has: the Platinum member a long history. */
const BILL_COUNTS: Readonly<Record<string, number>> = {
  '9000000001': 0,
  '9000000002': 9,
  '9000000003': 64,
  '9000000004': 21,
};

/** A bill as the demo data holds it: its date in days from today, its number's year as `{yy:N}`. */
interface Bill {
  billnumber: string;
  billamount: string;
  billdate: string;
  earn: number;
  burn: number;
}

/**
 * A member's bills, newest first (within the last week, the others a few days apart going back from
 * it), whose earned points less redeemed points make the balance: about one bill in four redeemed
 * points, in steps of 250.
 */
export function demoBills(mobile: string, count: number, balance: number): Bill[] {
  if (count === 0) return [];
  const rnd = randomFrom(mobile);
  const burns = Array.from({ length: count }, (_, i) =>
    i % 4 === 2 && i > 0 ? 250 * (1 + Math.floor(rnd() * 4)) : 0,
  );
  const burnTotal = burns.reduce((a, b) => a + b, 0);
  const earnTotal = balance + burnTotal;
  const weights = Array.from({ length: count }, () => 0.4 + rnd());
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const earns = weights.map((w) => Math.floor((w / weightSum) * earnTotal));
  earns[0] = (earns[0] ?? 0) + earnTotal - earns.reduce((a, b) => a + b, 0);
  let day = -1 - Math.floor(rnd() * 5);
  return earns.map((earn, i) => {
    const days = day;
    day -= 3 + Math.floor(rnd() * 11);
    const prefix = OUTLET_PREFIXES[Math.floor(rnd() * OUTLET_PREFIXES.length)] ?? 'CVQ';
    const amount = earn * 10 + Math.floor(rnd() * 10) + Math.floor(rnd() * 100) / 100;
    return {
      billnumber: `${prefix}/{yy:${days}}/${String(4000 + Math.floor(rnd() * 5999)).padStart(6, '0')}`,
      billamount: amount.toFixed(2),
      billdate: String(days),
      earn,
      burn: burns[i] ?? 0,
    };
  });
}

/**
 * Coupons per member: code, status, last day (days from today), offer. Each member with coupons has
 * an active one that ends within the week and one that runs longer, beside used and ended ones.
 */
const COUPONS: Readonly<Record<string, ReadonlyArray<readonly [string, string, number, string]>>> = {
  '9000000002': [
    ['BWC-CV-7K2M9Q', 'Active', 3, 'Complimentary dessert at The Corvela'],
    ['BWC-LU-6F3J8D', 'Active', 47, 'A glass of house wine with dinner at Lunetto'],
    ['BWC-LU-4H8T2R', 'Redeemed', -12, '15% off your bill at Lunetto'],
    ['BWC-DK-9P3W6N', 'Expired', -40, 'Two signature cocktails for one at Duskell'],
  ],
  '9000000003': [
    ['BWC-PL-2X7Q4M', 'Active', 64, 'Chef’s table for two at The Corvela, Quayside'],
    ['BWC-LU-8R5K1T', 'Active', 3, 'A bottle of house wine with dinner at Lunetto'],
    ['BWC-DK-6M2N8V', 'Redeemed', -3, '25% off your bill at Duskell, Cindral Mall'],
    ['BWC-CV-3T9H5P', 'Expired', -110, 'Sunday brunch for two at The Corvela'],
    ['BWC-CV-5W1R7Z', 'Redeemed', -170, 'Birthday cake on the house'],
  ],
  '9000000004': [
    ['BWC-GD-1N6K3Q', 'Active', 6, '20% off your bill at Lunetto, Sandmere'],
    ['BWC-DK-3V7L5S', 'Active', 85, 'Small plates to share at Duskell, on the house'],
    ['BWC-LU-5N9R3B', 'Redeemed', -26, 'Weekend brunch dessert at Lunetto'],
    ['BWC-CV-4Z8M2X', 'Expired', -75, 'Complimentary starter at The Corvela'],
  ],
};

/** Messages per member, newest first, all within the last month: day, time, text. */
const WELCOME =
  'Welcome to the Brimwell Club! Show your membership card at any of our outlets to earn points on every bill.';
const MESSAGES: Readonly<Record<string, ReadonlyArray<readonly [number, string, string]>>> = {
  '9000000001': [[-1, '10:02 AM', WELCOME]],
  '9000000002': [
    [
      -2,
      '06:30 PM',
      'Your coupon BWC-CV-7K2M9Q for a complimentary dessert at The Corvela is waiting. Valid till {date:3}. See your coupons: {app}#coupons',
    ],
    [
      -9,
      '01:15 PM',
      'You earned 212 points on your bill at Lunetto, Quayside. Your balance is now 1840 points.',
    ],
    [
      -15,
      '11:00 AM',
      'New at Lunetto: fresh pasta and risotto on the menu, made in our kitchen every morning. See the menu: {app}#menu-lunetto',
    ],
    [-21, '09:00 AM', 'Book a table for two at The Corvela this month and get a rose on us.'],
    [-27, '10:05 AM', WELCOME],
  ],
  '9000000003': [
    [-1, '08:45 PM', 'Thank you for dining at Duskell, Cindral Mall. You earned 318 points tonight.'],
    [
      -5,
      '12:00 PM',
      'As a Platinum member you are invited to the Chef’s table evening at The Corvela on {day:6}. Reply to book.',
    ],
    [-8, '05:30 PM', 'Your coupon BWC-DK-6M2N8V has been redeemed at Duskell. Enjoy!'],
    [-12, '10:00 AM', 'Congratulations! You are now a Platinum member of the Brimwell Club.'],
    [
      -16,
      '07:10 PM',
      'Live jazz every Friday at Duskell, Cindral Mall, from 8 PM. See what is new: {app}#offers',
    ],
    [-20, '11:45 AM', 'New at Lunetto, Larchgrove: wood-fired pizza from our new oven.'],
    [-24, '09:30 AM', 'Points update: 750 points redeemed on your bill at Lunetto, Larchgrove.'],
    [
      -27,
      '10:05 AM',
      'A year with the Brimwell Club this month: thank you! A dessert on us at your next visit.',
    ],
  ],
  '9000000004': [
    [
      -3,
      '07:20 PM',
      'You are Gold! Enjoy 20% off your next bill at Lunetto, Sandmere with coupon BWC-GD-1N6K3Q.',
    ],
    [-10, '02:40 PM', 'You earned 186 points at Lunetto, Sandmere. Balance: 5420 points.'],
    [
      -18,
      '10:00 AM',
      'Weekend brunch is back at Lunetto: Saturdays and Sundays from 10 AM, and children under ten eat free.',
    ],
    [-26, '10:05 AM', 'Thank you for your visit to The Corvela, Quayside. We hope to see you again soon.'],
  ],
};

/** The club's current offers, in the order they are shown; paths are relative to the server base. */
const OFFERS: ReadonlyArray<readonly [string, string, string, string]> = [
  [
    'Chef’s Tasting Menu at The Corvela',
    'Seven courses from our kitchen at Quayside and Larchgrove, with the wine pairing at half price for members. Until {day:16}.',
    'offers/offer3.jpg',
    '',
  ],
  [
    'Lunetto Pasta Nights',
    'Every Wednesday: fresh pasta tossed at your table, and a second plate free for Brimwell Club members.',
    'offers/poster1.jpg',
    'offers/video1.mp4',
  ],
  [
    'Double Points Tuesdays',
    'Every Tuesday, at every outlet of all three brands: twice the points on your bill.',
    'offers/offer2.jpg',
    'null',
  ],
  [
    'Duskell Happy Hour',
    'From 5 to 7 PM at Cindral Mall: signature cocktails at two for one, and small plates to share.',
    'offers/offer4.jpg',
    '',
  ],
  [
    'Weekend Brunch at Lunetto',
    'Saturdays and Sundays from 10 AM at Quayside, Sandmere and Larchgrove; children under ten eat free.',
    'offers/offer1.jpg',
    '',
  ],
];

interface CouponRow {
  couponcode: string;
  couponstatus: string;
  validtill: string;
  offername: string;
}

interface MessageRow {
  msgdate: string;
  msgtime: string;
  msg: string;
}

interface OfferRow {
  AdName: string;
  AdDesc: string;
  AdImgURL: string;
  AdVideoURL: string;
}

/** The points answer: every figure as text, the bills newest first. */
const PointsAnswer = Type.Object(
  {
    balance: Type.String(),
    earnpoints: Type.String(),
    burnpoints: Type.String(),
    data: Type.Array(
      Type.Object(
        {
          billnumber: Type.String(),
          billamount: Type.String(),
          billdate: Type.String(),
          earn: Type.String(),
          burn: Type.String(),
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
);

/** The coupons answer. */
const CouponsAnswer = Type.Object(
  {
    data: Type.Array(
      Type.Object(
        {
          couponcode: Type.String(),
          couponstatus: Type.String(),
          validtill: Type.String(),
          offername: Type.String(),
        },
        { additionalProperties: false },
      ),
    ),
  },
  { additionalProperties: false },
);

/** The messages answer: a bare list, newest first. */
const MessagesAnswer = Type.Array(
  Type.Object(
    { msgdate: Type.String(), msgtime: Type.String(), msg: Type.String() },
    { additionalProperties: false },
  ),
);

/** The offers answer: a bare list; a video address may be empty or the text "null". */
const OffersAnswer = Type.Array(
  Type.Object(
    { AdName: Type.String(), AdDesc: Type.String(), AdImgURL: Type.String(), AdVideoURL: Type.String() },
    { additionalProperties: false },
  ),
);

/** The demo's points, coupons, messages and offers, with the offers' pictures and video. */
export const content: ServerModule = {
  name: 'content',
  schema: `
    CREATE TABLE IF NOT EXISTS bills (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      position INTEGER NOT NULL,
      billnumber TEXT NOT NULL,
      billamount TEXT NOT NULL,
      billdate TEXT NOT NULL,
      earn INTEGER NOT NULL,
      burn INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS bills_member ON bills (mobile, position);
    CREATE TABLE IF NOT EXISTS coupons (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      position INTEGER NOT NULL,
      couponcode TEXT NOT NULL,
      couponstatus TEXT NOT NULL,
      validtill TEXT NOT NULL,
      offername TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS messages (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      position INTEGER NOT NULL,
      msgdate TEXT NOT NULL,
      msgtime TEXT NOT NULL,
      msg TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS offers (
      id INTEGER PRIMARY KEY,
      position INTEGER NOT NULL,
      AdName TEXT NOT NULL,
      AdDesc TEXT NOT NULL,
      AdImgURL TEXT NOT NULL,
      AdVideoURL TEXT NOT NULL
    );`,
  seedVersion: 'dates from today, links to the app',
  seed(ctx: Context) {
    const db = ctx.db;
    db.exec('DELETE FROM bills; DELETE FROM coupons; DELETE FROM messages; DELETE FROM offers;');
    const bill = db.prepare(
      `INSERT INTO bills (mobile, position, billnumber, billamount, billdate, earn, burn)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const m of DEMO_MEMBERS) {
      demoBills(m.mobile, BILL_COUNTS[m.mobile] ?? 0, m.balance).forEach((b, i) =>
        bill.run(m.mobile, i, b.billnumber, b.billamount, b.billdate, b.earn, b.burn),
      );
    }
    const coupon = db.prepare(
      `INSERT INTO coupons (mobile, position, couponcode, couponstatus, validtill, offername)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const [mobile, list] of Object.entries(COUPONS))
      list.forEach(([code, status, days, offer], i) =>
        coupon.run(mobile, i, code, status, String(days), offer),
      );
    const message = db.prepare(
      'INSERT INTO messages (mobile, position, msgdate, msgtime, msg) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [mobile, list] of Object.entries(MESSAGES))
      list.forEach(([days, time, text], i) => message.run(mobile, i, String(days), time, text));
    const offer = db.prepare(
      'INSERT INTO offers (position, AdName, AdDesc, AdImgURL, AdVideoURL) VALUES (?, ?, ?, ?, ?)',
    );
    OFFERS.forEach((o, i) => offer.run(i, ...o));
  },
  prefix: LOYALTY_PREFIX,
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    const ctx = app.ctx;
    const bills = ctx.db.prepare(
      'SELECT billnumber, billamount, billdate, earn, burn FROM bills WHERE mobile = ? ORDER BY position',
    );
    const coupons = ctx.db.prepare(
      'SELECT couponcode, couponstatus, validtill, offername FROM coupons WHERE mobile = ? ORDER BY position',
    );
    const messages = ctx.db.prepare(
      'SELECT msgdate, msgtime, msg FROM messages WHERE mobile = ? ORDER BY position',
    );
    const offers = ctx.db.prepare(
      'SELECT AdName, AdDesc, AdImgURL, AdVideoURL FROM offers ORDER BY position',
    );

    app.get(
      '/points_history_json.asp',
      {
        ...MEMBER_QUERY,
        schema: { querystring: MemberQuery, response: { 200: PointsAnswer, 400: ErrorAnswer } },
      },
      async (req) => {
        const { mno } = req.query;
        const today = demoToday(ctx);
        const rows = bills.all(mno) as Bill[];
        const earned = rows.reduce((sum, b) => sum + b.earn, 0);
        const redeemed = rows.reduce((sum, b) => sum + b.burn, 0);
        const member = findMember(ctx, mno);
        // The loyalty server writes every figure as text.
        return {
          balance: String(member?.balance ?? 0),
          earnpoints: String(earned),
          burnpoints: String(redeemed),
          data: rows.map((b) => ({
            billnumber: textOf(today, b.billnumber),
            billamount: b.billamount,
            billdate: dateOf(today, b.billdate),
            earn: String(b.earn),
            burn: String(b.burn),
          })),
        };
      },
    );

    app.get(
      '/cpns_history_json.asp',
      {
        ...MEMBER_QUERY,
        schema: { querystring: MemberQuery, response: { 200: CouponsAnswer, 400: ErrorAnswer } },
      },
      async (req) => {
        const today = demoToday(ctx);
        const rows = coupons.all(req.query.mno) as CouponRow[];
        return { data: rows.map((c) => ({ ...c, validtill: dateOf(today, c.validtill) })) };
      },
    );

    app.get(
      '/msg_history_json.asp',
      {
        ...MEMBER_QUERY,
        schema: { querystring: MemberQuery, response: { 200: MessagesAnswer, 400: ErrorAnswer } },
      },
      async (req) => {
        const today = demoToday(ctx);
        const rows = messages.all(req.query.mno) as MessageRow[];
        const appWeb = appWebFor(req, ctx.settings);
        return rows.map((m) => ({
          msgdate: dateOf(today, m.msgdate),
          msgtime: m.msgtime,
          msg: withAppWeb(textOf(today, m.msg), appWeb),
        }));
      },
    );

    // The offers are the same for every member; the request still names one, as the others do.
    app.get(
      '/specials_json.asp',
      {
        ...MEMBER_QUERY,
        schema: { querystring: MemberQuery, response: { 200: OffersAnswer, 400: ErrorAnswer } },
      },
      async () => {
        const today = demoToday(ctx);
        return (offers.all() as OfferRow[]).map((o) => ({ ...o, AdDesc: textOf(today, o.AdDesc) }));
      },
    );

    const offerMedia = `${MEDIA_DIR}/offers`;
    if (existsSync(offerMedia)) {
      await serveFiles(app, {
        root: offerMedia,
        prefix: '/offers/',
        decorateReply: false,
        maxAge: '1h',
      });
    }
  },
};
