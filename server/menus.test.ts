// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BANNERS, MENU_BRANDS } from '../src/brand/menus-data';
import { testApp } from './test-app';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Worked out while the file loads, because `it.each` needs its rows before any `beforeAll` has
 * run.
 */
const documents = MENU_BRANDS.flatMap((b) => b.outlets.flatMap((o) => o.documents.map((d) => d.path)));

describe('menu documents and banners', () => {
  it.each(documents)('serves %s as a one-page PDF', async (path) => {
    const res = await app.inject({ url: `/${path}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Parsing the raw bytes proves more than the header does: `load` rejects when the body is not
    // a readable PDF.
    const pdf = await PDFDocument.load(res.rawPayload);
    expect(pdf.getPageCount()).toBe(1);
  });

  it('serves the banner of the Westhaven outlet as a JPEG', async () => {
    const res = await app.inject({ url: `/${BANNERS.cv_westhaven}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
  });

  it.each(['/menus/../settings.ts', '/menus/%2e%2e/settings.ts', '/menus/missing.pdf'])(
    'answers %s with no file outside the folder',
    async (url) => {
      // URL rules read `%2e%2e` as `..` too, so both spellings of the climb are tried; the last
      // address is a plain missing file, which must look the same.
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
    },
  );
});
