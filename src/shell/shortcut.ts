import { afterFrame } from '../core/dom';
import { CARD_SHORTCUT } from '../core/install';
import type { PageId } from '../core/names';
import { storedMember } from '../core/record';
import { platform } from '../core/services';
import { followSession } from '../core/session';
import { actionOf, runAction, type ActionName } from './actions';
import { preloadAction } from './lazy';

/**
 * The pages of a phone whose member has not been let in (start pages, sign-in, passcode request,
 * profile forms): a screen asked for by a quick action or a link opens over none of them.
 */
const SIGNED_OUT_PAGES: ReadonlySet<PageId | ''> = new Set<PageId | ''>([
  '',
  'slidepage',
  'intro',
  'login-reg',
  'myaccount',
  'page-forgot-password',
  'profilepage',
  'profilepage_fb',
]);

/** The start screen: the first page, which stays while the automatic sign-in runs. */
const START_SCREEN: PageId = 'slidepage';

/**
 * The screens that an address's fragment (`./#coupons`) or a quick action opens, beside the card,
 * with the operation that opens each and its argument (a menu opens at the outlet the brand chooser
 * opens it at). No screen names a member: a link opens the screen of whoever is signed in.
 */
const SCREEN_ROUTES: Readonly<Record<string, readonly [action: ActionName, arg: string]>> = {
  points: ['showLoyalty', ''],
  coupons: ['showCoupons', ''],
  messages: ['showInbox', ''],
  offers: ['showSpecial', ''],
  outlets: ['showStores', ''],
  'menu-corvela': ['showCorvela', 'cv_qs'],
  'menu-lunetto': ['showLunetto', 'lu_sandmere'],
  'menu-duskell': ['showDuskell', ''],
};

/**
 * The screen an id names: the card's id, one of the other screens' ids, or null for any other.
 * Letter case, blanks around it and a query after it (`coupons?from=sms`, as mailers add) do not
 * count.
 */
export function routeOf(id: string): string | null {
  const screen = (id.split('?')[0] ?? '').trim().toLowerCase();
  if (screen === CARD_SHORTCUT) return CARD_SHORTCUT;
  return Object.hasOwn(SCREEN_ROUTES, screen) ? screen : null;
}

/** The operation (and its argument) that opens screen `route`; undefined for the card, which opens by its own rule. */
export function routeAction(route: string): readonly [action: ActionName, arg: string] | undefined {
  return Object.hasOwn(SCREEN_ROUTES, route) ? SCREEN_ROUTES[route] : undefined;
}

/** Whether the page showing is a signed-in member's. */
function memberIn(): boolean {
  return !SIGNED_OUT_PAGES.has(platform.screens.active());
}

/** The screen asked for while no member was let in: it opens when the member reaches home. */
let asked: string | null = null;

/** The screen asked for and not opened yet (for the tests). */
export function askedRoute(): string | null {
  return asked;
}

/** Whether a member is stored on the phone with a passcode (the automatic sign-in runs). */
async function memberStored(): Promise<boolean> {
  return ((await storedMember())?.passcode ?? null) !== null;
}

/**
 * The card from the quick action or its address: with a member stored on the phone, on the start
 * screen (the automatic sign-in has not answered) the card shows at once from the stored record, as
 * "Show my card" shows it, and the sign-in's answer then updates it in place; on a member's page,
 * the card of the member signed in. Resolves false when neither holds: the card waits for a member.
 */
async function openCard(atStart: boolean): Promise<boolean> {
  const stored = await memberStored();
  // The card the start showed from the phone is the card's code's once it has loaded.
  if (atStart && cardShown && platform.screens.active() === 'tavrinpg') {
    if (await preloadAction('showMyCard')) actionOf('adoptStartCard')?.('');
    return true;
  }
  if (!stored && !memberIn()) return false;
  // A card whose code cannot load is let go, as a tap on the card would be.
  if (!(await preloadAction('showMyCard'))) return true;
  // The page is read after the card's code has loaded: a sign-in may have answered meanwhile. At
  // start the card shows without the flip from a start screen the member has not looked at.
  if (stored && platform.screens.active() === START_SCREEN) actionOf('showMyCard')?.(atStart ? 'none' : '');
  else if (memberIn()) actionOf('aboutprg')?.('');
  else return false;
  return true;
}

/**
 * What a quick action or an address's fragment does; resolves once it has done it. A screen asked
 * for while no member is let in (signed out, or the automatic sign-in still on its way) opens once
 * the member reaches home; an id that names no screen does nothing.
 */
export async function openShortcut(id: string, atStart = false): Promise<void> {
  const route = routeOf(id);
  if (route === null) return;
  asked = null;
  const action = routeAction(route);
  if (action === undefined ? await openCard(atStart) : memberIn()) {
    if (action !== undefined) runAction(...action);
    return;
  }
  asked = route;
}

/** The id the app is starting from, until the start has opened it. */
let opening: string | null = null;

/**
 * What the card's area does at a start from the card's shortcut, before its own code has loaded
 * (main.ts hands it in): `load` asks for the card's styles, `show` shows the card from what the
 * phone keeps and answers whether it could.
 */
export interface CardAtStart {
  readonly load: () => void;
  readonly show: () => Promise<boolean>;
}

/** The card's start, at a start from its shortcut only. */
let openingCard: CardAtStart | null = null;
/** Whether this start showed the card before the card's code had loaded. */
let cardShown = false;

/**
 * Called first thing at start: a start from the card's shortcut asks for what the card needs at
 * once, beside the stored keys and the stored member, so that the card is ready to show as soon as
 * they are read: the card's own start (`card`) when the area hands one, else the card's code. The
 * screen itself opens as ever, once the shortcuts are followed.
 */
export function loadOpeningScreen(card?: CardAtStart): void {
  opening = platform.shortcuts.opening();
  openingCard = null;
  cardShown = false;
  if (opening === null || routeOf(opening) !== CARD_SHORTCUT) return;
  if (card) {
    openingCard = card;
    card.load();
  } else {
    void preloadAction('showMyCard');
  }
}

/**
 * Called once the stored keys are loaded, before the start decision: at a start from the card's
 * shortcut, the card shows from the phone when it keeps what the card needs, and the start goes on
 * once a frame has shown it (the member at the counter waits for the card, not for the sign-in);
 * else the card's code loads, and the card shows as ever when the shortcuts are followed.
 */
export async function showOpeningCard(): Promise<void> {
  const card = openingCard;
  openingCard = null;
  if (card === null) return;
  cardShown = await card.show().catch(() => false);
  if (cardShown) await afterFrame();
  else void preloadAction('showMyCard');
}

/** Follows the quick actions and links the member opens the app from. */
export function followShortcuts(): void {
  platform.shortcuts.onOpen((id) => {
    // The first open is the start's own when it names the screen the start was made from.
    const atStart = opening !== null && id === opening;
    opening = null;
    void openShortcut(id, atStart);
  });
  // After the home page's own switch (a screen shown inside it would come before it in the history).
  platform.screens.onShow('homepage', () =>
    queueMicrotask(() => {
      const route = asked;
      asked = null;
      if (route !== null) void openShortcut(route);
    }),
  );
  // A screen asked for is the member's who asked: after a sign-out it is let go.
  followSession((event) => {
    if (event.kind === 'signed-out') asked = null;
  });
}
