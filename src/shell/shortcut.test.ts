/*
 * Checks which screen an id resolves to, which operation then runs, and whether it runs at once or
 * waits for home to show. Each test that opens a screen calls setup first, which installs an app
 * and replaces the screen operations with recorders. The tests then compare the names gathered in
 * the shared list with those expected, and read askedRoute for a request still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageId } from '../core/names';
import { initialRecord, user } from '../core/record';
import { signedOutNow } from '../core/session';
import { installApp } from '../test/harness';
import { registerActions } from './actions';
import {
  askedRoute,
  followShortcuts,
  loadOpeningScreen,
  openShortcut,
  routeOf,
  showOpeningCard,
} from './shortcut';

let app: ReturnType<typeof installApp>;
/**
 * Operations run so far, in order; it is emptied in place, as the recorders and the checks share
 * this one array.
 */
const ran: string[] = [];

/**
 * Only these operations are recorded: a route that ran one outside this list would leave no trace
 * in `ran`.
 */
const SCREEN_ACTIONS = [
  'showMyCard',
  'adoptStartCard',
  'aboutprg',
  'showLoyalty',
  'showCoupons',
  'showInbox',
  'showSpecial',
  'showStores',
  'showCorvela',
  'showLunetto',
  'showDuskell',
];

/**
 * Takes the plain stored values, the secrets and the page to start from. That page is shown before
 * followShortcuts, so it is already active when the following begins.
 */
function setup(stored: Record<string, string>, secrets: Record<string, string>, page: PageId): void {
  Object.assign(user, initialRecord());
  app = installApp(stored, secrets);
  app.screens.show(page);
  followShortcuts();
  // Nothing asked for by an earlier case.
  signedOutNow();
  ran.length = 0;
  // Each recorder notes its bare name for an empty argument and otherwise the name, a space and
  // the argument: showMyCard run with 'none' is noted as 'showMyCard none'.
  registerActions(
    Object.fromEntries(
      SCREEN_ACTIONS.map((name) => [
        name,
        (arg: string) => void ran.push(arg === '' ? name : `${name} ${arg}`),
      ]),
    ),
  );
}

/**
 * The stored name and the passcode are kept apart so that a case can supply one without the other.
 */
const MEMBER = { usernamecorvela: '9000000002' };
const PASSCODE = { passwordcorvela: '246810' };

describe('the screen an address or a quick action names', () => {
  // Case and outer spaces are ignored and everything from the question mark on is dropped, so
  // 'coupons?from=sms' gives 'coupons' while '?coupons' leaves nothing and gives null. Names that
  // every object inherits, such as 'constructor', must not pass as screens, and the malformed
  // escape in '100%' must give null rather than throw.
  it.each([
    ['card', 'card'],
    ['points', 'points'],
    ['coupons', 'coupons'],
    ['messages', 'messages'],
    ['offers', 'offers'],
    ['outlets', 'outlets'],
    ['menu-corvela', 'menu-corvela'],
    ['menu-lunetto', 'menu-lunetto'],
    ['menu-duskell', 'menu-duskell'],
    ['Coupons', 'coupons'],
    [' offers ', 'offers'],
    ['coupons?from=sms', 'coupons'],
    ['coupons?mobile=9000000003', 'coupons'],
    ['menu-', null],
    ['menu-other', null],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['coupon', null],
    ['', null],
    ['?coupons', null],
    ['100%', null],
  ])('%j is %j', (id, route) => {
    expect(routeOf(id)).toBe(route);
  });
});

describe('the card from the quick action', () => {
  // The columns after the label are stored values, secrets, page, operations run and the route
  // left waiting. The page weighs as much as what is stored: at home the card opens with nothing
  // stored, while on the sign-in or profile page it waits even with both name and passcode.
  it.each<[string, Record<string, string>, Record<string, string>, PageId, string[], string | null]>([
    ['a stored member on the start screen', MEMBER, PASSCODE, 'slidepage', ['showMyCard'], null],
    ['a member signed in, at home', MEMBER, PASSCODE, 'homepage', ['aboutprg'], null],
    ['a member signed in, on the outlets', MEMBER, PASSCODE, 'stores', ['aboutprg'], null],
    ['a member signed in, on the card already', MEMBER, PASSCODE, 'tavrinpg', ['aboutprg'], null],
    ['a member signed in for this visit only', {}, {}, 'homepage', ['aboutprg'], null],
    ['a stored member whose sign-in was refused', MEMBER, PASSCODE, 'myaccount', [], 'card'],
    ['a stored member completing the profile', MEMBER, PASSCODE, 'profilepage', [], 'card'],
    ['a name without a passcode', MEMBER, {}, 'myaccount', [], 'card'],
    ['an empty name', { usernamecorvela: '' }, PASSCODE, 'slidepage', [], 'card'],
    ['nobody stored', {}, {}, 'slidepage', [], 'card'],
  ])('%s: %j', async (_label, stored, secrets, page, expected, waiting) => {
    setup(stored, secrets, page);
    await openShortcut('card');
    expect(ran).toEqual(expected);
    expect(askedRoute()).toBe(waiting);
    // The start decision keeps the page: the action alone switches it.
    expect(app.screens.active()).toBe(page);
  });

  it('an id that names no screen does nothing', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    await openShortcut('coupon');
    expect(ran).toEqual([]);
    expect(askedRoute()).toBeNull();
  });

  it('follows the platform\u2019s quick actions', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    // This goes through the listener that setup bound, which gives the test no promise to await,
    // so the check polls.
    app.shortcuts.open('card');
    await vi.waitFor(() => expect(ran).toEqual(['showMyCard']));
  });

  it('the card the app starts from shows without the flip; one opened later flips in', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    // The opening screen has to be set before loadOpeningScreen is called.
    vi.spyOn(app.shortcuts, 'opening').mockReturnValue('card');
    loadOpeningScreen();
    app.shortcuts.open('card');
    // The 'none' is spent on this first opening; waiting for it here keeps the second one from
    // overlapping it.
    await vi.waitFor(() => expect(ran).toEqual(['showMyCard none']));
    app.screens.show('slidepage');
    app.shortcuts.open('card');
    await vi.waitFor(() => expect(ran).toEqual(['showMyCard none', 'showMyCard']));
  });

  it.each([
    ['shown from what the phone keeps, is taken over by the card’s code', true, ['adoptStartCard']],
    ['not shown (nothing kept), shows as ever once the card’s code has loaded', false, ['showMyCard none']],
  ])('the card’s own start: a card %s', async (_label, shown, expected) => {
    setup(MEMBER, PASSCODE, 'slidepage');
    vi.spyOn(app.shortcuts, 'opening').mockReturnValue('card');
    // Stands for the card's early drawing: show resolves to whether a card was drawn and, if so,
    // has already switched to its page.
    const card = {
      load: vi.fn(),
      show: vi.fn(async () => {
        if (shown) app.screens.show('tavrinpg');
        return shown;
      }),
    };
    loadOpeningScreen(card);
    expect(card.load).toHaveBeenCalledOnce();
    await showOpeningCard();
    expect(card.show).toHaveBeenCalledOnce();
    // The quick action still arrives after the early drawing. It must adopt a card already on
    // screen, and show one without the flip only if none was drawn.
    app.shortcuts.open('card');
    await vi.waitFor(() => expect(ran).toEqual(expected));
  });

  it('a start from another screen leaves the card to flip in', async () => {
    setup(MEMBER, PASSCODE, 'slidepage');
    // Skipping the flip depends on the card being the opening screen, not on its being the first
    // screen opened.
    vi.spyOn(app.shortcuts, 'opening').mockReturnValue('coupons');
    loadOpeningScreen();
    app.shortcuts.open('card');
    await vi.waitFor(() => expect(ran).toEqual(['showMyCard']));
  });
});

