/*
 * Feeds sample, malformed and generated answers to the three wall templates and inspects the
 * elements they produce. Each result goes through `shown`, which renders it into a detached
 * element or passes on the null of a template that declined; small helpers then pick out cards and
 * texts. The difference between declining and rendering an empty wall matters throughout, because
 * the caller keeps the old wall and the stored copy only when a template declines. After the
 * examples for each network, generated feeds check rules that must hold for any input, and the
 * last group covers the alternative texts of pictures.
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import {
  facebookPostUrl,
  pictureName,
  plainText,
  socialwall_facebook,
  socialwall_instagram,
  socialwall_twitter,
} from './socialwall';
import tweets from './fixtures/tweets.json';

/** Renders a template result into a fresh element; null when the template declined. */
function shown(result: ReturnType<typeof socialwall_facebook>): HTMLElement | null {
  // A declined answer stays null, so a test can tell it from a wall that rendered with no cards.
  if (result === null) return null;
  // A new element for each result, because lit-html remembers on the container what it last
  // rendered there and would update that instead of starting afresh.
  const holder = document.createElement('div');
  render(result, holder);
  return holder;
}

/**
 * Null gives an empty list too, so a test for declining has to look at the template's own result
 * and not at the number of cards.
 */
const cards = (el: HTMLElement | null) => [...(el?.querySelectorAll('.sw-card') ?? [])];
/**
 * Null means that the element isn't there; an element that is there but empty gives the empty
 * text. The cases for missing messages depend on that difference.
 */
const text = (el: Element | null | undefined, selector: string) =>
  el?.querySelector(selector)?.textContent ?? null;

/**
 * Wraps the posts the way the feed does. Called with no posts it gives an empty `data` list, which
 * is a valid feed.
 */
const fb = (...posts: unknown[]) => shown(socialwall_facebook({ data: posts }));

