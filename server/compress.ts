import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';

/** Content types worth compressing: the page file, scripts, styles, JSON answers, SVG. */
const TEXTUAL = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;

/**
 * Compresses the textual answers of the server (the built app, JSON answers) for clients that ask
 * for it, brotli before gzip, as any production web server does; pictures, PDFs and video go out as
 * they are, and so do bodies too small to gain. Request bodies are taken as sent.
 */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    customTypes: TEXTUAL,
    threshold: 1024,
    // A middling brotli quality keeps the demo server quick while still beating gzip.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
    globalDecompression: false,
  });
  // What the plugin leaves to the server, run after it: a textual answer says that it varies with
  // the encoding asked for even when it goes out whole, so that a cache never hands the one form to
  // a client that asked for the other. (The static files' tags are weak already, as a compressed
  // body needs.)
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (reply.hasHeader('content-range')) return payload;
    if (!TEXTUAL.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary))
      reply.header('vary', vary === '' ? 'accept-encoding' : `${vary}, accept-encoding`);
    return payload;
  });
}
