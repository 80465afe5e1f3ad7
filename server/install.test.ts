// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePolicy } from '../src/core/csp';
import { MANIFEST_FILE, NOT_THE_APP, WORKER_SCRIPT } from '../src/core/install';
import { testApp } from './test-app';
import { NON_PAGE_POLICY, registeredRoutes } from './security';

/**
 * The same text goes into the page's meta tag and into the expected header below, so the tests
 * compare the worker's policy with what the page really carries.
 */
const POLICY = pagePolicy({ VITE_SERVER: 'https://loyalty.example.com/m/' });
const appDir = mkdtempSync(join(tmpdir(), 'brimwell-install-'));

let app: FastifyInstance;
beforeAll(async () => {
  // The files are written before `testApp` runs, so whatever the server reads from `appDir` while
  // starting is already there. The worker test expects this meta tag's policy plus
  // `frame-ancestors 'none'`, a directive browsers ignore in a meta tag and honour only in a
  // header.
  writeFileSync(
    join(appDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body></body></html>`,
  );
  writeFileSync(join(appDir, WORKER_SCRIPT), 'self.addEventListener("fetch", () => {});\n');
  writeFileSync(join(appDir, 'workbox-0a1b2c3d.js'), 'self.x = 1;\n');
  writeFileSync(join(appDir, MANIFEST_FILE), '{"name":"Brimwell Club"}');
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'index-AbCd1234.js'), 'export {};\n');
  app = await testApp({ appDir });
});
// The server is closed before its directory goes, so nothing is still serving from it; `force`
// keeps an already missing directory from failing the run.
afterAll(async () => {
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the installable app’s files', () => {
  it('sends the worker script to be checked again on every load, under the page’s own policy', async () => {
    const res = await app.inject({ url: `/${WORKER_SCRIPT}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('no-cache');
    // The worker's requests are governed by this answer's policy: the no-page policy would forbid them.
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    // A query must not change the answer: `?v=2` still names the worker script, so it needs the
    // page's policy too.
    const withQuery = await app.inject({ url: `/${WORKER_SCRIPT}?v=2` });
    expect(withQuery.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  // The last row asks for a file that is never written under `assets`, so the shared body checks
  // headers and no status. Its `undefined` means that no `cache-control` header may be sent: the
  // worker's special treatment belongs to its path at the root, not to its file name.
  it.each([
    ['the worker’s library', '/workbox-0a1b2c3d.js', 'no-cache', NON_PAGE_POLICY],
    ['the web manifest', `/${MANIFEST_FILE}`, 'no-cache', NON_PAGE_POLICY],
    ['a hashed script', '/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable', NON_PAGE_POLICY],
    ['a script of the same name elsewhere', `/assets/${WORKER_SCRIPT}`, undefined, NON_PAGE_POLICY],
  ])('%s keeps its caching and the no-page policy', async (_label, url, caching, policy) => {
    const res = await app.inject({ url });
    expect(res.headers['cache-control']).toBe(caching);
    expect(res.headers['content-security-policy']).toBe(policy);
  });

  it('serves the manifest as a web manifest', async () => {
    const res = await app.inject({ url: `/${MANIFEST_FILE}` });
    expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(res.json()).toEqual({ name: 'Brimwell Club' });
  });
});

describe('the addresses the worker leaves to the network', () => {
  const notTheApp = (address: string): boolean => NOT_THE_APP.some((pattern) => pattern.test(address));

  it('names every address the demo server answers itself, so no navigation to one gets the app', () => {
    const served = registeredRoutes(app)
      .filter((r) => r.method === 'GET' && !r.url.startsWith('/*'))
      // A sample address of each route: its parameters and wildcards filled in.
      .map((r) => r.url.replace(/:[^/]+/g, 'x').replace(/\*/g, 'x'));
    // Without this floor an empty route list would pass the next check without testing anything.
    expect(served.length).toBeGreaterThan(10);
    // Comparing the uncovered addresses with an empty list makes a failure print exactly which
    // ones are missing.
    expect(served.filter((address) => !notTheApp(address))).toEqual([]);
  });

  // Rows marked `false` are navigations the worker may answer with the app. A dot in the address
  // does not decide it: `/index.html` and `/club.members/card` stay with the app, while
  // `/robots.txt` goes to the network.
  it.each([
    ['/', false],
    ['/?x=1', false],
    ['/index.html?from=shortcut', false],
    ['/no-such-page', false],
    ['/a/b/c?x=1', false],
    ['/card', false],
    ['/demo/sms', true],
    ['/m/forgot_pswd.asp?mobile=9000000002', true],
    ['/graph/login_success.html', true],
    ['/mapp?brand=corvela', true],
    ['/tavrinbb.jsp', true],
    ['/menus/corvela.pdf', true],
    ['/banners/lunetto.jpg?v=2', true],
    ['/instagram_corvela/media/', true],
    ['/robots.txt', true],
    ['/.well-known/apple-app-site-association', true],
    ['/.well-known/assetlinks.json', true],
    ['/index.html', false],
    ['/a/page.html?x=1', false],
    ['/club.members/card', false],
  ])('%s is left to the network: %s', (address, left) => {
    expect(notTheApp(address)).toBe(left);
  });
});