describe('Facebook wall', () => {
  // The id is split at its first underscore only: `1_2_3` gives account `1` and post `2_3`.
  // Without an underscore the whole id is the post and the account part stays empty, as in
  // `//posts/789`. Both parts are percent-encoded, so a slash or question mark in an id can't
  // change the shape of the address.
  it.each([
    ['123_456', 'https://www.facebook.com/123/posts/456'],
    ['789', 'https://www.facebook.com//posts/789'],
    ['1_2_3', 'https://www.facebook.com/1/posts/2_3'],
    ['_9', 'https://www.facebook.com//posts/9'],
    ['a/../b_?x=1', 'https://www.facebook.com/a%2F..%2Fb/posts/%3Fx%3D1'],
  ])('post id %s gives the address %s', (id, address) => {
    expect(facebookPostUrl(id)).toBe(address);
    // All three marks carry the post's address. `openBrowser` is the name of an operation that the
    // social area registers, so the two must stay the same.
    const marks = [...(fb({ id })?.querySelectorAll<HTMLElement>('.sw-mark') ?? [])];
    expect(marks.map((m) => [m.textContent?.trim(), m.dataset.action, m.dataset.arg])).toEqual([
      ['Like', 'openBrowser', address],
      ['Comment', 'openBrowser', address],
      ['Share', 'openBrowser', address],
    ]);
  });

  // Entities are decoded and the outcome is then shown as plain text, so `&lt;new&gt;` reads as
  // `<new>` without becoming an element. The words `null` and `undefined` count as no message,
  // just like a real null; the number 42 is shown as text.
  it.each([
    ['a text', 'Grill night', 'Grill night'],
    ['markup', '<img src=x onerror=alert(1)><b>hi</b>', '<img src=x onerror=alert(1)><b>hi</b>'],
    ['entities', 'Fish &amp; chips &#8211; &lt;new&gt;', 'Fish & chips – <new>'],
    ['"null"', 'null', null],
    ['"undefined"', 'undefined', null],
    ['the empty text', '', null],
    ['null', null, null],
    ['a number', 42, '42'],
  ])('a message of %s shows as its text', (_label, message, expected) => {
    const card = cards(fb({ id: '1_2', message }))[0];
    expect(text(card, '.sw-text')).toBe(expected);
    // Checks the elements as well as the text: markup in a message must create neither a `b` nor
    // anything with an `onerror` attribute.
    expect(card?.querySelector('b, [onerror]')).toBeNull();
  });

  it('shows a post without a message with no text', () => {
    expect(text(cards(fb({ id: '1_2' }))[0], '.sw-text')).toBeNull();
  });

  // Only a link that is the empty text hides a post. A link that is absent or null leaves it on
  // the wall.
  it.each([
    ['absent', {}, 1],
    ['the empty text', { link: '' }, 0],
    ['an address', { link: 'https://example.com/p' }, 1],
    ['null', { link: null }, 1],
  ])('a post whose link is %s is shown %i times', (_label, link, count) => {
    expect(cards(fb({ id: '1_2', ...link }))).toHaveLength(count);
  });

  // The count is the length of the `data` list, and anything that is not a list counts as 0. The
  // word stays plural for one like.
  it.each([
    ['no likes', undefined, '0 Likes'],
    ['one like', { data: [{ id: 'a' }] }, '1 Likes'],
    ['three likes', { data: [{}, {}, {}] }, '3 Likes'],
    ['likes without data', {}, '0 Likes'],
    ['likes data not a list', { data: 'many' }, '0 Likes'],
  ])('%s counts as %s', (_label, likes, expected) => {
    expect(text(cards(fb({ id: '1_2', likes }))[0], '.sw-count')).toBe(expected);
  });

  // Only full `http:` and `https:` addresses become a picture. For anything else, a relative path
  // included, there is no image element at all rather than one with an empty source.
  it.each([
    ['an https address', 'https://cdn.example.com/p.jpg', 'https://cdn.example.com/p.jpg'],
    ['an http address', 'http://cdn.example.com/p.jpg', 'http://cdn.example.com/p.jpg'],
    ['no picture', undefined, null],
    ['null', null, null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/png;base64,AAAA', null],
    ['a relative address', '/p.jpg', null],
  ])('a picture of %s shows %s', (_label, picture, src) => {
    // Reads the attribute as written; the `src` property would give the address resolved against
    // the page.
    const img = cards(fb({ id: '1_2', picture }))[0]?.querySelector('.sw-picture');
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });

  // The middle post is dropped for its empty link, so this also shows that leaving one out doesn't
  // disturb the order of its neighbours.
  it('keeps the posts in the order given', () => {
    const wall = fb(
      { id: '1_1', message: 'a' },
      { id: '1_2', message: 'b', link: '' },
      { id: '1_3', message: 'c' },
    );
    expect(cards(wall).map((c) => text(c, '.sw-text'))).toEqual(['a', 'c']);
  });

  // One unreadable post declines the whole answer, even next to a good one, so a wall is never
  // shown with part of its feed missing for that reason.
  it.each([
    ['a post without an id', { data: [{ id: '1_1' }, { message: 'x' }] }],
    ['a post that is no object', { data: [{ id: '1_1' }, 'x'] }],
    ['data that is no list', { data: { id: '1_1' } }],
    ['no data', {}],
    ['a list answer', [{ id: '1_1' }]],
    ['null', null],
  ])('declines an answer with %s', (_label, json) => {
    expect(socialwall_facebook(json)).toBeNull();
  });

  // The counterpart of the cases above: a feed with no posts is readable, so it renders and
  // replaces the wall instead of being declined.
  it('renders an empty data list as an empty wall', () => {
    expect(cards(fb())).toEqual([]);
  });
});

describe('Twitter wall', () => {
  it('shows each tweet with its name, description, picture, text and followers', () => {
    const wall = shown(socialwall_twitter(tweets));
    const [first, second] = cards(wall);
    expect(text(first, '.sw-title')).toBe('The Corvela');
    expect(text(first, '.sw-sub')).toBe('Grill & terrace, Quayside');
    expect(first?.querySelector('.sw-picture')?.getAttribute('src')).toBe(
      'https://pbs.example.com/media/1.jpg',
    );
    expect(first?.querySelector<HTMLElement>('.sw-picture-btn')?.dataset.arg).toBe('https://t.example/abc');
    expect(text(first, '.sw-text')).toBe('Terrace open tonight & every night <3');
    expect(text(first, '.sw-count')).toBe('4820 Followers');
    expect(first?.querySelector('.sw-network')?.getAttribute('alt')).toBe('Twitter');
    // A tweet without media has no picture but the rest of its card.
    expect(second?.querySelector('.sw-picture')).toBeNull();
    expect(text(second, '.sw-text')).toBe('Double points on Tuesday');
    expect(text(second, '.sw-count')).toBe('4820 Followers');
  });

  // `urls` may be a list or a single record. In a list the first web address wins, so the
  // `javascript:` entry is passed over for the one after it. Without a link the picture is still
  // shown, but no address hangs on it.
  it.each([
    ['a list of links', [{ url: 'javascript:x' }, { url: 'https://t.example/2' }], 'https://t.example/2'],
    ['one link record', { url: 'https://t.example/1' }, 'https://t.example/1'],
    ['an empty list', [], null],
    ['no links', undefined, null],
  ])('a picture with %s opens %s', (_label, urls, link) => {
    // The user is needed even though this test is about pictures: a tweet without one would
    // decline the whole answer.
    const tweet = {
      user: { name: 'n' },
      entities: { media: [{ media_url: 'https://p.example/1.jpg' }], urls },
    };
    const card = cards(shown(socialwall_twitter([tweet])))[0];
    expect(card?.querySelector('.sw-picture')).not.toBeNull();
    expect(card?.querySelector<HTMLElement>('.sw-picture-btn')?.dataset.arg ?? null).toBe(link);
  });

  // The tweet has a good link here, yet there must be no button either: the button exists only
  // around a picture.
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/gif;base64,R0lG'],
    ['no address', undefined],
  ])('drops a media picture with %s', (_label, media_url) => {
    const tweet = {
      user: { name: 'n' },
      entities: { media: [{ media_url }], urls: [{ url: 'https://t.example/1' }] },
    };
    const card = cards(shown(socialwall_twitter([tweet])))[0];
    expect(card?.querySelector('.sw-picture, .sw-picture-btn')).toBeNull();
  });

  // An object in place of the list is what an error answer looks like in this test. It renders the
  // wall element with no cards, whereas the Instagram template declines an object.
  it('shows an object answer as an empty wall', () => {
    const wall = shown(socialwall_twitter({ errors: [{ message: 'x' }] }));
    expect(wall?.querySelector('.sw-wall')).not.toBeNull();
    expect(cards(wall)).toEqual([]);
  });

  it.each([
    ['null', null],
    ['a text', 'tweets'],
    ['a tweet without a user', [{ text: 'x' }]],
    ['a tweet that is no object', [null]],
  ])('declines %s', (_label, json) => {
    expect(socialwall_twitter(json)).toBeNull();
  });
});

