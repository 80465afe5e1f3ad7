// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './test-app';
import { redactUrl } from './redact';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('sign-in endpoint', () => {
  it.each([
    ['the right passcode', '9000000002', '246810', 'success'],
    ['a wrong passcode', '9000000002', '000000', 'failure'],
    ['an unknown number', '9999999999', '246810', 'failure'],
    ['an empty passcode', '9000000002', '', 'failure'],
    ['a hostile number', "../'<b>", '246810', 'failure'],
  ])('answers %s', async (_label, username, password, status) => {
    // The values are passed as `query`, which encodes them, so the quotes and angle brackets of
    // the hostile number arrive intact.
    const res = await app.inject({
      method: 'GET',
      url: '/m/tavrinlogin_json.asp',
      query: { username, password, phonenos: '' },
    });
    // A refused sign-in still answers 200; the outcome is in the body's `status`. An unknown
    // number and a wrong passcode give the same `failure`, so the status does not tell which
    // numbers belong to members.
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(status);
  });

  it('answers the member fields on success', async () => {
    const res = await app.inject({
      url: '/m/tavrinlogin_json.asp?username=9000000003&password=246810&phonenos=',
    });
    // Only the listed fields are compared and others may be present. Types count too: the balance
    // is a number, the id a text.
    expect(res.json()).toMatchObject({
      firstname: 'rohan',
      balance: 12650,
      id: '7100200300400003',
      store_city: 'Westhaven',
    });
  });

  it.each([
    ['no query', '/m/tavrinlogin_json.asp'],
    ['no passcode', '/m/tavrinlogin_json.asp?username=9000000002'],
    ['a repeated key', '/m/tavrinlogin_json.asp?username=1&username=2&password=x'],
  ])('refuses %s with a clear 400', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ error: 'Bad Request' });
    // Looks for a stack trace line such as `at handler.ts`, which would show the server's source
    // paths to the caller.
    expect(res.body).not.toMatch(/at .*\.ts/);
  });

  it('answers unknown addresses with a JSON 404', async () => {
    const res = await app.inject({ url: '/m/nothing.asp' });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not Found');
  });
});

describe('log redaction', () => {
  it.each([
    [
      '/m/tavrinlogin_json.asp?username=9&password=1234&phonenos=',
      '/m/tavrinlogin_json.asp?username=[redacted]&password=[redacted]&phonenos=[redacted]',
    ],
    ['/x?PASSWORD=1', '/x?PASSWORD=[redacted]'],
    ['/x?pass%77ord=1', '/x?pass%77ord=[redacted]'],
    ['/plain', '/plain'],
    ['/m/forgot_pswd.asp?mobileno=9000000002', '/m/forgot_pswd.asp?mobileno=[redacted]'],
    ['/m/points_history_json.asp?mno=9000000002', '/m/points_history_json.asp?mno=9000000002'],
    ['/x?code', '/x?code=[redacted]'],
  ])('%s', (url, logged) => {
    // Keys are matched in any case and after decoding (`pass%77ord` reads as `password`), yet are
    // logged as they were written. A key with no value, such as `code`, still gets the mark, and
    // an address without a query stays unchanged.
    expect(redactUrl(url)).toBe(logged);
  });
});
