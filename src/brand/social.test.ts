/*
 * Runs the social walls against a fake platform and checks what a member would see and what is
 * kept. Each test puts an answer or a stored copy in place, calls an opener or
 * `showTabContentRSS`, waits with `settle`, then reads the wall element, the toasts, the alerts,
 * the store and the requests seen. The fakes are module variables that `install` replaces, so a
 * test that needs stored copies calls it again before it asks for a feed. Later groups cover the
 * line under an empty wall, the opener codes, the feed chooser by pointer and by keyboard, and the
 * reading of failure bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as feeds from '../core/feeds';
import { usePlatform } from '../core/services';
import { EMPTY_WALL } from '../content/empty';
import { CONTENT_FAILURE } from '../content/service';
import { registerTemplates } from '../content/templates';
import type { HttpResult } from '../platform/http';
import { createWebHttp } from '../platform/http/web';
import { createFakeHttp, type FakeHttp } from '../test/http';
import { createFakeScreens, type FakeScreens } from '../test/screens';
import { settle } from '../test/settle';
import {
  backtosocialmain,
  failureMessage,
  initSocial,
  showFb,
  showInstagram,
  showTabContentRSS,
  showTwitter,
  TWITTER_TIMEOUT_MS,
} from './social';
import { BRAND_TEMPLATES } from './templates';
import { createMemoryStore } from '../test/platform';

// The walls' templates, as the area registers them when it loads.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerTemplates(BRAND_TEMPLATES));

/**
 * The fresh and stored fixtures differ in their texts, so the text found on the wall tells which
 * source it was rendered from.
 */
const FB = { data: [{ id: '1_2', message: 'Fresh from the feed' }] };
const FB_OLD = JSON.stringify({ data: [{ id: '3_4', message: 'Stored Duskell post' }] });
const TWEETS = [{ user: { name: 'Lunetto' }, text: 'Fresh tweet' }];
const TWEETS_OLD = JSON.stringify([{ user: { name: 'Duskell' }, text: 'Stored tweet' }]);
const INSTA = { items: [{ caption: { text: 'Fresh picture', from: { full_name: 'Lunetto' } } }] };
/**
 * A bare list, unlike `INSTA`: for Instagram only the `items` of an answer are rendered and
 * stored, so the stored copy has no wrapper.
 */
const INSTA_OLD = JSON.stringify([{ caption: { text: 'Stored picture', from: { full_name: 'Duskell' } } }]);

/**
 * The answer each test starts with. It has no status and no body, so a test that sets nothing else
 * takes the fallback path.
 */
const NETWORK_FAILURE: HttpResult<unknown> = { ok: false, reason: 'network' };

let http: FakeHttp;
/**
 * Read by the fake client when a request is made, not when the client is created, so a test may
 * set it after `install` as long as it does so before asking for a feed.
 */
let answer: HttpResult<unknown>;
let alerts: string[];
let app: FakeScreens;
let store: ReturnType<typeof createMemoryStore>;

/** A fresh platform whose client answers every request at once with `answer`. */
function install(initial: Record<string, string> = {}): void {
  // Store, client and screens are all new, so their records start empty. `alerts` and the document
  // are left as they are; the `beforeEach` below resets those.
  store = createMemoryStore(initial);
  http = createFakeHttp({ answers: () => answer });
  app = createFakeScreens();
  usePlatform({
    http,
    store,
    dialogs: { alert: async (text: string) => void alerts.push(text), confirm: async () => true },
    screens: app.screens,
  });
}

/**
 * Joins page and options into one text, so a test compares which page was shown and with what
 * transition in one go.
 */
const shown = () => app.shown.map(({ id, options }) => `${id}:${JSON.stringify(options)}`);

/**
 * Runs of white space are collapsed so that the layout of a template doesn't matter. A missing
 * element and an empty one both read as the empty text.
 */
const wall = () => document.getElementById('MYSOCIAL')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);

// The paragraph "previous wall" is a marker: it is still there afterwards only if nothing was
// rendered over it and nobody emptied the wall.
beforeEach(() => {
  document.body.innerHTML = '<div id="MYSOCIAL"><p>previous wall</p></div>';
  alerts = [];
  answer = NETWORK_FAILURE;
  install();
});
// Done here and not at the end of the one test with fake timers, so that the real clock comes back
// even when that test fails.
afterEach(() => vi.useRealTimers());

