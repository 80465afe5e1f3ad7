/*
 * Keeps the loyalty members in one database table and answers the app's sign-in from it. The seed
 * fills the table from DEMO_MEMBERS, giving the rows one shared passcode hash. A sign-in passes
 * the query schema and a rate limit counted per username, then the row is looked up, the passcode
 * verified and the row turned into the app's field names. A refused sign-in is still a 200 answer,
 * told apart by its status field; a 400 means that the query itself did not fit.
 */
import { type Context, LOYALTY_PREFIX, type ServerModule } from '../module';
import { hashPasscode, verifyPasscode } from '../hashing';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type, { type Static } from 'typebox';
import { perNumber } from '../security';
import { ErrorAnswer, Nullable, refuseQuery } from '../validate';

/** A member row as the database keeps it. */
interface MemberRow {
  /**
   * The primary key of the table and the username of the sign-in, kept as text.
   */
  mobile: string;
  /**
   * Null for a member without a passcode, whose sign-in then fails like one with a wrong passcode.
   * It must stay out of every answer.
   */
  passcode_hash: string | null;
  firstname: string | null;
  lastname: string | null;
  /**
   * Goes out under the name `id` in the sign-in answer.
   */
  card_id: string;
  balance: number;
  total: number;
  /**
   * Text with the day first and slashes, as in `31/12/2027`; nothing here parses it or compares it
   * with today.
   */
  validity: string;
  /**
   * Text as well, but with dashes in the demo rows: `14-02-1990` is 14 February 1990.
   */
  dob: string | null;
  emailid: string | null;
  cpns: number;
  /**
   * This flag and the two after it are the letters `Y` and `N`, not booleans, and default to `Y`
   * in the table.
   */
  trans_sms: string;
  mktgsms: string;
  ads: string;
  store: string | null;
  store_city: string | null;
  visit_frequency: number;
}

/** The demo members: a newcomer without a name, then Silver, Gold and Platinum. */
export const DEMO_MEMBERS: ReadonlyArray<Omit<MemberRow, 'passcode_hash'>> = [
  {
    mobile: '9000000001',
    firstname: '',
    lastname: '',
    card_id: '7100200300400001',
    balance: 0,
    total: 0,
    validity: '31/12/2027',
    dob: null,
    emailid: null,
    cpns: 0,
    trans_sms: 'Y',
    mktgsms: 'Y',
    ads: 'Y',
    store: null,
    store_city: null,
    visit_frequency: 0,
  },
  {
    mobile: '9000000002',
    firstname: 'asha',
    lastname: 'menon',
    card_id: '7100200300400002',
    balance: 1840,
    total: 2310,
    validity: '31/12/2027',
    dob: '14-02-1990',
    emailid: 'asha.menon@example.com',
    cpns: 3,
    trans_sms: 'Y',
    mktgsms: 'N',
    ads: 'Y',
    store: 'The Corvela, Quayside',
    store_city: 'Eastport',
    visit_frequency: 11,
  },
  {
    mobile: '9000000003',
    firstname: 'rohan',
    lastname: 'da silva',
    card_id: '7100200300400003',
    balance: 12650,
    total: 15120,
    validity: '30/06/2028',
    dob: '02-09-1984',
    emailid: 'rohan.dasilva@example.com',
    cpns: 5,
    trans_sms: 'Y',
    mktgsms: 'Y',
    ads: 'N',
    store: 'Duskell, Cindral Mall',
    store_city: 'Westhaven',
    visit_frequency: 47,
  },
  {
    mobile: '9000000004',
    firstname: 'meera',
    lastname: 'kaul',
    card_id: '7100200300400004',
    balance: 5420,
    total: 6075,
    validity: '31/03/2028',
    dob: '23-11-1992',
    emailid: 'meera.kaul@example.com',
    cpns: 2,
    trans_sms: 'Y',
    mktgsms: 'Y',
    ads: 'Y',
    store: 'Lunetto, Sandmere',
    store_city: 'Eastport',
    visit_frequency: 19,
  },
];

/** The member with this mobile number, if any. */
export function findMember(ctx: Context, mobile: string): MemberRow | undefined {
  // The number is compared as exact text, and the primary key allows one row at most. The cast is
  // not checked at run time, so the columns of the table and the fields of MemberRow must be
  // changed together.
  return ctx.db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined;
}

/** The sign-in's query: the member's number and passcode, each once. */
const SignInQuery = Type.Object({ username: Type.String(), password: Type.String() });

