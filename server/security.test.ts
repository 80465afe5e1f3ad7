// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicy } from '../src/core/csp';
import { testApp } from './test-app';
import { checkPasscode, hashPasscode, verifyPasscode } from './hashing';
import { builtPagePolicy, COMMON_HEADERS, NON_PAGE_POLICY, registeredRoutes } from './security';

/**
 * Written into the page below and compared with the header later, so both sides come from one
 * value.
 */
const POLICY = pagePolicy({ VITE_SERVER: 'https://loyalty.example.com/m/' });
const appDir = mkdtempSync(join(tmpdir(), 'brimwell-app-'));
// The page has to be on disk before the app is created with this folder, because the expected
// header is taken from its meta tag.
writeFileSync(
  join(appDir, 'index.html'),
  `<!doctype html><html><head><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body></body></html>`,
);

/** Every line the server logs, as text. */
const logged: string[] = [];
const logStream = new Writable({
  write(chunk: Buffer, _enc, done) {
    logged.push(chunk.toString());
    done();
  },
});

let app: FastifyInstance;
// The small limits let the tests reach a 429 in a few requests. The app is shared by most of the
// tests below, so requests for a number in one test count against that number in the next.
beforeAll(async () => {
  app = await testApp(
    {
      appDir,
      signInLimit: { max: 3, windowMs: 60_000 },
      passcodeRequestLimit: { max: 2, windowMs: 60_000 },
    },
    { level: 'info', stream: logStream },
  );
});
// The server is closed first, so that it no longer serves from the folder when that is removed.
afterAll(async () => {
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('security headers', () => {
  // The page's header adds `frame-ancestors`, which browsers ignore in a meta tag and which
  // therefore can only come by header. The sign-in is called without a query on purpose: a refused
  // request must carry the headers too.
  it.each([
    ['the page', '/', `${POLICY}; frame-ancestors 'none'`],
    ['a JSON answer', '/m/tavrinlogin_json.asp', NON_PAGE_POLICY],
    ['an unknown address', '/nothing/here', NON_PAGE_POLICY],
    ['a picture', '/m/images/apps/splash1.jpg', NON_PAGE_POLICY],
  ])('%s carries them', async (_label, url, policy) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBeLessThan(500);
    // Node gives response header names in lower case, so the configured names are lowered before
    // the lookup.
    for (const [name, value] of Object.entries(COMMON_HEADERS))
      expect(res.headers[name.toLowerCase()]).toBe(value);
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  // A header on a 304 replaces the one the browser stored with the page. Leaving the policy out
  // keeps the stored one in force.
  it('leaves the stored policy in place on a 304 answer', async () => {
    const first = await app.inject({ url: '/' });
    // Sends back the validators of the first answer, which is what makes the server reply with a
    // 304.
    const again = await app.inject({
      url: '/',
      headers: {
        'if-none-match': String(first.headers.etag),
        'if-modified-since': String(first.headers['last-modified']),
      },
    });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-security-policy']).toBeUndefined();
    expect(again.headers['x-content-type-options']).toBe('nosniff');
  });

  it('sends the policy the built page carries, or the settings\u2019 own without a built page', () => {
    expect(builtPagePolicy(appDir)).toBe(POLICY);
    // The folder does not exist, so the policy has to come from the settings passed as the second
    // argument.
    expect(builtPagePolicy('/nonexistent', {})).toBe(pagePolicy({}));
  });
});

describe('rate limits per number', () => {
  const signIn = (username: string, password = 'wrong1'): Promise<{ statusCode: number; json(): unknown }> =>
    app.inject({ url: '/m/tavrinlogin_json.asp', query: { username, password, phonenos: '' } });

  it('refuses the sign-in past the limit with a clear 429, for that number only', async () => {
    const statuses: number[] = [];
    // With a limit of 3, the first three wrong passcodes get a 200 with a failure status, and the
    // fourth and fifth get a 429.
    for (let i = 0; i < 5; i++) statuses.push((await signIn('9000000003')).statusCode);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    // Here the passcode is the right one: past the limit it must be refused as well, or guessing
    // could go on.
    const refused = await signIn('9000000003', '246810');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ error: 'Too Many Requests' });
    const other = await signIn('9000000004', '246810');
    expect(other.statusCode).toBe(200);
    expect(other.json()).toMatchObject({ status: 'success' });
  });

  it('refuses passcode requests past the limit with a clear 429, for that number only', async () => {
    const request = (mobileno: string) => app.inject({ url: '/m/forgot_pswd.asp', query: { mobileno } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await request('9000000001')).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
    // This number used up its sign-in limit in the test above, so a 200 also shows that the two
    // routes count separately.
    expect((await request('9000000003')).statusCode).toBe(200);
  });
});

describe('every route under hostile queries', () => {
  const queries: Array<[string, string]> = [
    ['no query', ''],
    [
      'repeated keys',
      '?mno=1&mno=2&username=1&username=2&password=a&password=b&mobileno=1&mobileno=2&city=1&city=2',
    ],
    ['a very long value', `?mno=${'9'.repeat(8000)}&username=${'x'.repeat(8000)}&password=y`],
    ['broken escapes', '?mno=%zz&username=%E0%A4%A&password=%&city=%ff%fe'],
    ['prototype keys', '?__proto__=1&constructor[prototype]=x&toString=1&mno=__proto__'],
    [
      'markup and SQL',
      '?mno=%27%20OR%201%3D1--&username=%3Cscript%3E&password=x&city=1%3BDROP%20TABLE%20members',
    ],
    ['control characters', '?mno=%00%0a%0d&username=%00&password=%00&mobileno=%00'],
  ];

  /** A concrete address for a route pattern: parameters and wildcards filled with a plain word. */
  const concrete = (pattern: string): string => pattern.replace(/:[^/]+/g, 'x').replace(/\*/g, 'x');

  it('has routes to check', () => {
    // Guards the loop below, which would pass without a single request if the route list were
    // empty.
    expect(registeredRoutes(app).some((r) => r.url === '/m/tavrinlogin_json.asp')).toBe(true);
  });

  it.each(queries)(
    'answers %s with no 500 and, when refused, a JSON reason',
    async (_label, query) => {
      // Collected over all routes and checked once at the end, so one run shows each route that
      // fails and not just the first.
      const failures: string[] = [];
      for (const { method, url } of registeredRoutes(app)) {
        if (method !== 'GET' && method !== 'POST') continue;
        // The query is added as raw text, since a query object would be encoded anew and the
        // broken escapes would be lost.
        const res = await app.inject({ method, url: concrete(url) + query });
        const where = `${method} ${url}${query}: ${res.statusCode}`;
        if (res.statusCode >= 500) failures.push(where);
        // Looks for the form of a stack line, such as `at handler (file.ts:12`, in answers of any
        // status.
        if (/\bat .+\.(ts|js):\d+/.test(res.body)) failures.push(`${where} shows a stack trace`);
        // A 429 is left out, as the repeated requests may run into the limits, which have tests of
        // their own.
        if (
          res.statusCode >= 400 &&
          res.statusCode !== 429 &&
          /json/.test(String(res.headers['content-type']))
        ) {
          // The stand-ins of outside services answer in those services' own error forms.
          const body = res.json() as { message?: unknown; Message?: unknown; error?: { message?: unknown } };
          // The reason may be under `message`, `Message` or `error.message`; the first one present
          // is taken and must be a string that is not empty.
          const reason = body.message ?? body.Message ?? body.error?.message;
          if (typeof reason !== 'string' || reason === '') failures.push(`${where} without a reason`);
        }
      }
      expect(failures).toEqual([]);
    },
    30_000,
  );

  it.each([
    ['a broken path escape', '/m/%zz'],
    ['a bad JSON body', '/m/tavrinlogin_json.asp'],
  ])('answers %s with a clear 4xx', async (_label, url) => {
    // The payload stops in the middle of the JSON, so it cannot be parsed; the first case also has
    // an escape in its path that cannot be decoded.
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });

  it('refuses a body past the size limit', async () => {
    // The body is 70 × 1024 = 71680 letters plus 8 characters of JSON around them, so the size
    // limit must lie below 71688 bytes for this to hold.
    const res = await app.inject({
      method: 'POST',
      url: '/m/tavrinlogin_json.asp',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ a: 'x'.repeat(70 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
  });
});

describe('the log', () => {
  it('holds no passcode and no number of a sign-in or a passcode request', async () => {
    await app.inject({ url: '/m/tavrinlogin_json.asp?username=9000000002&password=246810&phonenos=' });
    await app.inject({ url: '/m/forgot_pswd.asp?mobileno=9000000002' });
    // This path is not one of the private ones, so here the value must be hidden because of its
    // key, `password`, alone.
    await app.inject({ url: '/m/nothing.asp?password=246810' });
    const log = logged.join('');
    // Shows that the sign-in was logged at all; with an empty log the checks below would prove
    // nothing.
    expect(log).toContain('tavrinlogin_json.asp');
    // As a whole value: the same six digits may turn up by chance inside a time stamp or a response time.
    expect(log).not.toMatch(/(?<![\d.])246810(?!\d)/);
    // `[^"]*` stops at the closing quote of the logged address, so the number counts only when it
    // stands in the query of that same request.
    expect(log).not.toMatch(/tavrinlogin_json\.asp\?[^"]*9000000002/);
    expect(log).not.toMatch(/forgot_pswd\.asp\?[^"]*9000000002/);
  });
});

describe('passcode check', () => {
  // Made in the body of `describe` because the table below is built while the tests are collected,
  // before a `beforeAll` would run.
  const stored = hashPasscode('135790');
  it.each([
    ['the right passcode', '135790', stored, true],
    ['a wrong passcode', '135791', stored, false],
    ['no stored hash', '135790', null, false],
    ['a malformed hash', '135790', 'zz:zz', false],
    ['a hash without salt', '135790', ':abcd', false],
    ['a hash too short to mean anything', '', 'abcd:a', false],
    ['the unmatched hash itself', '', `${'00'.repeat(16)}:${'00'.repeat(32)}`, false],
  ])('%s', async (_label, passcode, hash, expected) => {
    // The synchronous and the asynchronous check must agree on each case, including the malformed
    // ones, where both give false and do not throw.
    expect(checkPasscode(passcode, hash)).toBe(expected);
    expect(await verifyPasscode(passcode, hash)).toBe(expected);
  });
});

describe('HEAD on the limited routes and a form with no boundary', () => {
  let own: FastifyInstance;
  const lines: string[] = [];
  // A server of its own, so that the numbers used in the tests above start here with their limits
  // unspent.
  beforeAll(async () => {
    own = await testApp(
      { signInLimit: { max: 3, windowMs: 60_000 }, passcodeRequestLimit: { max: 2, windowMs: 60_000 } },
      {
        level: 'info',
        stream: new Writable({
          write(chunk: Buffer, _enc, done) {
            lines.push(chunk.toString());
            done();
          },
        }),
      },
    );
  });
  afterAll(() => own.close());
  const signIn = (method: 'GET' | 'HEAD', password: string) =>
    own.inject({
      method,
      url: '/m/tavrinlogin_json.asp',
      query: { username: '9000000002', password, phonenos: '' },
    });

  it('refuses a HEAD sign-in alike for a right and a wrong passcode, and leaves the GET budget whole', async () => {
    const answers = [];
    // Six requests are twice the limit of 3, with the right passcode on the even turns and a wrong
    // one on the odd turns.
    for (let i = 0; i < 6; i++) answers.push(await signIn('HEAD', i % 2 === 0 ? '246810' : 'wrong1'));
    expect(answers.map((a) => a.statusCode)).toEqual(Array(6).fill(405));
    // HEAD has no body, but its content length could still tell the two outcomes apart, so all six
    // must report the same one.
    expect(new Set(answers.map((a) => a.headers['content-length'])).size).toBe(1);
    expect(answers[0]?.headers.allow).toBe('GET');
    const gets = [];
    // Three answers before the 429 show that none of the six HEAD requests was counted.
    for (let i = 0; i < 4; i++) gets.push((await signIn('GET', 'wrong1')).statusCode);
    expect(gets).toEqual([200, 200, 200, 429]);
  });

  it('refuses a HEAD passcode request: no SMS goes out and the passcode stays', async () => {
    for (let i = 0; i < 4; i++) {
      const res = await own.inject({ method: 'HEAD', url: '/m/forgot_pswd.asp?mobileno=9000000004' });
      expect(res.statusCode).toBe(405);
    }
    // The demo's SMS page would list the number if one of the four requests had sent a message.
    expect((await own.inject({ url: '/demo/sms' })).body).not.toContain('9000000004');
    // The original passcode still works. This has to come before the GET requests below, so that
    // it speaks for the HEAD requests alone.
    const signedIn = await own.inject({
      url: '/m/tavrinlogin_json.asp',
      query: { username: '9000000004', password: '246810', phonenos: '' },
    });
    expect(signedIn.json()).toMatchObject({ status: 'success' });
    const requests = [];
    for (let i = 0; i < 3; i++)
      requests.push((await own.inject({ url: '/m/forgot_pswd.asp?mobileno=9000000004' })).statusCode);
    expect(requests).toEqual([200, 200, 429]);
  });

  it.each(['/m/tavrinlogin_json.asp', '/m/forgot_pswd.asp'])(
    'refuses a HEAD to %s with a 405 whatever its query, before the query is checked',
    async (url) => {
      // The repeated keys would not fit the query schema, so a 405 here shows that the method is
      // refused first.
      for (const query of ['', '?username=1&username=2', '?mobileno=1&mobileno=2']) {
        const res = await own.inject({ method: 'HEAD', url: url + query });
        expect(res.statusCode).toBe(405);
        expect(res.headers.allow).toBe('GET');
      }
    },
  );

  // A type the server cannot even parse is refused before the upload's own check, in the same shape.
  it.each([
    ['no boundary', 'multipart/form-data', 400],
    ['an empty boundary', 'multipart/form-data; boundary=', 415],
    ['a boundary of blanks', 'multipart/form-data; boundary= ; charset=utf-8', 415],
  ])(
    'answers a multipart upload with %s with a %d in the error shape, logged without a stack',
    async (_label, type, status) => {
      // The array is shared by the whole group, so it is emptied to leave only the lines of this
      // upload.
      lines.length = 0;
      const res = await own.inject({
        method: 'POST',
        url: '/tavrinfileupload/fileupload1.php',
        headers: { 'content-type': type },
        payload: 'mobile=9000000002',
      });
      expect(res.statusCode).toBe(status);
      // `toEqual` allows no further fields, so the answer holds these two and nothing else.
      expect(res.json()).toEqual({ error: expect.any(String), message: expect.any(String) });
      // Only the type without a boundary gets as far as the upload's own check; the other two end
      // earlier with a 415 and another message.
      if (status === 400) expect(res.json().message).toBe('the multipart form names no boundary');
      const log = lines.join('');
      expect(log).toContain('fileupload1.php');
      // 50 is the number the Fastify logger gives to the error level: a bad upload is the sender's
      // mistake and must not be logged as a fault of the server.
      expect(log).not.toMatch(/"stack"|"level":50/);
    },
  );
});