describe('feed fetch with fallback', () => {
  // The two data columns are the answer and what must be stored from it. They are the same for
  // Facebook and Twitter; for Instagram the answer is an object and the stored value its `items`
  // list.
  it.each([
    ['Facebook', 'socialwall_facebook', feeds.json_fb_lu, FB, FB, 'facebook_corvela', 'Fresh from the feed'],
    ['Twitter', 'socialwall_twitter', feeds.RSS_twitter_lu, TWEETS, TWEETS, 'twitter_corvela', 'Fresh tweet'],
    [
      'Instagram',
      'socialwall_instagram',
      feeds.RSS_instagram_lu,
      INSTA,
      INSTA.items,
      'instagram_corvela',
      'Fresh picture',
    ],
  ] as const)(
    '%s: a good answer is rendered and stored',
    async (_label, id, url, data, stored, key, seen) => {
      answer = { ok: true, status: 200, data };
      showTabContentRSS(id, url);
      // `showTabContentRSS` returns nothing to wait for, so the test has to let the pending
      // promises run before it looks at the wall.
      await settle();
      expect(wall()).toContain(seen);
      // A missing key becomes the text `null`, which parses to null and so fails the comparison
      // with the expected copy.
      expect(JSON.parse(store.get(key) ?? 'null')).toEqual(stored);
      expect(http.seen.map((c) => c.url)).toEqual([url]);
    },
  );

  // Copies are kept by network, not by brand: the feed asked for is a `_lu` one while the copy
  // holds a Duskell post, and it is shown all the same.
  it.each([
    ['Facebook', 'socialwall_facebook', feeds.json_fb_lu, 'facebook_corvela', FB_OLD, 'Stored Duskell post'],
    ['Twitter', 'socialwall_twitter', feeds.RSS_twitter_lu, 'twitter_corvela', TWEETS_OLD, 'Stored tweet'],
    [
      'Instagram',
      'socialwall_instagram',
      feeds.RSS_instagram_lu,
      'instagram_corvela',
      INSTA_OLD,
      'Stored picture',
    ],
  ] as const)(
    '%s: a failed fetch shows the stored copy of the network, whichever brand it came from',
    async (_l, id, url, key, copy, seen) => {
      install({ [key]: copy });
      showTabContentRSS(id, url);
      await settle();
      expect(wall()).toContain(seen);
      expect(alerts).toEqual([]);
      // The fallback only reads the copy. Comparing the exact text would also catch a copy that
      // was parsed and written back.
      expect(store.get(key)).toBe(copy);
    },
  );

  // The three ways `renderStoredCopy` gives false: the store has no text, `JSON.parse` throws, or
  // the template declines the parsed value because its post has no id.
  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', '{not json'],
    ['a stored copy the wall cannot show', '{"data":[{"message":"no id"}]}'],
  ])('Facebook with %s alerts and keeps the wall', async (_label, copy) => {
    install(copy === undefined ? {} : { facebook_corvela: copy });
    showTabContentRSS('socialwall_facebook', feeds.json_fb_dk);
    await settle();
    expect(alerts).toEqual([CONTENT_FAILURE]);
    expect(wall()).toBe('previous wall');
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored text that is not JSON', 'oops'],
  ])('Instagram with %s alerts', async (_label, copy) => {
    install(copy === undefined ? {} : { instagram_corvela: copy });
    showTabContentRSS('socialwall_instagram', feeds.RSS_instagram_cv);
    await settle();
    expect(alerts).toEqual([CONTENT_FAILURE]);
  });

  // Both other networks have a usable copy here, so the alert proves that only the key of the
  // feed's own network is looked up.
  it('does not use another network’s copy', async () => {
    install({ twitter_corvela: TWEETS_OLD, instagram_corvela: INSTA_OLD });
    showTabContentRSS('socialwall_facebook', feeds.json_fb_cv_qs);
    await settle();
    expect(alerts).toEqual([CONTENT_FAILURE]);
    expect(wall()).toBe('previous wall');
  });

  // The toast and the stored copy are independent: the copy is shown in all four cases, but a
  // toast appears only when the body is JSON with a usable `Message`.
  it.each([
    ['a Message', '{"Message":"Rate limit exceeded"}', ['Rate limit exceeded'], 'Stored tweet'],
    ['a body that is not JSON', '<html>busy</html>', [], 'Stored tweet'],
    ['JSON without Message', '{"error":"x"}', [], 'Stored tweet'],
    ['a Message that is markup', '{"Message":"<b>down</b>"}', ['<b>down</b>'], 'Stored tweet'],
  ])('Twitter failure with %s toasts that and shows the stored copy', async (_l, body, expected, seen) => {
    install({ twitter_corvela: TWEETS_OLD });
    answer = { ok: false, reason: 'status', status: 503, body };
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    await settle();
    expect(toasts()).toEqual(expected);
    // The message must land as text. Had it been parsed as markup, `<b>down</b>` would have made a
    // `b` element inside the toast.
    expect(document.querySelector('.toast b')).toBeNull();
    expect(wall()).toContain(seen);
    expect(alerts).toEqual([]);
  });

  // Twitter is the one network whose failure raises no alert, even with no copy to show. The other
  // two alert in the same position.
  it('Twitter failure without a stored copy shows nothing but the toast', async () => {
    answer = { ok: false, reason: 'status', status: 503, body: '{"Message":"Over capacity"}' };
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_dk);
    await settle();
    expect(toasts()).toEqual(['Over capacity']);
    expect(alerts).toEqual([]);
    expect(wall()).toBe('previous wall');
  });

  // The expected options are in the order of the three calls. The networks without a time-out pass
  // an empty object, not a `timeout` of undefined or zero.
  it('asks the Twitter feed with its 50 s time-out and the others with none', async () => {
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    showTabContentRSS('socialwall_facebook', feeds.json_fb_cv_qs);
    showTabContentRSS('socialwall_instagram', feeds.RSS_instagram_dk);
    await settle();
    expect(TWITTER_TIMEOUT_MS).toBe(50_000);
    expect(http.seen.map((c) => c.options)).toEqual([{ timeout: 50_000 }, {}, {}]);
  });

  it('gives up on a silent Twitter feed after 50 s and shows the stored copy', async () => {
    // The fake clock has to be in place before the feed is asked for, or the time-out would be set
    // on the real one.
    vi.useFakeTimers();
    install({ twitter_corvela: TWEETS_OLD });
    // A feed that never answers until the request is abandoned.
    const silent = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // Replaces only the client, so the store filled by `install` stays in use. The real web client
    // is wrapped around the silent fetch because the time-out under test is the one it applies.
    usePlatform({ http: createWebHttp(silent as typeof fetch) });
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_lu);
    // Stops at 49,999 ms, when the request must still be open and the wall untouched. The single
    // millisecond after it reaches 50,000 and brings the stored copy.
    await vi.advanceTimersByTimeAsync(TWITTER_TIMEOUT_MS - 1);
    expect(wall()).toBe('previous wall');
    await vi.advanceTimersByTimeAsync(1);
    expect(wall()).toContain('Stored tweet');
    // An abandoned request has no answer body, so `failureMessage` finds nothing to toast.
    expect(toasts()).toEqual([]);
  });

  // The Twitter template takes an object as a wall with no tweets instead of declining it. The
  // render therefore counts as done, the old wall goes and the object is stored as the network's
  // copy.
  it('stores a Twitter object answer as an empty wall', async () => {
    answer = { ok: true, status: 200, data: { errors: [] } };
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    await settle();
    expect(wall()).toBe('');
    expect(store.get('twitter_corvela')).toBe('{"errors":[]}');
  });

  // A request that succeeded never falls back to the stored copy, even if its data can't be shown.
  // In the first two cases the template declines; in the third `items` is undefined, so no render
  // is tried.
  it.each([
    [
      'Facebook',
      'socialwall_facebook',
      feeds.json_fb_lu,
      { data: [{ message: 'no id' }] },
      'facebook_corvela',
    ],
    [
      'Instagram',
      'socialwall_instagram',
      feeds.RSS_instagram_lu,
      { items: [{ link: 'x' }] },
      'instagram_corvela',
    ],
    [
      'Instagram without items',
      'socialwall_instagram',
      feeds.RSS_instagram_lu,
      { status: 'ok' },
      'instagram_corvela',
    ],
  ] as const)(
    '%s: an answer the wall cannot read keeps the wall and the stored copy',
    async (_l, id, url, data, key) => {
      // The word is not JSON on purpose: if the fallback were taken, it could not be shown and the
      // alert checked below would appear.
      install({ [key]: 'kept' });
      answer = { ok: true, status: 200, data };
      showTabContentRSS(id, url);
      await settle();
      expect(wall()).toBe('previous wall');
      expect(store.get(key)).toBe('kept');
      expect(alerts).toEqual([]);
    },
  );

  // An address is matched as a whole against the feed constants, so a known feed with `?x=1`
  // behind it is as unknown as any other, and no request is made.
  it.each([
    ['an unknown address', 'socialwall_facebook', 'https://evil.example/feed'],
    ['a feed address with extra text', 'socialwall_facebook', feeds.json_fb_lu + '?x=1'],
  ] as const)('does nothing for %s', async (_label, id, url) => {
    showTabContentRSS(id, url);
    await settle();
    expect(http.seen).toEqual([]);
  });
});

