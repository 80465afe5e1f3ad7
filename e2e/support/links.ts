/**
 * The screens that open by address (a link in a message, an SMS or an e-mail, the card shortcut),
 * written once over the journeys' driver so that the Chromium and WebKit suites walk the same steps.
 */
import assert from 'node:assert/strict';
import { active, credentialsKept, openSignIn, submitSignIn, until, type Driver } from './journeys';

/** A screen by address: its fragment, its page, and an element shown only on it. */
export interface LinkedScreen {
  readonly fragment: string;
  readonly page: string;
  readonly shown: string;
}

/** Every screen that an address opens. */
export const LINKED_SCREENS: readonly LinkedScreen[] = [
  { fragment: 'card', page: 'tavrinpg', shown: '#ABOUT' },
  { fragment: 'points', page: 'tavrinpg', shown: '#POINTS' },
  { fragment: 'coupons', page: 'tavrinpg', shown: '#COUPONS' },
  { fragment: 'messages', page: 'tavrinpg', shown: '#MESSAGES' },
  { fragment: 'offers', page: 'specials', shown: '#specials' },
  { fragment: 'outlets', page: 'stores', shown: '#stores' },
  { fragment: 'menu-corvela', page: 'menupg1', shown: '#menupg1' },
  { fragment: 'menu-lunetto', page: 'menupg2', shown: '#menupg2' },
  { fragment: 'menu-duskell', page: 'menupg3', shown: '#menupg3' },
];

/** The address of the app showing now, without a fragment (the app takes it off). */
function here(d: Driver): Promise<string> {
  return d.evaluate(() => location.pathname + location.search, null);
}

/** Waits until `screen` shows, with no question on top of it, and the address holds no fragment. */
export async function expectScreen(d: Driver, screen: LinkedScreen): Promise<void> {
  await active(d, screen.page);
  await until(
    d,
    `${screen.shown} shown`,
    (css) => (document.querySelector(css)?.getClientRects().length ?? 0) > 0,
    screen.shown,
  );
  const state = await d.evaluate(
    () => ({
      hash: location.hash,
      dialogs: [...document.querySelectorAll('[role="alertdialog"]')].filter(
        (el) => el.getClientRects().length > 0,
      ).length,
      closed: document.body.classList.contains('app-closed'),
    }),
    null,
  );
  assert.deepEqual(state, { hash: '', dialogs: 0, closed: false });
}

/** Follows a link to `fragment` in the tab that shows the app (a fragment navigation). */
export async function followLink(d: Driver, fragment: string): Promise<void> {
  await d.goto(`${await here(d)}#${fragment}`);
}

/**
 * Signs `mobile` in through the sign-in page, as a member who has been through the profile form,
 * and waits until the phone keeps the passcode: the next start signs in by itself.
 */
export async function storeMember(d: Driver, mobile: string): Promise<void> {
  await openSignIn(d, { profileDone: true });
  await submitSignIn(d, mobile);
  await active(d, 'homepage');
  await credentialsKept(d);
}

/** A cold start from `screen`'s address (with a query, as links in messages carry) opens it. */
export async function coldStart(d: Driver, screen: LinkedScreen): Promise<void> {
  await d.goto('about:blank');
  await d.goto(`./?from=sms#${screen.fragment}`);
  await expectScreen(d, screen);
}

/**
 * With the app open at home, a link to `screen` followed in the same tab opens it; the browser's
 * Back then leads home again, one step, as from a screen the member opened.
 */
export async function whileOpen(
  d: Driver,
  screen: LinkedScreen,
  back: (d: Driver) => Promise<void>,
): Promise<void> {
  await active(d, 'homepage');
  await followLink(d, screen.fragment);
  await expectScreen(d, screen);
  await back(d);
  await active(d, 'homepage');
}

/**
 * Signed out, the address opens the start screen; after the member signs in (with the profile
 * form done), the screen asked for.
 */
