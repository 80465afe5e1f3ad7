// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './test-app';

describe('compressed answers', () => {
  // The folder is made here, before the server is built, because the server adds its file routes
  // only for an app folder that exists.
  const appDir = mkdtempSync(join(tmpdir(), 'brimwell-app-'));
  // Two hundred paragraphs of 20 characters make about 4,000 bytes, well over the 1,024 from which
  // answers are compressed.
  const page = `<!doctype html><title>x</title>${'<p>Brimwell Club</p>'.repeat(200)}`;
  let app: Awaited<ReturnType<typeof testApp>>;

  beforeAll(async () => {
    writeFileSync(join(appDir, 'index.html'), page);
    mkdirSync(join(appDir, 'img'));
    // 4,096 equal bytes are over the size limit and would shrink very well, so if the picture goes
    // out whole, its type is the reason.
    writeFileSync(join(appDir, 'img', 'pic.png'), Buffer.alloc(4096, 7));
    app = await testApp({ appDir });
  });
  afterAll(async () => {
    // The server closes before its folder is removed, so that no file is still being served from
    // it.
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each([
    ['br and gzip offered', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['nothing offered', undefined, null],
    ['identity only', 'identity', null],
  ])('chooses the encoding: %s', async (_label, accept, expected) => {
    // With `undefined` the header is left out altogether, which is a different request from one
    // that accepts only `identity`.
    const res = await app.inject({
      url: '/',
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.headers['content-encoding'] ?? null).toBe(expected);
    // Whether it went out compressed or whole, a cache must keep the forms apart.
    expect(res.headers.vary).toContain('accept-encoding');
  });

  it('sends a compressed file under a weak tag and answers a check of it with a 304', async () => {
    const whole = await app.inject({ url: '/' });
    const gz = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    // The compressed body differs byte for byte from the file the tag was made for.
    expect(gz.headers.etag).toMatch(/^W\//);
    // One tag stands for both forms of the file. That is allowed only because it is weak: it
    // promises the same content, not the same bytes.
    expect(gz.headers.etag).toBe(whole.headers.etag);
    // The client sends back the tag it got with the compressed body, and the server must know it
    // as the tag of the file on disk.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(gz.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('sends the page file compressed to a client that asks, and whole to one that does not', async () => {
    const gz = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gz.headers.vary).toContain('accept-encoding');
    // The raw bytes are unpacked, since `body` would decode them as text and spoil them.
    expect(gunzipSync(gz.rawPayload).toString()).toBe(page);
    const br = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(page);
    const plain = await app.inject({ url: '/' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(page);
  });

  it('compresses a large JSON answer and leaves pictures and small answers as they are', async () => {
    const points = await app.inject({
      url: '/m/points_history_json.asp?mno=9000000003',
      headers: { 'accept-encoding': 'gzip' },
    });
    // This 404 is JSON too, but shorter than the limit, so it is its size that keeps it whole.
    const small = await app.inject({ url: '/nothing-here', headers: { 'accept-encoding': 'gzip' } });
    const picture = await app.inject({ url: '/img/pic.png', headers: { 'accept-encoding': 'gzip' } });
    expect(JSON.parse(gunzipSync(points.rawPayload).toString())).toHaveProperty('data');
    expect(points.headers['content-encoding']).toBe('gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toHaveProperty('error', 'Not Found');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.rawPayload.length).toBe(4096);
  });
});
