/*
 * Registers two picture folders and two HTML pages on the server. The pictures go through
 * serveFiles with a cache age of one hour. The pages are plain strings: the download page is a
 * constant, while the promotion page is built on each request from a brand name. The query gives
 * only a key, which is looked up in PROMOTED; the display name found there is what reaches the
 * page.
 */
import { serveFiles } from '../files';
import { LOYALTY_PREFIX, type ServerModule } from '../module';
import { MEDIA_DIR } from '../settings';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { ErrorAnswer, NO_QUERY, refuseQuery, TextAnswer } from '../validate';

/** The brands that the promotion page knows, by the one-word name the app sends. */
const PROMOTED: Readonly<Record<string, string>> = { TheCorvela: 'The Corvela' };

/** The promotion page of the app, as a phone without an app store is shown it. */
function promotionPage(brand: string): string {
  // The brand goes into the markup as it is, without escaping, so pass a display name from
  // PROMOTED and not text from a request.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Brimwell Club for ${brand}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#24301f;color:#fff;display:grid;place-items:center;min-height:100vh;text-align:center}
main{padding:24px;max-width:340px}a{color:#c4df9b}</style></head>
<body><main><h1>Brimwell Club</h1><p>The member app of ${brand}, Lunetto and Duskell is not in the store of this phone.</p>
<p>Open <a href="/mapp">the download page</a> in the phone's browser to install it.</p></main></body></html>`;
}

/** The download page that the app's share links to. */
const DOWNLOAD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Get the Brimwell Club app</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#24301f;color:#fff;display:grid;place-items:center;min-height:100vh;text-align:center}
main{padding:24px;max-width:340px}a{color:#c4df9b}</style></head>
<body><main><h1>Brimwell Club</h1><p>Points, tiers and offers at The Corvela, Lunetto and Duskell.</p>
<p>Find the Brimwell Club app in your phone's app store, or <a href="/">open it in this browser</a>.</p></main></body></html>`;

/** The demo's pictures (splash pictures under the loyalty server, the share picture) and the promotion page. */
export const media: ServerModule = {
  name: 'media',
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    // This module sets no prefix of its own, so the loyalty prefix is spelled out here, while the
    // share pictures and both pages stay at the root.
    await serveFiles(app, {
      root: `${MEDIA_DIR}/images`,
      prefix: `${LOYALTY_PREFIX}/images/`,
      decorateReply: false,
      maxAge: '1h',
    });
    await serveFiles(app, {
      root: `${MEDIA_DIR}/shareimg`,
      prefix: '/shareimg/',
      decorateReply: false,
      maxAge: '1h',
    });
    // Fastify sends a bare string as plain text, so the type is set by hand; without it a browser
    // would show the markup.
    app.get(
      '/mapp',
      { schema: { querystring: NO_QUERY, response: { 200: TextAnswer } } },
      async (_req, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE),
    );
    const promotion = {
      schema: {
        querystring: Type.Object({ brandname: Type.String() }),
        response: { 200: TextAnswer, 400: ErrorAnswer, 404: ErrorAnswer },
      },
      schemaErrorFormatter: refuseQuery('brandname is required'),
    };
    app.get('/tavrinbb.jsp', promotion, async (req, reply) => {
      // The own-property check keeps inherited names out: `TheCorvela` gives `The Corvela`, while
      // `toString` would otherwise find a function of the object's prototype. The match is exact,
      // so `thecorvela` gets the 404 below.
      const brand = Object.hasOwn(PROMOTED, req.query.brandname) ? PROMOTED[req.query.brandname] : undefined;
      if (brand === undefined) {
        return reply.code(404).send({ error: 'Not Found', message: 'No app is promoted for this brand.' });
      }
      return reply.type('text/html; charset=utf-8').send(promotionPage(brand));
    });
  },
};