describe('a wall left with nothing', () => {
  // The line is an element of its own beside the wall, not inside it, which is why `wall()` can be
  // empty while the line is showing.
  const line = () => document.getElementById('empty-MYSOCIAL');

  it.each([
    ['Facebook', 'socialwall_facebook', feeds.json_fb_lu, [CONTENT_FAILURE]],
    ['Twitter', 'socialwall_twitter', feeds.RSS_twitter_lu, []],
    ['Instagram', 'socialwall_instagram', feeds.RSS_instagram_lu, [CONTENT_FAILURE]],
  ] as const)(
    '%s: the line beside what the failure shows; Try again asks the same feed',
    async (_n, id, url, said) => {
      // The wall has to start out empty. With the usual "previous wall" in it there would be
      // something left to look at, and no line would appear.
      document.body.innerHTML = '<div id="MYSOCIAL"></div>';
      showTabContentRSS(id, url);
      await settle();
      expect(alerts).toEqual(said);
      expect(line()?.textContent).toContain(EMPTY_WALL);
      expect(wall()).toBe('');
      // The button asks for the same feed again without going through an opener. The request goes
      // out during the click, so there is no need to settle before counting two.
      line()?.querySelector('button')?.click();
      expect(http.seen.map((c) => c.url)).toEqual([url, url]);
    },
  );

  it('a stored copy shows instead, with no line; back to the chooser leaves none', async () => {
    document.body.innerHTML = '<div id="MYSOCIAL"></div>';
    install({ twitter_corvela: TWEETS_OLD });
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    await settle();
    expect(wall()).toContain('Stored tweet');
    expect(line()).toBeNull();
    // Empties the store but not the document. The tweet rendered a moment ago is still on the
    // wall, so the next failure, although it finds no copy, shows no line.
    install();
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    await settle();
    expect(line()).toBeNull();
    // Now the wall is empty as well as the store, and the same failing request does bring the
    // line, which `backtosocialmain` must then remove.
    document.getElementById('MYSOCIAL')?.replaceChildren();
    showTabContentRSS('socialwall_twitter', feeds.RSS_twitter_cv);
    await settle();
    expect(line()).not.toBeNull();
    backtosocialmain();
    expect(line()).toBeNull();
  });
});

