/*
 * Serves stored social posts in the answer shapes of three networks, along with their pictures,
 * and can make one feed at a time fail on demand. Seeding writes the posts as JSON rows; a feed
 * request reads them back in order and turns picture file names into full addresses. Each feed
 * handler first resolves the requested name to a feed, then checks the failure switch, and only
 * then reads posts. The switch is held in memory per server context, so a posted choice counts for
 * all clients from the next request and is gone after a restart.
 */
import { serveFiles } from '../files';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Context, ServerModule } from '../module';
import { MEDIA_DIR } from '../settings';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type from 'typebox';
import { ErrorAnswer, NO_QUERY, once, OpenRecord, QueryValue, TextAnswer } from '../validate';
import {
  FACEBOOK_FILES,
  FACEBOOK_POSTS,
  FEED_NAMES,
  type FeedName,
  INSTAGRAM_ACCOUNTS,
  INSTAGRAM_POSTS,
  TWEETS,
  TWITTER_ACCOUNTS,
} from './feeds-data';

/** Where the feed pictures are served. */
const PICTURES = '/feeds/media/';

/** The feed that fails now; the demo page changes it while the server runs. */
const failing = new WeakMap<Context, string>();

function isFeedName(value: string): value is FeedName {
  // The cast widens the list's element type, since includes on the literal type would not accept
  // an arbitrary string.
  return (FEED_NAMES as readonly string[]).includes(value);
}

/** The full address of a feed picture on the host that asked. */
function pictureUrl(req: FastifyRequest, file: unknown): unknown {
  // Only a bare .jpg name of word characters and hyphens is rewritten: "post-1.jpg" becomes the
  // request's protocol and host followed by /feeds/media/post-1.jpg. A value with a slash, such as
  // an address that is already complete, and a value that is not text come back unchanged.
  return typeof file === 'string' && /^[\w-]+\.jpg$/.test(file)
    ? `${req.protocol}://${req.host}${PICTURES}${file}`
    : file;
}