/** The sign-in answer of a member, with the fields the app reads; empty fields are null. */
const SignedIn = Type.Object(
  {
    status: Type.Literal('success'),
    balance: Type.Number(),
    firstname: Nullable(Type.String()),
    id: Type.String(),
    lastname: Nullable(Type.String()),
    total: Type.Number(),
    validity: Type.String(),
    trans_sms: Type.String(),
    mktgsms: Type.String(),
    cpns: Type.Number(),
    ads: Type.String(),
    dob: Nullable(Type.String()),
    emailid: Nullable(Type.String()),
    store: Nullable(Type.String()),
    store_city: Nullable(Type.String()),
    visit_frequency: Type.Number(),
  },
  { additionalProperties: false },
);

/** A wrong passcode or a number the server does not know: the same answer. */
const SignInRefused = Type.Object({ status: Type.Literal('failure') }, { additionalProperties: false });

/** The sign-in answer of a member, with the fields the app reads. */
function loginAnswer(m: MemberRow): Static<typeof SignedIn> {
  // The fields are copied one by one so that passcode_hash and mobile cannot slip into the answer,
  // as they would if the row were spread. A new field has to be added both here and in SignedIn,
  // which allows no others.
  return {
    status: 'success',
    balance: m.balance,
    firstname: m.firstname,
    id: m.card_id,
    lastname: m.lastname,
    total: m.total,
    validity: m.validity,
    trans_sms: m.trans_sms,
    mktgsms: m.mktgsms,
    cpns: m.cpns,
    ads: m.ads,
    dob: m.dob,
    emailid: m.emailid,
    store: m.store,
    store_city: m.store_city,
    visit_frequency: m.visit_frequency,
  };
}

/**
 * The table must exist before the seed or a sign-in runs. `IF NOT EXISTS` leaves a table that is
 * already there untouched, so a column added to this text does not reach an existing database.
 */
export const members: ServerModule = {
  name: 'members',
  schema: `
    CREATE TABLE IF NOT EXISTS members (
      mobile TEXT PRIMARY KEY,
      passcode_hash TEXT,
      firstname TEXT,
      lastname TEXT,
      card_id TEXT NOT NULL,
      balance REAL NOT NULL DEFAULT 0,
      total REAL NOT NULL DEFAULT 0,
      validity TEXT NOT NULL DEFAULT '',
      dob TEXT,
      emailid TEXT,
      cpns INTEGER NOT NULL DEFAULT 0,
      trans_sms TEXT NOT NULL DEFAULT 'Y',
      mktgsms TEXT NOT NULL DEFAULT 'Y',
      ads TEXT NOT NULL DEFAULT 'Y',
      store TEXT,
      store_city TEXT,
      visit_frequency INTEGER NOT NULL DEFAULT 0
    );`,
  // Meant for an empty table: the insert is a plain one, so a second run would fail on the primary
  // key of the first demo member.
  seed(ctx) {
    // The named parameters are filled from the keys of the object given to `run`, so a new column
    // needs its name in the list, in the values and in each demo row.
    const insert = ctx.db
      .prepare(`INSERT INTO members (mobile, passcode_hash, firstname, lastname, card_id, balance,
      total, validity, dob, emailid, cpns, trans_sms, mktgsms, ads, store, store_city, visit_frequency)
      VALUES (@mobile, @passcode_hash, @firstname, @lastname, @card_id, @balance, @total, @validity, @dob, @emailid,
      @cpns, @trans_sms, @mktgsms, @ads, @store, @store_city, @visit_frequency)`);
    // Hashed once ahead of the loop, so the demo members all sign in with the same passcode from
    // the settings.
    const hash = hashPasscode(ctx.settings.demoPasscode);
    for (const m of DEMO_MEMBERS) insert.run({ ...m, passcode_hash: hash });
  },
  prefix: LOYALTY_PREFIX,
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    const ctx = app.ctx;
    // The schema asks for two keys and does not forbid others, so a further key such as `phonenos`
    // does not make the query invalid.
    app.get(
      '/tavrinlogin_json.asp',
      {
        schema: {
          querystring: SignInQuery,
          response: { 200: Type.Union([SignedIn, SignInRefused]), 400: ErrorAnswer },
        },
        schemaErrorFormatter: refuseQuery('username and password are required'),
        // Each sign-in guesses a passcode.
        config: { rateLimit: perNumber(ctx.settings.signInLimit, 'username') },
      },
      async (req) => {
        const { username, password } = req.query;
        const member = findMember(ctx, username);
        // An unknown number is checked against no hash, so that it takes as long as a wrong passcode.
        const matches = await verifyPasscode(password, member?.passcode_hash);
        // An unknown number and a failed check meet in one branch, reached only after the
        // verification has run. Returning earlier for an unknown number would make that answer
        // faster and so tell which numbers are members.
        if (!member || !matches) return { status: 'failure' as const };
        return loginAnswer(member);
      },
    );
  },
};
