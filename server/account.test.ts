// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureType } from './modules/account/pictures';
import { dateOfBirth } from './modules/account/profile';
import { testApp } from './test-app';

/**
 * Twelve bytes that pictureType is expected to name image/jpeg. It is no complete picture, so the
 * upload tests rest on the signature and on getting the same bytes back.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * A second accepted type, so replacing a stored picture shows in both the bytes and the content
 * type.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Built anew before each test, so messages, profiles and pictures from one test are not seen by
 * the next. The checks for an empty outbox and for zero stored pictures depend on this.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testApp();
});
// Returns the promise of close, so Vitest waits for the server to shut down before the next test
// starts.
afterEach(() => app.close());

/** A multipart body with its parts in the given order. */
function multipart(
  parts: ReadonlyArray<{ name: string; value: string } | { name: string; file: Buffer; filename: string }>,
): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside any part, or the body would be split in the wrong place;
  // the random tail makes that very unlikely.
  const boundary = '----brimwell' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A file part is always declared as image/jpeg, whatever its bytes are, so a PNG served back
    // as image/png shows that the declared type was not used.
    const head =
      'file' in part
        ? `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\nContent-Type: image/jpeg\r\n`
        : `Content-Disposition: form-data; name="${part.name}"\r\n`;
    // The head already ends its last header line, so the extra line break here makes the blank
    // line that separates headers from content.
    chunks.push(Buffer.from(`--${boundary}\r\n${head}\r\n`));
    // File bytes go in as a Buffer, because passing them through a string would change values that
    // are not valid UTF-8.
    chunks.push('file' in part ? part.file : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // Two more dashes after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * The defaults make a valid upload, and a test changes only the argument it is about. The file
 * part comes before the number and the brand, so the server receives the picture before it can
 * tell whose it is.
 */
function upload(mobile: string, file: Buffer = JPEG, brand = 'Corvela', fileField = 'filename') {
  return app.inject({
    method: 'POST',
    url: '/tavrinfileupload/fileupload1.php',
    ...multipart([
      { name: fileField, file, filename: 'me.jpg' },
      { name: 'mobile', value: mobile },
      { name: 'brand', value: brand },
    ]),
  });
}

/**
 * Used both to test a passcode and to read back a member's stored profile, since a successful
 * answer carries the profile fields.
 */
const signIn = (username: string, password: string) =>
  app.inject({ url: '/m/tavrinlogin_json.asp', query: { username, password, phonenos: '' } });

/**
 * Most of these hold a real member's number among other characters, so code that picked out the
 * digits would find a member. The passcode and upload tests expect each to be refused as it
 * stands.
 */
const HOSTILE = [
  '../9000000002',
  '..%2F..%2Fetc%2Fpasswd',
  "9000000002'--",
  '<b>9000000002</b>',
  '9000000002/..',
];

describe('passcode request', () => {
  it('sends a new passcode to a member by SMS and only the new one signs in', async () => {
    const res = await app.inject({ url: '/m/forgot_pswd.asp', query: { mobileno: '9000000001' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('success');
    const sms = await app.inject({ url: '/demo/sms' });
    expect(sms.headers['content-type']).toMatch(/text\/html/);
    // The passcode is read from the outbox page, as the member would read it from the message; the
    // pattern takes exactly six digits before the full stop.
    const passcode = /passcode is (\d{6})\./.exec(sms.body)?.[1];
    expect(sms.body).toContain('To 9000000001');
    // Fails here if no passcode was found, so the fallback to an empty string below never decides
    // the result.
    expect(passcode).toMatch(/^\d{6}$/);
    expect((await signIn('9000000001', passcode ?? '')).json().status).toBe('success');
    // A new passcode may by chance equal the old one, and then the old one rightly signs in, so
    // the check is skipped in that case.
    if (passcode !== '246810') expect((await signIn('9000000001', '246810')).json().status).toBe('failure');
  });

  it('lists the newest message first', async () => {
    // Sent one after the other, not together, so the order of the two messages is certain and the
    // second must stand higher on the page.
    for (const mobileno of ['9000000002', '9000000003'])
      await app.inject({ url: '/m/forgot_pswd.asp', query: { mobileno } });
    const body = (await app.inject({ url: '/demo/sms' })).body;
    expect(body.indexOf('To 9000000003')).toBeLessThan(body.indexOf('To 9000000002'));
  });

  it('shows an empty outbox with a hint', async () => {
    expect((await app.inject({ url: '/demo/sms' })).body).toContain('No messages yet');
  });

  it.each<[string, string]>([
    ['an unknown number', '9999999999'],
    ['ten blanks', '          '],
    ...HOSTILE.map((n): [string, string] => [`the hostile number ${n}`, n]),
  ])('answers the failure text for %s and sends nothing', async (_label, mobileno) => {
    const res = await app.inject({ url: '/m/forgot_pswd.asp', query: { mobileno } });
    // A number that matches no member still gets status 200, with the failure in the body; the 400
    // in the next test is for a request whose number is missing or repeated.
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('failure');
    expect((await app.inject({ url: '/demo/sms' })).body).toContain('No messages yet');
  });

  // The addresses are written out in full because an object with one value per key cannot express
  // a repeated key.
  it.each([
    ['no number', '/m/forgot_pswd.asp'],
    ['a repeated key', '/m/forgot_pswd.asp?mobileno=9000000001&mobileno=9000000002'],
  ])('refuses %s with a clear 400', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('Bad Request');
  });
});

describe('profile update', () => {
  // A complete, valid update. The overrides are spread last, so a test names only the fields it
  // changes.
  const query = (over: Record<string, string> = {}) => ({
    FirstName: 'Nila',
    LastName: 'Rao',
    deviceid: '',
    cname: '',
    Emailid: 'nila@example.com',
    mobileno: '9000000001',
    dd: '07',
    mm: '03',
    yy: '1995',
    deviceType: 'Android',
    city: '2',
    ...over,
  });
  const update = (over: Record<string, string> = {}) =>
    app.inject({ url: '/m/tavrinprofileupdate.asp', query: query(over) });

  it('stores the profile, which the next sign-in answers', async () => {
    const res = await update();
    expect(res.body).toBe('Success');
    // The three date parts come back joined as day-month-year: 07, 03 and 1995 give 07-03-1995.
    expect((await signIn('9000000001', '246810')).json()).toMatchObject({
      firstname: 'Nila',
      lastname: 'Rao',
      emailid: 'nila@example.com',
      dob: '07-03-1995',
    });
    // City and device type are not among the sign-in fields checked above, so they are read from
    // the table directly.
    const row = app.ctx.db.prepare('SELECT city, device_type FROM member_profiles WHERE mobile = ?');
    expect(row.get('9000000001')).toEqual({ city: '2', device_type: 'Android' });
  });

  it('stores markup in every field as the text it is', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    // The same text must come back unescaped, which leaves escaping to whatever displays it.
    expect((await update({ FirstName: markup, LastName: markup, Emailid: markup })).body).toBe('Success');
    expect((await signIn('9000000001', '246810')).json()).toMatchObject({
      firstname: markup,
      lastname: markup,
      emailid: markup,
    });
  });

  it.each([
    ['an incomplete date', { dd: '', mm: '03', yy: '1995' }],
    ['an impossible date', { dd: '31', mm: '02', yy: '1995' }],
    ['markup as the day', { dd: '<b>', mm: '03', yy: '1995' }],
  ])('keeps the stored date of birth on %s', async (_label, over) => {
    // An unusable date does not refuse the update: the answer is still Success and only the date
    // is passed over. For example 31-02-1995 is no real day, so 14-02-1990 stays.
    expect((await update({ mobileno: '9000000002', ...over })).body).toBe('Success');
    expect((await signIn('9000000002', '246810')).json().dob).toBe('14-02-1990');
  });

  it.each([
    ['an unknown member', { mobileno: '9999999999' }],
    ['a hostile number', { mobileno: "9000000001' OR '1'='1" }],
    ['an over-long name', { FirstName: 'x'.repeat(101) }],
  ])('answers "Failed" for %s and changes nothing', async (_label, over) => {
    expect((await update(over)).body).toBe('Failed');
    // This member starts with an empty first name, so an empty answer shows that nothing was
    // written. The 101-character name must be refused whole, not cut to fit.
    expect((await signIn('9000000001', '246810')).json().firstname).toBe('');
  });

  it('leaves a field given twice as it is stored and takes the others', async () => {
    const res = await app.inject({
      url: '/m/tavrinprofileupdate.asp?mobileno=9000000004&FirstName=a&FirstName=b&LastName=Kaul-Rao',
    });
    expect(res.body).toBe('Success');
    const row = app.ctx.db.prepare('SELECT firstname, lastname FROM members WHERE mobile = ?');
    // FirstName arrived twice and keeps its stored value, while LastName arrived once and is
    // replaced. Fields left out altogether do not stop the update either.
    expect(row.get('9000000004')).toEqual({ firstname: 'meera', lastname: 'Kaul-Rao' });
  });

  it('refuses an update without a number with a clear 400', async () => {
    const res = await app.inject({ url: '/m/tavrinprofileupdate.asp?FirstName=a' });
    expect(res.statusCode).toBe(400);
  });
});

describe('city list service', () => {
  it('lists the cities in order', async () => {
    const res = await app.inject({ url: '/citylistcorvela.jsp' });
    // The ids are strings, and '2' is the form in which the profile update above sends its city.
    expect(res.json()).toEqual({
      data: [
        { cityid: '1', cityname: 'Eastport' },
        { cityid: '2', cityname: 'Westhaven' },
      ],
    });
  });
});

describe('picture upload and stored pictures', () => {
  // Built from the brand and the member number. The .jpg ending stays even when the stored picture
  // is a PNG, so the content type has to tell the real format.
  const address = '/projects/tavrinfileupload/uploads/Corvela_9000000002.jpg';

  it('stores a picture under the member number and serves it, replacing the earlier one', async () => {
    // Confirms that nothing is stored at the start, so the later 200 can only come from the
    // upload.
    expect((await app.inject({ method: 'HEAD', url: address })).statusCode).toBe(404);
    expect((await upload('9000000002')).statusCode).toBe(200);
    const first = await app.inject({ url: address });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/jpeg');
    expect(first.rawPayload.equals(JPEG)).toBe(true);
    expect((await app.inject({ method: 'HEAD', url: address })).statusCode).toBe(200);
    expect((await upload('9000000002', PNG)).statusCode).toBe(200);
    const second = await app.inject({ url: address });
    expect(second.headers['content-type']).toBe('image/png');
    expect(second.rawPayload.equals(PNG)).toBe(true);
  });

  it.each<[string, string]>([
    ...HOSTILE.map((n): [string, string] => [`the hostile number ${n}`, n]),
    ['an unknown member', '9999999999'],
    ['an empty number', ''],
  ])('refuses %s with a 400 and stores nothing', async (_label, mobile) => {
    const res = await upload(mobile);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
    // Counts the whole table rather than asking for one address, so a picture stored under an
    // unexpected name would be noticed too.
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM member_pictures').get()).toEqual({ n: 0 });
  });

  // The oversized file starts with the valid JPEG bytes and exceeds the limit by their 12 bytes,
  // so its size is the only reason to refuse it.
  it.each([
    ['a file that is not a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['an empty file', Buffer.alloc(0), 400],
    ['a file over the size limit', Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]), 413],
  ])('refuses %s with a clear 4xx and stores nothing', async (_label, file, status) => {
    const res = await upload('9000000002', file);
    expect(res.statusCode).toBe(status);
    // The error body must not carry a stack trace line that names a source file.
    expect(res.body).not.toMatch(/at .*\.ts/);
    expect((await app.inject({ method: 'HEAD', url: address })).statusCode).toBe(404);
  });

  // The cases are functions because the table is built before beforeEach has run; calling upload
  // there would find no app.
  it.each([
    ['another brand', () => upload('9000000002', JPEG, 'Lunetto')],
    ['the picture in another part', () => upload('9000000002', JPEG, 'Corvela', 'photo')],
    [
      'a form that is not multipart',
      () =>
        app.inject({
          method: 'POST',
          url: '/tavrinfileupload/fileupload1.php',
          payload: { mobile: '9000000002' },
        }),
    ],
  ])('refuses %s', async (_label, send) => {
    const res = await send();
    // The exact status is left open for these cases: any refusal from 400 to 499 will do, but a
    // server error will not.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect((await app.inject({ method: 'HEAD', url: address })).statusCode).toBe(404);
  });

  it.each([
    '/projects/tavrinfileupload/uploads/..%2F..%2Fserver%2Fapp.ts',
    '/projects/tavrinfileupload/uploads/Corvela_..%2F9000000002.jpg',
    '/projects/tavrinfileupload/uploads/Corvela_9000000002.jpg%00.png',
    '/projects/tavrinfileupload/uploads/%3Cb%3E.jpg',
  ])('answers 404 for the name %s', async (url) => {
    // A picture is stored first, so the 404 comes from the name asked for and not from an empty
    // store.
    await upload('9000000002');
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('picture signatures', () => {
  // The latin1 encoding writes one byte per character, which keeps the signature bytes as given.
  // SVG and HTML are text that can hold script, and they must get null like the two-byte JPEG that
  // is too short to recognise.
  it.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', Buffer.from('GIF89a\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML', Buffer.from('<!doctype html><script>1</script>'), null],
    ['a truncated JPEG', Buffer.from([0xff, 0xd8]), null],
  ])('%s', (_label, data, type) => {
    expect(pictureType(data)).toBe(type);
  });
});

describe('stored date of birth', () => {
  // Single digits are padded, so 7 and 3 give 07-03-1995. The 29th of February is kept for 2000, a
  // leap year, and gives null for 1999; a year in the day's place gives null as well.
  it.each([
    ['07', '03', '1995', '07-03-1995'],
    ['7', '3', '1995', '07-03-1995'],
    ['29', '02', '2000', '29-02-2000'],
    ['29', '02', '1999', null],
    ['', '', '', null],
    ['1995', '03', '07', null],
  ])('%s-%s-%s', (dd, mm, yy, stored) => {
    expect(dateOfBirth(dd, mm, yy)).toBe(stored);
  });
});

describe('social sign-in stand-in', () => {
  // The landing page the dialog accepts. Two refusal cases below change just its host or just its
  // path.
  const redirect = 'http://localhost:80/graph/login_success.html';
  const dialog = (query: Record<string, string>) =>
    app.inject({
      url: '/graph/dialog/oauth',
      query: { client_id: '100000000000000', response_type: 'token', redirect_uri: redirect, ...query },
    });
  // Answers the consent page and returns what the redirect hands over. The values are in the
  // fragment of the location header, so the leading # is cut before parsing. With no such header,
  // new URL throws and the test fails.
  const confirm = async (scope: string, decision = 'allow') => {
    const res = await app.inject({
      url: '/graph/dialog/oauth/confirm',
      query: { client_id: '100000000000000', scope, redirect_uri: redirect, decision },
    });
    return new URLSearchParams(new URL(String(res.headers.location)).hash.slice(1));
  };

  it('shows a consent page that names what is shared', async () => {
    const res = await dialog({ scope: 'email,public_profile' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain('e-mail address');
    expect(res.body).toContain('Continue as Priya');
  });

  // The first message names only the two refused permissions, not the accepted email. The last
  // case also checks that markup sent as the app id is not repeated in the page.
  it.each([
    [
      'the removed permissions',
      { scope: 'email,read_stream,publish_stream' },
      'Invalid Scopes: read_stream, publish_stream',
    ],
    [
      'a redirect to another host',
      { scope: 'email', redirect_uri: 'http://evil.example/graph/login_success.html' },
      'URL blocked',
    ],
    [
      'a redirect to another page',
      { scope: 'email', redirect_uri: 'http://localhost:80/m/x' },
      'URL blocked',
    ],
    ['an app id that is not digits', { scope: 'email', client_id: '<b>' }, 'Invalid App ID'],
  ])('refuses %s', async (_label, query, message) => {
    const res = await dialog(query);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(message);
    expect(res.body).not.toContain('<b>');
  });

  it('hands a token back to the landing page, which reads the asked fields', async () => {
    const params = await confirm('email,public_profile');
    expect(params.get('user_id')).toBe('10150000000000042');
    // The token from the redirect is used at once, so this covers the full path from consent to
    // profile. The answer holds exactly the four fields asked for.
    const me = await app.inject({
      url: '/graph/me',
      query: { fields: 'id,first_name,last_name,email', access_token: params.get('access_token') ?? '' },
    });
    expect(me.json()).toEqual({
      id: '10150000000000042',
      first_name: 'Priya',
      last_name: 'Natarajan',
      email: 'priya.natarajan@example.com',
    });
  });

  it('answers only id and name without fields, and no e-mail without its permission', async () => {
    const token = (await confirm('public_profile')).get('access_token') ?? '';
    expect((await app.inject({ url: '/graph/me', query: { access_token: token } })).json()).toEqual({
      id: '10150000000000042',
      name: 'Priya Natarajan',
    });
    // Asking for an address that was not granted is no error: the field is simply missing from the
    // answer.
    const me = await app.inject({ url: '/graph/me', query: { fields: 'id,email', access_token: token } });
    expect(me.json()).toEqual({ id: '10150000000000042' });
  });

  it('reports a cancelled sign-in to the landing page', async () => {
    // Cancelling still redirects to the landing page, but with an error in place of a token.
    const params = await confirm('email', 'cancel');
    expect(params.get('error')).toBe('access_denied');
    expect(params.get('access_token')).toBeNull();
  });

  // A missing token and an unknown one get the same error type and code, so a client can treat
  // both as one case.
  it.each([
    ['no token', {}, 190],
    ['an unknown token', { access_token: 'forged' }, 190],
  ])('answers a Graph error for %s', async (_label, query, code) => {
    const res = await app.inject({ url: '/graph/me', query: { fields: 'id', ...query } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatchObject({ type: 'OAuthException', code });
    expect(res.json().error.message).toEqual(expect.any(String));
  });

  it('serves the user picture', async () => {
    const res = await app.inject({ url: '/graph/10150000000000042/picture?type=small' });
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // A different numeric id gets a 400 rather than some default picture.
    expect((await app.inject({ url: '/graph/1/picture' })).statusCode).toBe(400);
  });
});