/** The posts of one feed, oldest position first, as stored. */
function postsOf(ctx: Context, feed: FeedName): Array<Record<string, unknown>> {
  // The position is the post's index in its seed list, so this order is the order of the data. A
  // feed without rows gives an empty list, not an error.
  const rows = ctx.db.prepare('SELECT body FROM feed_posts WHERE feed = ? ORDER BY pos').all(feed) as Array<{
    body: string;
  }>;
  return rows.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The feed switched to fail now: the demo page's choice, else the server setting when it names a feed. */
function failingNow(ctx: Context): string {
  // A posted choice wins even when it is "none", because ?? falls back to the setting only while
  // nothing has been stored for this context.
  const chosen = failing.get(ctx) ?? ctx.settings.failingFeed;
  return isFeedName(chosen) ? chosen : '';
}

/** Answers the demo's failure for a feed that is switched to fail; true when it did. */
function failed(ctx: Context, feed: FeedName, reply: FastifyReply, body: Record<string, unknown>): boolean {
  // When this returns true the answer has already been sent, so the caller must return the reply
  // at once and send nothing more. The body has to fit the 503 schema of the calling route.
  if (failingNow(ctx) !== feed) return false;
  void reply.code(503).send(body);
  return true;
}

/** The feeds' own error answers, each in the form of the service it stands in for. */
const TwitterError = Type.Object({ Message: Type.String() }, { additionalProperties: false });
const FacebookError = Type.Object(
  { error: Type.Object({ message: Type.String(), code: Type.Number() }, { additionalProperties: false }) },
  { additionalProperties: false },
);
const InstagramError = Type.Object(
  { status: Type.Literal('fail'), message: Type.String() },
  { additionalProperties: false },
);

/** A feed file: the tweets of an account (a bare list), or a page's posts. */
const FeedFile = Type.Union([
  Type.Array(OpenRecord),
  Type.Object({ data: Type.Array(OpenRecord) }, { additionalProperties: false }),
]);

/** The public listing of an account's pictures. */
const MediaListing = Type.Object(
  { status: Type.Literal('ok'), items: Type.Array(OpenRecord), more_available: Type.Boolean() },
  { additionalProperties: false },
);

/**
 * The current name is written into the page as it stands, so it must be a known feed name or
 * empty, which failingNow ensures. Each button carries its feed in the query of its formaction,
 * which is where the POST handler reads it.
 */
const DEMO_PAGE = (current: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Demo feed switch</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;max-width:36rem;color:#1f2a1a}
button{font:inherit;margin:.2rem;padding:.4rem .8rem;border-radius:8px;border:1px solid #55704b;background:#fff}
button[aria-pressed=true]{background:#c4df9b}</style></head><body>
<h1>Demo feed switch</h1>
<p>Make one social feed fail, then open its wall in the app: the wall shows the last good copy of
that network instead. Failing now: <strong>${current === '' ? 'none' : current}</strong>.</p>
<form method="post">${['', ...FEED_NAMES]
  .map(
    (name) =>
      `<button formaction="/demo/feeds?fail=${name}" aria-pressed="${name === current}">${name === '' ? 'none' : name}</button>`,
  )
  .join('')}</form></body></html>`;

/**
 * The demo's feed proxy (Facebook per account, Twitter by `uname`) and the Instagram-style public
 * listing at `/<account>/media/`, with a switch at `/demo/feeds` that makes one feed fail.
 */
export const feeds: ServerModule = {
  name: 'feeds',
  schema: `CREATE TABLE IF NOT EXISTS feed_posts (
    feed TEXT NOT NULL,
    pos INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (feed, pos)
  )`,
  seed(ctx) {
    const insert = ctx.db.prepare('INSERT INTO feed_posts (feed, pos, body) VALUES (?, ?, ?)');
    // These are plain inserts under the (feed, pos) primary key: the rows must not exist yet, and
    // a feed name present in two of the tables would clash at position 0 and throw.
    for (const table of [FACEBOOK_POSTS, TWEETS, INSTAGRAM_POSTS])
      for (const [feed, posts] of Object.entries(table))
        posts.forEach((post, pos) => insert.run(feed, pos, JSON.stringify(post)));
  },
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    const ctx = app.ctx;
    await serveFiles(app, {
      root: `${MEDIA_DIR}/feeds`,
      prefix: PICTURES,
      decorateReply: false,
      maxAge: '1h',
    });

    const feedFile = {
      schema: {
        params: Type.Object({ file: Type.String() }),
        // The account of the Twitter feed; a name given twice names none.
        querystring: Type.Object({ uname: Type.Optional(QueryValue) }),
        response: {
          200: FeedFile,
          400: TwitterError,
          404: Type.Union([TwitterError, ErrorAnswer]),
          503: Type.Union([TwitterError, FacebookError]),
        },
      },
    };
    app.get('/tavrinApps/:file', feedFile, async (req, reply) => {
      const file = req.params.file;
      if (file === 'twitter.php') {
        const uname = once(req.query.uname);
        // Missing and blank names both end here with 400. Trimming serves this test alone; the
        // lookup below uses the name as sent, apart from its case.
        if (uname === undefined || uname.trim() === '')
          return reply.code(400).send({ Message: 'Give the account name as uname.' });
        // The own-key test stops inherited names such as "constructor" from being found on the
        // object's prototype; they get the 404 instead. Keys of the account table must be lower
        // case to match.
        const feed = Object.hasOwn(TWITTER_ACCOUNTS, uname.toLowerCase())
          ? TWITTER_ACCOUNTS[uname.toLowerCase()]
          : undefined;
        if (!feed) return reply.code(404).send({ Message: 'Sorry, that account does not exist.' });
        if (failed(ctx, feed, reply, { Message: 'Rate limit exceeded. Please try again in a few minutes.' }))
          return reply;
        // The tweet, its entities and each medium are copied with only media_url replaced. A tweet
        // without entities is answered with an empty object there.
        return postsOf(ctx, feed).map((tweet) => {
          const entities = (tweet.entities ?? {}) as Record<string, unknown>;
          const media = Array.isArray(entities.media)
            ? (entities.media as Array<Record<string, unknown>>).map((m) => ({
                ...m,
                media_url: pictureUrl(req, m.media_url),
              }))
            : undefined;
          return { ...tweet, entities: media ? { ...entities, media } : entities };
        });
      }
      // Unlike the account names, the file name is matched with its exact case.
      const feed = Object.hasOwn(FACEBOOK_FILES, file) ? FACEBOOK_FILES[file] : undefined;
      if (!feed) return reply.code(404).send({ error: 'Not Found', message: 'No feed at this address.' });
      if (failed(ctx, feed, reply, { error: { message: 'The page feed could not be reached.', code: 2 } }))
        return reply;
      return {
        data: postsOf(ctx, feed).map((post) =>
          'picture' in post ? { ...post, picture: pictureUrl(req, post.picture) } : post,
        ),
      };
    });

    const listing = {
      schema: {
        params: Type.Object({ account: Type.String() }),
        querystring: NO_QUERY,
        response: { 200: MediaListing, 404: InstagramError, 503: InstagramError },
      },
    };
    app.get('/:account/media/', listing, async (req, reply) => {
      const account = req.params.account.toLowerCase();
      const feed = Object.hasOwn(INSTAGRAM_ACCOUNTS, account) ? INSTAGRAM_ACCOUNTS[account] : undefined;
      if (!feed) return reply.code(404).send({ status: 'fail', message: 'No such account.' });
      if (
        failed(ctx, feed, reply, {
          status: 'fail',
          message: 'Please wait a few minutes before you try again.',
        })
      )
        return reply;
      const items = postsOf(ctx, feed).map((post) => {
        // Each post of these feeds must hold an images object keyed by size, since Object.entries
        // throws on undefined. Only the url of each size changes.
        const images = post.images as Record<string, Record<string, unknown>>;
        return {
          ...post,
          images: Object.fromEntries(
            Object.entries(images).map(([size, image]) => [
              size,
              { ...image, url: pictureUrl(req, image.url) },
            ]),
          ),
        };
      });
      // The whole feed goes out in one answer, so there is never a further page to announce.
      return { status: 'ok' as const, items, more_available: false };
    });

    app.get(
      '/demo/feeds',
      { schema: { querystring: NO_QUERY, response: { 200: TextAnswer } } },
      async (_req, reply) => reply.type('text/html; charset=utf-8').send(DEMO_PAGE(failingNow(ctx))),
    );
    const choice = {
      schema: {
        // The feed to fail; none when it is empty, missing or given twice.
        querystring: Type.Object({ fail: Type.Optional(QueryValue) }),
        response: {
          200: Type.Object({ failing: Type.String() }, { additionalProperties: false }),
          400: ErrorAnswer,
        },
      },
    };
    app.post('/demo/feeds', choice, async (req, reply) => {
      const fail = once(req.query.fail) ?? '';
      // The check comes before the store, so an unknown name gets 400 and the earlier choice stays
      // in force.
      if (fail !== '' && !isFeedName(fail))
        return reply.code(400).send({ error: 'Bad Request', message: `Unknown feed: ${fail}` });
      failing.set(ctx, fail);
      const wantsPage = (req.headers.accept ?? '').includes('text/html');
      // A browser's form post accepts HTML and is sent back to the page; 303 makes it follow with
      // a GET, so reloading does not post again. Other clients get the choice as JSON.
      return wantsPage ? reply.redirect('/demo/feeds', 303) : { failing: fail };
    });
  },
};
