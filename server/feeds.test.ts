// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './test-app';

/**
 * All tests share this server, including which feed is set to fail, so a test that switches a feed
 * off has to switch it on again.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * The feed name travels in the query and the POST has no body. An empty name clears the failure.
 */
const setFailing = (fail: string) => app.inject({ method: 'POST', url: '/demo/feeds', query: { fail } });

describe('feed proxy', () => {
  it.each([
    ['Corvela Quayside', '/tavrinApps/facebookcorvela_qs.php'],
    ['Corvela Westhaven', '/tavrinApps/facebookcorvela_westhaven.php'],
    ['Lunetto', '/tavrinApps/facebooklunetto.php'],
    ['Duskell', '/tavrinApps/facebookduskellbar.php'],
  ])('answers the Facebook posts of %s with full picture addresses', async (_label, url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    const { data } = res.json() as { data: Array<Record<string, unknown>> };
    expect(data.length).toBeGreaterThan(1);
    for (const post of data) {
      expect(post.id).toMatch(/^\d+_\d+$/);
      // A post may come without a picture, so the address is checked only where there is one. It
      // must be a full address with a host, not a bare path; the port is optional.
      if ('picture' in post)
        expect(post.picture).toMatch(/^http:\/\/localhost(:\d+)?\/feeds\/media\/post\d\.jpg$/);
    }
  });

  it.each([
    ['thecorvela', 'The Corvela'],
    ['lunetto', 'Lunetto'],
    ['duskellbar', 'Duskell'],
  ])('answers the tweets of %s', async (uname, name) => {
    const res = await app.inject({ url: '/tavrinApps/twitter.php', query: { uname } });
    expect(res.statusCode).toBe(200);
    const tweets = res.json() as Array<{
      user: { name: string };
      entities: { media?: Array<{ media_url: string }> };
    }>;
    expect(tweets.length).toBeGreaterThan(1);
    expect(tweets.every((t) => t.user.name === name)).toBe(true);
    // Media is optional on a tweet, so one tweet with a picture is enough, whereas the name above
    // must match on every tweet.
    expect(tweets.some((t) => t.entities.media?.[0]?.media_url.startsWith('http://'))).toBe(true);
  });

  // A missing and an empty uname are both bad requests, while a well-formed request for an account
  // that does not exist is a 404.
  it.each([
    ['no uname', {}, 400],
    ['an empty uname', { uname: '' }, 400],
    ['an unknown account', { uname: "x'<b>" }, 404],
  ])('answers a Twitter request with %s with a Message', async (_label, query, status) => {
    const res = await app.inject({ url: '/tavrinApps/twitter.php', query });
    expect(res.statusCode).toBe(status);
    // The key has a capital M here, unlike the lower-case message in the server's general error
    // answer, so the two must not be merged.
    expect(typeof res.json().Message).toBe('string');
  });

  it('answers 404 JSON for an unknown proxy file', async () => {
    const res = await app.inject({ url: '/tavrinApps/facebookelsewhere.php' });
    expect(res.statusCode).toBe(404);
    // An unknown file gets the lower-case message, not the Twitter address's Message.
    expect(res.json()).toHaveProperty('message');
  });
});

describe('Instagram-style listing', () => {
  // These listings sit at the root of the server, with the account name as the first part of the
  // path.
  it.each(['thecorvela', 'lunetto', 'duskellbar'])('lists the posts of %s', async (account) => {
    const res = await app.inject({ url: `/${account}/media/` });
    expect(res.statusCode).toBe(200);
    const { items } = res.json() as {
      items: Array<{
        caption: { from: { full_name: string } };
        images: { low_resolution: { url: string } };
        link: string;
      }>;
    };
    expect(items.length).toBeGreaterThan(1);
    for (const item of items) {
      expect(item.caption.from.full_name).not.toBe('');
      // The picture address must be complete and use http, while the post's link below must use
      // https.
      expect(item.images.low_resolution.url).toMatch(/^http:\/\/.+\/feeds\/media\/post\d\.jpg$/);
      expect(item.link).toMatch(/^https:\/\//);
    }
  });

  it('answers 404 for an unknown account', async () => {
    expect((await app.inject({ url: '/nobody/media/' })).statusCode).toBe(404);
  });
});

describe('demo feed switch', () => {
  // Each row pairs the failing address with another of the same kind. The two Twitter rows differ
  // only in uname, which proves that the switch stops one account and not the whole service.
  it.each([
    ['a Facebook feed', 'fb_lu', '/tavrinApps/facebooklunetto.php', '/tavrinApps/facebookduskellbar.php'],
    [
      'a Twitter feed',
      'twitter_dk',
      '/tavrinApps/twitter.php?uname=duskellbar',
      '/tavrinApps/twitter.php?uname=lunetto',
    ],
    ['an Instagram listing', 'instagram_cv', '/thecorvela/media/', '/lunetto/media/'],
  ])('makes %s fail and leaves the others working', async (_label, feed, failing, working) => {
    expect((await setFailing(feed)).json()).toEqual({ failing: feed });
    // The reset sits in finally so that a failed expectation cannot leave the feed answering 503
    // and break the tests after it.
    try {
      expect((await app.inject({ url: failing })).statusCode).toBe(503);
      expect((await app.inject({ url: working })).statusCode).toBe(200);
    } finally {
      await setFailing('');
    }
    // The same address works again at once, so clearing the switch needs no restart.
    expect((await app.inject({ url: failing })).statusCode).toBe(200);
  });

  it('gives the failing Twitter feed a Message for the toast', async () => {
    await setFailing('twitter_cv');
    try {
      const res = await app.inject({ url: '/tavrinApps/twitter.php?uname=thecorvela' });
      // A failing Twitter feed keeps the capital Message key, as its 400 and 404 answers do.
      expect(res.json().Message).toMatch(/Rate limit/);
    } finally {
      await setFailing('');
    }
  });

  it('refuses an unknown feed name', async () => {
    // The name matches no feed, so the request is answered with 400 instead of being accepted as a
    // new failing feed.
    const res = await setFailing('<script>');
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('Unknown feed');
  });

  it('shows the switch page with the feed failing now', async () => {
    // The feed is switched off first because the page marks the one failing at the moment it is
    // requested.
    await setFailing('fb_dk');
    try {
      const res = await app.inject({ url: '/demo/feeds' });
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<strong>fb_dk</strong>');
    } finally {
      await setFailing('');
    }
  });

  it('starts with the feed named by the server setting failing', async () => {
    // The setting is given when a server is built, so this test needs one of its own. The shared
    // server is untouched, and closing this one replaces the usual reset.
    const other = await testApp({ failingFeed: 'instagram_lu' });
    try {
      expect((await other.inject({ url: '/lunetto/media/' })).statusCode).toBe(503);
    } finally {
      await other.close();
    }
  });
});
