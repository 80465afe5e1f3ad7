import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import type { Context } from '../../module';
import { ErrorAnswer, NO_QUERY, once, QueryValue, refuseQuery, TextAnswer } from '../../validate';
import { findMember } from '../members';

/** The cities of the profile form's chooser. */
const PROFILE_CITIES: ReadonlyArray<{ cityid: string; cityname: string }> = [
  { cityid: '1', cityname: 'Eastport' },
  { cityid: '2', cityname: 'Westhaven' },
];

/** Tables of this area: the profile cities, and what members add to their profile. */
export const PROFILE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS profile_cities (
    cityid TEXT PRIMARY KEY,
    cityname TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS member_profiles (
    mobile TEXT PRIMARY KEY REFERENCES members(mobile),
    city TEXT,
    device_type TEXT,
    updated_at TEXT NOT NULL
  );`;

/** Seeds the cities of the chooser. */
export function seedProfile(ctx: Context): void {
  const insert = ctx.db.prepare('INSERT INTO profile_cities (cityid, cityname, position) VALUES (?, ?, ?)');
  PROFILE_CITIES.forEach((c, i) => insert.run(c.cityid, c.cityname, i));
}

/** The longest text the profile takes in one field. */
const MAX_FIELD = 100;

/** Day, month and year as the stored date of birth "dd-mm-yyyy", or null when they are no real date. */
export function dateOfBirth(dd: string, mm: string, yy: string): string | null {
  if (!/^\d{1,2}$/.test(dd) || !/^\d{1,2}$/.test(mm) || !/^\d{4}$/.test(yy)) return null;
  const [d, m, y] = [Number(dd), Number(mm), Number(yy)];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return `${dd.padStart(2, '0')}-${mm.padStart(2, '0')}-${yy}`;
}

/** The city list of the profile form's chooser: ids as text. */
const ProfileCityList = Type.Object(
  {
    data: Type.Array(
      Type.Object({ cityid: Type.String(), cityname: Type.String() }, { additionalProperties: false }),
    ),
  },
  { additionalProperties: false },
);

/** The city list service of the profile form's chooser. */
export const profileCities: FastifyPluginAsyncTypebox = async (app) => {
  const cities = app.ctx.db.prepare('SELECT cityid, cityname FROM profile_cities ORDER BY position');
  app.get(
    '/citylistcorvela.jsp',
    { schema: { querystring: NO_QUERY, response: { 200: ProfileCityList } } },
    async () => ({ data: cities.all() as Array<{ cityid: string; cityname: string }> }),
  );
};

/** The fields the profile update may change; a field given twice is left as it is stored. */
const PROFILE_FIELDS = ['FirstName', 'LastName', 'Emailid', 'dd', 'mm', 'yy', 'deviceType', 'city'] as const;

/** The profile update's query: the member's number once, and any of the fields. */
const ProfileQuery = Type.Object({
  mobileno: Type.String(),
  FirstName: Type.Optional(QueryValue),
  LastName: Type.Optional(QueryValue),
  Emailid: Type.Optional(QueryValue),
  dd: Type.Optional(QueryValue),
  mm: Type.Optional(QueryValue),
  yy: Type.Optional(QueryValue),
  deviceType: Type.Optional(QueryValue),
  city: Type.Optional(QueryValue),
});

/** The profile update on the loyalty server. */
export const profileUpdate: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = app.ctx;
  const cityExists = ctx.db.prepare('SELECT 1 FROM profile_cities WHERE cityid = ?');
  const update = ctx.db.prepare(`UPDATE members SET
      firstname = COALESCE(@firstname, firstname),
      lastname = COALESCE(@lastname, lastname),
      emailid = COALESCE(@emailid, emailid),
      dob = COALESCE(@dob, dob)
    WHERE mobile = @mobile`);
  const saveProfile = ctx.db.prepare(`INSERT INTO member_profiles (mobile, city, device_type, updated_at)
      VALUES (@mobile, @city, @device_type, @now)
      ON CONFLICT (mobile) DO UPDATE SET
        city = COALESCE(@city, city),
        device_type = COALESCE(@device_type, device_type),
        updated_at = @now`);

  const options = {
    schema: {
      querystring: ProfileQuery,
      // "Success" or "Failed", as text.
      response: { 200: TextAnswer, 400: ErrorAnswer },
    },
    schemaErrorFormatter: refuseQuery('mobileno is required'),
  };
  app.get('/tavrinprofileupdate.asp', options, async (req, reply) => {
    const mobile = req.query.mobileno;
    reply.header('Content-Type', 'text/plain; charset=utf-8');
    if (!findMember(ctx, mobile)) return 'Failed';
    const fields = PROFILE_FIELDS.map((key) => once(req.query[key]));
    if (fields.some((v) => v !== undefined && v.length > MAX_FIELD)) return 'Failed';
    const [firstname, lastname, emailid, dd, mm, yy, deviceType, city] = fields;
    // An incomplete or impossible date leaves the stored one; a city must be one of the list.
    const dob = dateOfBirth(dd ?? '', mm ?? '', yy ?? '');
    const cityId = city !== undefined && cityExists.get(city) ? city : city === '' ? '' : undefined;
    ctx.db.transaction(() => {
      update.run({
        mobile,
        firstname: firstname ?? null,
        lastname: lastname ?? null,
        emailid: emailid ?? null,
        dob,
      });
      saveProfile.run({
        mobile,
        city: cityId ?? null,
        device_type: deviceType ?? null,
        now: new Date().toISOString(),
      });
    })();
    return 'Success';
  });
};
