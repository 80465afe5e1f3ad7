// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './test-app';

/**
 * One server is shared by all the tests here, which only send GET requests to it.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('promotion host', () => {
  it('serves the promotion page for the club brand', async () => {
    const res = await app.inject({ url: '/tavrinbb.jsp?brandname=TheCorvela' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Brimwell Club');
  });

  // A missing or repeated `brandname` is a malformed request (400); a single unknown value is a
  // brand not found (404). `%3Cscript%3E` decodes to `<script>`, which must not come back in the
  // body, and `constructor` would be found by a plain property lookup, since objects inherit it.
  it.each([
    ['no brand', '/tavrinbb.jsp', 400],
    ['a repeated brand', '/tavrinbb.jsp?brandname=TheCorvela&brandname=x', 400],
    ['an unknown brand', '/tavrinbb.jsp?brandname=%3Cscript%3E', 404],
    ['a name every object has', '/tavrinbb.jsp?brandname=constructor', 404],
  ])('answers %s with a clear error', async (_label, url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('<script>');
    // `res.json()` throws on a body that is not JSON, so this also proves that the error is no
    // HTML page.
    expect(res.json()).toHaveProperty('message');
  });

  it('serves the download page of the share link', async () => {
    const res = await app.inject({ url: '/mapp' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Brimwell Club');
  });
});

describe('pictures', () => {
  it.each([
    ['splash 1', '/m/images/apps/splash1.jpg'],
    ['splash 2', '/m/images/apps/splash2.jpg'],
    ['splash 3', '/m/images/apps/splash3.jpg'],
    ['the share picture', '/shareimg/tavrincorvela.jpg'],
  ])('serves %s as a JPEG', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });

  it('refuses paths outside the picture folders', async () => {
    // The encoded slashes keep the `..` steps within one path segment, so URL normalising does not
    // remove them before the server sees them. Decoded, the name reads `../../settings.ts`.
    const res = await app.inject({ url: '/m/images/..%2F..%2Fsettings.ts' });
    expect(res.statusCode).toBe(404);
  });
});