describe('Instagram wall', () => {
  // The fields in `over` replace whole top-level fields, with no merging below that. `images: {}`
  // therefore removes the low-resolution picture, and `likes: undefined` takes the count away.
  const post = (over: Record<string, unknown> = {}) => ({
    caption: { text: 'Golden hour', from: { full_name: 'The Corvela' } },
    images: { low_resolution: { url: 'https://cdn.example.com/1.jpg' } },
    link: 'https://www.instagram.com/p/1/',
    likes: { count: 214 },
    ...over,
  });

  it('shows the title, the text, the picture that plays the post and the likes', () => {
    const card = cards(shown(socialwall_instagram([post()])))[0];
    expect(text(card, '.sw-title')).toBe('The Corvela');
    expect(text(card, '.sw-text')).toBe('Golden hour');
    const button = card?.querySelector<HTMLElement>('.sw-picture-btn');
    // An Instagram picture starts `playvideo` with the post's link, while the marks of a Facebook
    // post use `openBrowser`.
    expect([button?.dataset.action, button?.dataset.arg]).toEqual([
      'playvideo',
      'https://www.instagram.com/p/1/',
    ]);
    expect(button?.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/1.jpg');
    expect(text(card, '.sw-count')).toBe('214 Likes');
  });

  // A count written as text is accepted when it is a number, as `12` is. Other text is not shown
  // but counts as 0.
  it.each([
    ['no likes', { likes: undefined }, '0 Likes'],
    ['a text count', { likes: { count: '12' } }, '12 Likes'],
    ['a hostile count', { likes: { count: '<b>9</b>' } }, '0 Likes'],
  ])('counts %s as %s', (_label, over, expected) => {
    expect(text(cards(shown(socialwall_instagram([post(over)])))[0], '.sw-count')).toBe(expected);
  });

  // The two flags are picture and button. A link that is no web address costs only the button and
  // leaves the picture; a missing or refused picture takes the button with it although the link is
  // good.
  it.each([
    ['a javascript: link', { link: 'javascript:alert(1)' }, true, false],
    ['no picture', { images: {} }, false, false],
    ['a data: picture', { images: { low_resolution: { url: 'data:x' } } }, false, false],
  ])('with %s keeps the card without the unsafe part', (_label, over, picture, button) => {
    const card = cards(shown(socialwall_instagram([post(over)])))[0];
    expect(card?.querySelector('.sw-picture') !== null).toBe(picture);
    expect(card?.querySelector('.sw-picture-btn') !== null).toBe(button);
  });

  // The template expects the bare list. The caller takes `items` out of the answer first, so an
  // object that still has its wrapper is declined like any other wrong shape.
  it.each([
    ['a post without a caption', [post(), { link: 'x' }]],
    ['a caption that is a text', [post({ caption: 'hello' })]],
    ['an object', { items: [] }],
    ['undefined', undefined],
  ])('declines %s', (_label, json) => {
    expect(socialwall_instagram(json)).toBeNull();
  });
});

describe('plain text of feed fields', () => {
  // Decoding is a single pass: `&amp;lt;` becomes `&lt;` and stops there, not `<`. Code points
  // beyond four hex digits work. Zero, the lone surrogate `D800` and names the function doesn't
  // know are left exactly as they were written.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&#x1F600;', '\u{1F600}'],
    ['&#0;', '&#0;'],
    ['&#xD800;', '&#xD800;'],
    ['&nbsp;', '&nbsp;'],
    ['&unknown;', '&unknown;'],
  ])('%s reads as %s', (raw, expected) => {
    expect(plainText(raw)).toBe(expected);
  });
});

