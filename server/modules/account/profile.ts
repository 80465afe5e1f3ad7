import type { FastifyPluginAsync } from 'fastify';
import type { Context } from '../../module';
import { badRequest, queryText } from '../../validate';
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

/** The city list service of the profile form's chooser. */
export const profileCities: FastifyPluginAsync = async (app) => {
  const cities = app.ctx.db.prepare('SELECT cityid, cityname FROM profile_cities ORDER BY position');
  app.get('/citylistcorvela.jsp', async () => ({ data: cities.all() }));
};

/** The profile update on the loyalty server. */
export const profileUpdate: FastifyPluginAsync = async (app) => {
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

  app.get('/tavrinprofileupdate.asp', async (req, reply) => {
    const mobile = queryText(req.query, 'mobileno');
    if (mobile === undefined) return badRequest(reply, 'mobileno is required');
    reply.header('Content-Type', 'text/plain; charset=utf-8');
    if (!findMember(ctx, mobile)) return 'Failed';
    const text = (key: string): string | undefined => queryText(req.query, key);
    const fields = ['FirstName', 'LastName', 'Emailid', 'dd', 'mm', 'yy', 'deviceType', 'city'].map(text);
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