describe('the other screens by address', () => {
  // Pairs each id with the recorder's note, so 'showCorvela cv_qs' means showCorvela run with the
  // argument 'cv_qs'.
  const SCREENS = [
    ['points', 'showLoyalty'],
    ['coupons', 'showCoupons'],
    ['messages', 'showInbox'],
    ['offers', 'showSpecial'],
    ['outlets', 'showStores'],
    ['menu-corvela', 'showCorvela cv_qs'],
    ['menu-lunetto', 'showLunetto lu_sandmere'],
    ['menu-duskell', 'showDuskell'],
  ] as const;

  it.each(SCREENS)('signed in, %s opens at once with %s', async (id, action) => {
    setup(MEMBER, PASSCODE, 'homepage');
    await openShortcut(id);
    expect(ran).toEqual([action]);
    expect(askedRoute()).toBeNull();
  });

  it.each([
    ['stored, the automatic sign-in on its way', MEMBER, PASSCODE, 'slidepage'],
    ['signed out, on the start screen', {}, {}, 'slidepage'],
    ['signed out, on the sign-in page', MEMBER, {}, 'myaccount'],
    ['completing the profile after the sign-in', MEMBER, PASSCODE, 'profilepage'],
  ] as const)('%s: the screen waits, and opens once home shows', async (_label, stored, secrets, page) => {
    setup(stored, secrets, page);
    // One setup serves all the routes, so each round clears the list and leaves home, where the
    // round before ended.
    for (const [id, action] of SCREENS) {
      ran.length = 0;
      app.screens.show(page);
      await openShortcut(id);
      expect(ran).toEqual([]);
      expect(askedRoute()).toBe(id);
      // Showing home releases the waiting route, which is then forgotten so that a later show does
      // not open it again.
      app.screens.show('homepage', { transition: 'flip' });
      await vi.waitFor(() => expect(ran).toEqual([action]));
      expect(askedRoute()).toBeNull();
    }
  });

  it('the card asked for while signed out opens once the member is home', async () => {
    setup({}, {}, 'slidepage');
    await openShortcut('card');
    // The name is stored only after the request, as a sign-in would do. The card then opens by the
    // operation used at home, not by the start screen's.
    app.store.set('usernamecorvela', '9000000002');
    app.screens.show('homepage');
    await vi.waitFor(() => expect(ran).toEqual(['aboutprg']));
  });

  it('the last address asked for wins; a sign-out lets it go', async () => {
    setup({}, {}, 'slidepage');
    await openShortcut('coupons');
    await openShortcut('outlets');
    expect(askedRoute()).toBe('outlets');
    // An id that names no screen leaves the earlier request waiting.
    await openShortcut('nothing-here');
    expect(askedRoute()).toBe('outlets');
    signedOutNow();
    expect(askedRoute()).toBeNull();
    app.screens.show('homepage');
    // Lets already queued promise callbacks run, so that a route wrongly kept has a chance to show
    // up in the list.
    await Promise.resolve();
    expect(ran).toEqual([]);
  });
});

describe('the quick action as the phones and the manifest name it', () => {
  it('the phones\u2019 configuration sets the action this module follows', async () => {
    const { default: config } = await import('../../capacitor.config');
    const { CARD_SHORTCUT, CARD_SHORTCUT_TITLE } = await import('../core/install');
    // The whole entry is compared, so a second quick action, or an id or title differing from the
    // constants, fails here.
    expect(config.plugins?.['AppShortcuts']).toEqual({
      shortcuts: [{ id: CARD_SHORTCUT, title: CARD_SHORTCUT_TITLE }],
    });
  });
});