describe('wall openers', () => {
  // Facebook's codes for Corvela name an outlet (`cv_qs`, `cv_westhaven`), while Twitter and
  // Instagram have a single `cv` feed.
  it.each([
    [showFb, 'cv_qs', feeds.json_fb_cv_qs],
    [showFb, 'cv_westhaven', feeds.json_fb_cv_westhaven],
    [showFb, 'lu', feeds.json_fb_lu],
    [showFb, 'dk', feeds.json_fb_dk],
    [showTwitter, 'cv', feeds.RSS_twitter_cv],
    [showTwitter, 'lu', feeds.RSS_twitter_lu],
    [showTwitter, 'dk', feeds.RSS_twitter_dk],
    [showInstagram, 'cv', feeds.RSS_instagram_cv],
    [showInstagram, 'lu', feeds.RSS_instagram_lu],
    [showInstagram, 'dk', feeds.RSS_instagram_dk],
  ])('%o with %s switches to the wall and fetches %s', async (open, code, url) => {
    open(code);
    await settle();
    expect(shown()).toEqual(['social:{"transition":"none"}']);
    expect(http.seen.map((c) => c.url)).toEqual([url]);
  });

  // Each code is wrong for its own opener: `cv` is no Facebook code and `cv_qs` no Twitter one.
  // `toString` is a name every plain object inherits, so a lookup without the own-key check would
  // find a function there.
  it.each([
    [showFb, 'cv'],
    [showFb, 'toString'],
    [showTwitter, 'cv_qs'],
    [showInstagram, ''],
  ])('%o with the code %s does nothing at all', async (open, code) => {
    open(code);
    await settle();
    // The code is checked before the page is switched, so a wrong one doesn't leave the member on
    // an empty wall page.
    expect(shown()).toEqual([]);
    expect(http.seen).toEqual([]);
  });

  it('goes back to the chooser and then empties the wall', () => {
    backtosocialmain();
    expect(shown()).toEqual(['socialpgmain:{"transition":"none"}']);
    // Counts the nodes instead of using `wall()`, which would also read as empty if white space
    // were left or the element were missing.
    expect(document.getElementById('MYSOCIAL')?.childNodes).toHaveLength(0);
  });
});