describe('generated feeds', () => {
  // Mixes random text with values that random generation would hardly ever hit, such as script
  // markup, addresses of other schemes and text that is already escaped.
  const hostileText = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '<script>alert(1)</script>',
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'null',
      '&lt;b&gt;',
    ),
  );
  const value = fc.oneof(hostileText, fc.integer(), fc.constant(null), fc.constant(undefined), fc.boolean());
  // With no required keys, any field may be missing as well as odd, so absent and wrong values are
  // tried in combination.
  const facebookFeed = fc.record(
    {
      data: fc.array(
        fc.record(
          {
            id: fc.oneof(hostileText, fc.integer()),
            link: value,
            message: value,
            picture: value,
            likes: fc.anything(),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  );
  // Follows the shape of real tweets closely enough for many samples to get past the first checks,
  // and puts a plain value in place of a whole object now and then. `urls` comes both as a list
  // and as a single record.
  const twitterFeed = fc.array(
    fc.record(
      {
        user: fc.oneof(
          fc.record({ name: value, description: value, followers_count: value }, { requiredKeys: [] }),
          value,
        ),
        text: value,
        entities: fc.oneof(
          fc.record(
            {
              media: fc.oneof(fc.array(fc.record({ media_url: value }, { requiredKeys: [] })), value),
              urls: fc.oneof(
                fc.array(fc.record({ url: value }, { requiredKeys: [] })),
                fc.record({ url: value }),
                value,
              ),
            },
            { requiredKeys: [] },
          ),
          value,
        ),
      },
      { requiredKeys: [] },
    ),
  );
  // A bare list without the `items` wrapper, because that is what the template is given.
  const instagramFeed = fc.array(
    fc.record(
      {
        caption: fc.oneof(
          fc.record({ text: value, from: fc.oneof(fc.record({ full_name: value }), value) }),
          value,
        ),
        images: fc.oneof(fc.record({ low_resolution: fc.oneof(fc.record({ url: value }), value) }), value),
        link: value,
        likes: fc.oneof(fc.record({ count: value }), value),
      },
      { requiredKeys: [] },
    ),
  );

  /** No template throws, and nothing rendered runs script or points at a non-web address. */
  function safe(result: ReturnType<typeof socialwall_facebook>): void {
    const el = shown(result);
    // Declining is a correct outcome for a generated feed, so there is nothing further to check.
    if (!el) return;
    // The templates use buttons with data attributes rather than links, so an `a` element is as
    // unexpected here as a script or a frame.
    expect(el.querySelector('script, iframe, object, embed, a')).toBeNull();
    for (const node of el.querySelectorAll('*'))
      for (const attr of node.attributes) {
        // Rules out inline handlers, since every one of their attribute names begins with `on`.
        // Clicks are wired through `data-action` instead.
        expect(attr.name.startsWith('on')).toBe(false);
        // These two attributes carry the addresses: `src` for images and `data-arg` for what a
        // button opens. Beside web addresses the pattern admits the icons' forms, which are inline
        // SVG, paths under `img/` and names ending in `.svg`.
        if (attr.name === 'src' || attr.name === 'data-arg')
          expect(attr.value).toMatch(/^(https?:\/\/|data:image\/svg\+xml|img\/)|\.svg$/);
      }
  }

  it.each([
    ['Facebook', socialwall_facebook, facebookFeed],
    ['Twitter', socialwall_twitter, twitterFeed],
    ['Instagram', socialwall_instagram, instagramFeed],
  ] as const)('%s feeds, shaped or not, never throw', (_label, template, feed) => {
    // Draws from feeds of the right shape, from any JSON value and from arbitrary JavaScript
    // values. An exception in the template fails the property just as a failed expectation does,
    // and fast-check then looks for a smaller sample that still fails.
    fc.assert(fc.property(fc.oneof(feed, fc.jsonValue(), fc.anything()), (json) => safe(template(json))));
  });
});

describe('picture names', () => {
  // Names are cut after eight words: the sample has eleven, so it ends at "grill is" with an
  // ellipsis. Text made only of white space counts as none, and the name then falls back to the
  // account, or to the bare phrase if there is no account either.
  it.each([
    ['a short text', 'Grill night', '', 'Picture: Grill night'],
    [
      'a long text, its first eight words',
      'Friday on the Quayside: the charcoal grill is lit from six',
      '',
      'Picture: Friday on the Quayside: the charcoal grill is…',
    ],
    ['blanks only, with an account', '  \n ', 'The Corvela', 'Picture of the post, The Corvela'],
    ['no text, nothing known', '', '', 'Picture of the post'],
  ])('%s', (_label, words, account, name) => {
    expect(pictureName(words, account)).toBe(name);
  });

  // A Facebook picture has no account to fall back on here, so the day is used: the part of
  // `created_time` before the `T`. The text `undefined` is treated as no message, which leaves the
  // bare phrase.
  it.each([
    ['with its text', { message: 'Berry cheesecake is back' }, 'Picture: Berry cheesecake is back'],
    [
      'with its day',
      { message: null, created_time: '2026-12-24T18:00:00+0000' },
      'Picture of the post, 2026-12-24',
    ],
    ['with neither', { message: 'undefined' }, 'Picture of the post'],
  ])('a Facebook picture is named %s', (_label, post, name) => {
    const card = cards(fb({ id: '1_2', picture: 'https://cdn.example.com/p.jpg', ...post }))[0];
    expect(card?.querySelector('img.sw-picture')?.getAttribute('alt')).toBe(name);
  });

  it('a tweet picture is named from the tweet, or its account', () => {
    const wall = shown(socialwall_twitter(tweets));
    expect(wall?.querySelector('img.sw-picture')?.getAttribute('alt')).toBe(
      'Picture: Terrace open tonight & every night <3',
    );
    // Copies the sample tweet instead of changing it, since the imported fixture is shared with
    // the other tests. Only the text is blanked, so the name must come from the user.
    const bare = { ...tweets[0], text: '' };
    expect(
      shown(socialwall_twitter([bare]))
        ?.querySelector('img.sw-picture')
        ?.getAttribute('alt'),
    ).toBe('Picture of the post, The Corvela');
  });
});