export async function signedOutThenSignIn(d: Driver, screen: LinkedScreen, mobile: string): Promise<void> {
  await d.goto();
  await d.evaluate(() => localStorage.setItem('profiledone', 'Yes'), null);
  await d.goto('about:blank');
  await d.goto(`./#${screen.fragment}`);
  await active(d, 'slidepage');
  assert.equal(await d.evaluate(() => location.hash, null), '');
  await d.click('#slidepage button', 'Sign in');
  await active(d, 'myaccount');
  await submitSignIn(d, mobile);
  await expectScreen(d, screen);
}

/** An address whose fragment does not decode, or names no screen, starts the app as usual. */
export async function oddAddress(d: Driver, fragment: string, first: string): Promise<void> {
  await d.goto('about:blank');
  await d.goto(`./#${fragment}`);
  await active(d, first);
  assert.equal(await d.evaluate(() => location.hash, null), '');
}

/**
 * From home: the messages tab shows the app's own address in a message as a link; a tap on it opens
 * its screen in place (the coupons), and Back leads home, as from any tab of the member page.
 */
export async function messageLink(d: Driver, back: (d: Driver) => Promise<void>): Promise<void> {
  await d.click('#homepage .app-footer button', 'Membership');
  await active(d, 'tavrinpg');
  await d.click('#tavrinpg .tabbar:not([hidden]) button', 'MESSAGES');
  const href = await until(
    d,
    'a link in the messages',
    () => document.querySelector<HTMLAnchorElement>('#MESSAGES a.message-link[data-arg="coupons"]')?.href,
    null,
  );
  assert.equal(href, new URL('/#coupons', href).href);
  assert.equal(new URL(href).origin, await d.evaluate(() => location.origin, null));
  await d.click('#MESSAGES a.message-link', href);
  await expectScreen(
    d,
    LINKED_SCREENS.find((s) => s.fragment === 'coupons')!,
  );
  // The tabs of the member page are one page: Back leads where the member page was opened from.
  await back(d);
  await active(d, 'homepage');
}

/** Waits until the phone keeps the card of `mobile` for the next start from the card's shortcut. */
export function cardKept(d: Driver, mobile: string): Promise<unknown> {
  return until(
    d,
    'the card kept',
    (m) => (JSON.parse(localStorage.getItem('cardcode') ?? 'null') as { code?: string } | null)?.code === m,
    mobile,
  );
}

/**
 * After a sign-in the phone keeps the card; a cold start from the card's shortcut with the loyalty
 * server out of reach shows it from the phone, painted before the app's script and then switched
 * to: the stored member's card with its code readable, the start screen gone, the page's mark of
 * the early paint lifted, the heading focused as on any card shown at a start.
 */
export async function keptCardStart(d: Driver, mobile: string, name: string): Promise<void> {
  await storeMember(d, mobile);
  await cardKept(d, mobile);
  await d.loyaltyReachable(false);
  await d.goto('about:blank');
  await d.goto('./#card');
  await expectScreen(d, LINKED_SCREENS[0]!);
  // The offline line follows the card by a frame; the picture decodes on its own time.
  await until(
    d,
    'the card\u2019s picture and its offline line',
    () => {
      const img = document.getElementById('barimg') as HTMLImageElement | null;
      return (
        img?.complete === true &&
        img.naturalWidth > 0 &&
        document.getElementById('card-offline')?.hidden === false
      );
    },
    null,
  );
  const state = await d.evaluate(
    () => ({
      name: document.getElementById('cardname')?.textContent ?? '',
      mark: document.documentElement.dataset.cardStart ?? null,
      start: document.getElementById('slidepage')?.getClientRects().length ?? -1,
      focused:
        document.activeElement?.closest('#tavrinpg') !== null &&
        /^H[12]$/.test(document.activeElement?.tagName ?? ''),
      offline: document.getElementById('card-offline')?.hidden === false,
      // The page file's own first script painted the card before the app's code had loaded.
      painted: performance.getEntriesByName('brimwell-card-painted').length,
    }),
    null,
  );
  assert.deepEqual(state, { name, mark: null, start: 0, focused: true, offline: true, painted: 1 });
  await d.loyaltyReachable(true);
}