describe('Corvela feed chooser', () => {
  it.each([
    ['0', []],
    ['QS', [feeds.json_fb_cv_qs]],
    ['Westhaven', [feeds.json_fb_cv_westhaven]],
  ])('the entry %s opens %j', async (value, urls) => {
    // The chooser must be in the document before the page is shown: `initSocial` looks it up on
    // the first show and binds nothing if it isn't there.
    document.body.innerHTML =
      '<div id="MYSOCIAL"></div><select id="CV_fbfeed"><option value="0">Facebook</option><option value="QS">Quayside</option><option value="Westhaven">Westhaven</option></select>';
    initSocial();
    app.screens.show('socialpgmain');
    const select = document.getElementById('CV_fbfeed') as HTMLSelectElement;
    select.value = value;
    // Setting `value` from script fires no event, so the change is sent by hand. It has to be
    // cancelable, or `defaultPrevented` would stay false whatever the handler does.
    const event = new Event('change', { bubbles: true, cancelable: true });
    select.dispatchEvent(event);
    await settle();
    expect(http.seen.map((c) => c.url)).toEqual(urls);
    expect(event.defaultPrevented).toBe(true);
    // The chosen entry stays selected; opening a wall does not put the chooser back to its
    // caption.
    expect(select.value).toBe(value);
  });
});

describe('Corvela feed chooser from the keyboard', () => {
  const key = (el: Element, k: string) => {
    const event = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  };
  // A scripted key press doesn't move a `select`, so the entry it would bring is set here,
  // followed by the change event a browser would send.
  const change = (select: HTMLSelectElement, value: string) => {
    select.value = value;
    select.dispatchEvent(new Event('change', { bubbles: true, cancelable: true }));
  };

  // Each step: a key on the chooser, the entry the arrow keys bring, a tap, Enter, leaving it.
  it.each([
    ['arrows look through the entries and open nothing', ['down:QS', 'down:Westhaven'], []],
    ['Enter opens the entry shown', ['down:QS', 'down:Westhaven', 'enter'], ['westhaven']],
    ['leaving the chooser opens the entry shown', ['down:QS', 'blur'], ['qs']],
    ['back to the caption, then leaving, opens nothing', ['down:QS', 'up:0', 'blur'], []],
    ['Enter with nothing changed opens nothing', ['enter', 'blur'], []],
    ['a tap after the keys opens at once, as a tap does', ['down:QS', 'tap:Westhaven'], ['westhaven']],
    ['a tap alone opens at once', ['tap:QS'], ['qs']],
  ])('%s', async (_label, steps, walls) => {
    document.body.innerHTML =
      '<div id="MYSOCIAL"></div><select id="CV_fbfeed"><option value="0">Facebook</option><option value="QS">Quayside</option><option value="Westhaven">Westhaven</option></select>';
    initSocial();
    app.screens.show('socialpgmain');
    const select = document.getElementById('CV_fbfeed') as HTMLSelectElement;
    // A step is an action with an optional entry: `down:QS` presses the arrow key and then changes
    // to QS, while `enter` has no entry. Whatever is not matched by name falls through to the last
    // branch, which leaves the chooser.
    for (const step of steps) {
      const [what, value = ''] = step.split(':');
      if (what === 'down' || what === 'up') {
        key(select, what === 'down' ? 'ArrowDown' : 'ArrowUp');
        change(select, value);
      } else if (what === 'tap') {
        // The pointer press is what ends keyboard mode. Without it the change after `down:QS`
        // would still count as keyed and would wait for Enter.
        select.dispatchEvent(new Event('pointerdown', { bubbles: true }));
        change(select, value);
      } else if (what === 'enter') key(select, 'Enter');
      else select.dispatchEvent(new Event('blur'));
    }
    await settle();
    // Turns the short wall names of the table into feed addresses. The comparison is exact, so a
    // wall opened twice would fail as well.
    const byWall = { qs: feeds.json_fb_cv_qs, westhaven: feeds.json_fb_cv_westhaven };
    expect(http.seen.map((c) => c.url)).toEqual(walls.map((w) => byWall[w as keyof typeof byWall]));
  });
});

describe('failure message of a Twitter answer', () => {
  // Only an object with a `Message` of text or number counts. The number 503 becomes the text
  // `503`, while an empty text, a nested object, a list around the object and a body of `null` all
  // give null.
  it.each([
    [undefined, null],
    ['', null],
    ['null', null],
    ['[{"Message":"x"}]', null],
    ['{"Message":""}', null],
    ['{"Message":{"text":"x"}}', null],
    ['{"Message":503}', '503'],
    ['{"Message":"Try later"}', 'Try later'],
  ])('%j gives %j', (body, expected) => {
    expect(failureMessage(body)).toBe(expected);
  });
});
