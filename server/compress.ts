import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { constants, createBrotliCompress, createGzip, type BrotliCompress, type Gzip } from 'node:zlib';

/** Content types worth compressing: the page file, scripts, styles, JSON answers, SVG. */
const TEXTUAL = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;

/** Smaller bodies gain nothing from compression. */
const MIN_BYTES = 1024;

/** The encoding to use for a request's Accept-Encoding: brotli, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = (accept ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => (name ?? '').trim().toLowerCase());
  if (offered.includes('br')) return 'br';
  if (offered.includes('gzip')) return 'gzip';
  return null;
}

function compressor(encoding: 'br' | 'gzip'): BrotliCompress | Gzip {
  // A middling brotli quality keeps the demo server quick while still beating gzip.
  return encoding === 'br'
    ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : createGzip({ level: 6 });
}

/**
 * Compresses the textual answers of the server (the built app, JSON answers) for clients that ask
 * for it, as any production web server does; pictures, PDFs and video go out as they are.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (reply.hasHeader('content-encoding') || reply.hasHeader('content-range')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!TEXTUAL.test(type)) return payload;
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    reply.header('vary', 'accept-encoding');
    if (encoding === null || payload === null || payload === undefined) return payload;
    const length = Number(reply.getHeader('content-length') ?? Number.NaN);
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      if (Buffer.byteLength(payload) < MIN_BYTES) return payload;
    } else if (Number.isFinite(length) && length < MIN_BYTES) {
      return payload;
    }
    const source =
      typeof payload === 'string' || Buffer.isBuffer(payload) ? Readable.from([payload]) : payload;
    if (!(source instanceof Readable)) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    // The compressed body differs byte for byte from the file the tag was made for.
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    return source.pipe(compressor(encoding));
  });
}
