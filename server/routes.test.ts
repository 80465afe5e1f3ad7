// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import Type from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registeredRoutes } from './security';
import { testApp } from './test-app';
import { NO_QUERY } from './validate';

/** Every line the server logs, as text. */
const logged: string[] = [];

let app: FastifyInstance;
// The two test routes must be added between the creation of the app and `ready()`, since Fastify
// takes no new routes once it is ready.
beforeAll(async () => {
  app = await testApp(
    {},
    {
      level: 'error',
      stream: new Writable({
        // `done` has to be called for each chunk, or the stream would hold back the lines that
        // follow.
        write(chunk: Buffer, _enc, done) {
          logged.push(chunk.toString());
          done();
        },
      }),
    },
  );
  // Two routes whose answers differ from their schemas, as a handler's fault would.
  const Answer = Type.Object({ name: Type.String() }, { additionalProperties: false });
  const schema = { querystring: NO_QUERY, response: { 200: Answer } };
  // The casts in these two handlers silence the compiler, so that the mismatch is met only when
  // the answer is sent.
  app.get('/test/extra-field', { schema }, async () => ({ name: 'Asha', secret: 'x' }) as { name: string });
  app.get('/test/wrong-type', { schema }, async () => ({ name: 42 }) as unknown as { name: string });
  await app.ready();
});
afterAll(() => app.close());

describe('the routes of the demo server', () => {
  /** The server's routes, the folders of files it serves as they are among them. */
  const own = () => registeredRoutes(app).filter((r) => !r.url.startsWith('/test/'));

  it('each validate their query and declare their answers', () => {
    // The lower bounds keep the test from passing on an empty or shortened route list, where the
    // filter below would find nothing to complain about.
    expect(own().length).toBeGreaterThan(25);
    expect(own().filter((r) => r.url.endsWith('*')).length).toBeGreaterThan(4);
    // Failing routes are gathered as `GET /path` strings, so a failure names them all at once.
    const without = own()
      .filter((r) => !r.schema.includes('querystring') || r.answers.length === 0)
      .map((r) => `${r.method} ${r.url}`);
    expect(without).toEqual([]);
  });

  it('name their path parameters in the schema', () => {
    const unnamed = own()
      .filter((r) => r.url.includes('/:') && !r.schema.includes('params'))
      .map((r) => `${r.method} ${r.url}`);
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['a field its schema does not name', '/test/extra-field'],
    ['a field of another type', '/test/wrong-type'],
  ])('never send an answer with %s: it is a logged fault', async (_label, url) => {
    // Emptied in place, because the log stream holds on to this same array; it also drops the
    // lines of the case before.
    logged.length = 0;
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({
      error: 'Internal Server Error',
      message: 'The server could not answer this request.',
    });
    // Even the name of the extra field must stay out of the body; the fault is to be seen in the
    // log alone.
    expect(res.body).not.toContain('secret');
    expect(logged.join('')).toContain('request failed');
  });
});
