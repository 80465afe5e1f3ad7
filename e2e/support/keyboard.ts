/**
 * The main journeys walked with the keyboard alone, written over the journeys' driver so that the
 * Chromium and the WebKit suites take the same steps. After every step the walk checks where the
 * member is: which page shows, which element has the focus, that its ring is visible, and that it
 * is not hidden behind something open over it.
 */
import assert from 'node:assert/strict';
import {
  active,
  expectCount,
  expectTexts,
  MEMBERS,
  openSignIn,
  PASSCODE,
  settledIn,
  until,
  type Driver,
} from './journeys';

/** Where the focus is, as the walk reads it after a step. */
export interface FocusState {
  /** The page showing. */
  readonly page: string;
  /** The focused element's name: its label, its text, its picture's text, or its id. */
  readonly name: string;
  /** Whether its ring shows (an outline, or a field's own ring). */
  readonly ring: boolean;
  /** Whether something else lies over its middle (a panel, a popup's backdrop, a fixed bar). */
  readonly covered: boolean;
  /** Whether it is outside the topmost thing open over the page (a popup, panel or dialog). */
  readonly outside: boolean;
  /** The window's title. */
  readonly title: string;
}

/** Reads the focus in the page; self-contained (it runs in the page). */
function readFocus(): FocusState {
  const page = document.querySelector('.page.active')?.id ?? '';
  const el = document.activeElement as HTMLElement | null;
  const title = document.title;
  if (!el || el === document.body)
    return { page, name: '', ring: false, covered: false, outside: false, title };
  const labelled = el.getAttribute('aria-labelledby');
  const name = (
    el.getAttribute('aria-label') ||
    (labelled ? document.getElementById(labelled)?.textContent : '') ||
    ((el as HTMLInputElement).labels?.[0]?.textContent ?? '') ||
    el.textContent ||
    el.querySelector('img')?.getAttribute('alt') ||
    el.id
  )
    .replace(/\s+/g, ' ')
    .trim();
  const style = getComputedStyle(el);
  const field = ['INPUT', 'SELECT', 'TEXTAREA'].includes(el.tagName);
  // A scroll area's ring is drawn by its holder, over what scrolls inside it.
  const holder =
    el.matches('.page-content, .slider-track') && el.parentElement
      ? getComputedStyle(el.parentElement, '::after')
      : null;
  const ring =
    (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
    (field && style.boxShadow !== 'none') ||
    (!!holder && holder.outlineStyle !== 'none' && parseFloat(holder.outlineWidth) >= 2);
  const box = el.getBoundingClientRect();
  const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  const covered = !hit || !(hit === el || el.contains(hit));
  const layers = [
    ...document.querySelectorAll<HTMLElement>('dialog[open], .panel.open, [role="alertdialog"][open]'),
  ];
  // A modal dialog lies over a panel; among dialogs the last opened (the last in the page) is on top.
  const dialogs = layers.filter((l) => l.tagName === 'DIALOG');
  const top = dialogs.at(-1) ?? layers.at(-1);
  const outside = !!top && !top.contains(el);
  return { page, name, ring, covered, outside, title };
}

/** The focus now. */
export function focusNow(d: Driver): Promise<FocusState> {
  return d.evaluate(readFocus, null);
}

/** What a step expects of the focus. */
export interface Want {
  readonly page: string;
  readonly focus: string;
  /** The window's title, when the step changes pages. */
  readonly title?: string;
  /** False for the scan view, which takes the focus as a whole and draws no ring round the screen. */
  readonly ring?: boolean;
}

/** Asserts that the focus is seen: its ring shows, nothing covers it, and it is inside the top layer. */
export function assertSeen(state: FocusState, ring = true): void {
  const at = `focus on "${state.name}" (${state.page})`;
  if (ring) assert.ok(state.ring, `${at}: the ring shows`);
  assert.ok(!state.covered, `${at}: nothing lies over it`);
  assert.ok(!state.outside, `${at}: it is inside what lies open over the page`);
}

/** Waits until the page and the focused element are as wanted, then asserts the focus is seen. */
export async function expectFocus(d: Driver, want: Want): Promise<FocusState> {
  await active(d, want.page);
  const state = await until(
    d,
    `the focus on "${want.focus}" on #${want.page}`,
    ([page, name, title]) => {
      const now = document.querySelector('.page.active')?.id;
      const el = document.activeElement as HTMLElement | null;
      if (now !== page || !el || el === document.body) return null;
      if (title !== null && document.title !== title) return null;
      const labelled = el.getAttribute('aria-labelledby');
      const seen = (
        el.getAttribute('aria-label') ||
        (labelled ? document.getElementById(labelled)?.textContent : '') ||
        ((el as HTMLInputElement).labels?.[0]?.textContent ?? '') ||
        el.textContent ||
        el.querySelector('img')?.getAttribute('alt') ||
        el.id
      )
        .replace(/\s+/g, ' ')
        .trim();
      return seen === name ? seen : null;
    },
    [want.page, want.focus, want.title ?? null] as const,
  ).catch(async (error: unknown) => {
    throw new Error(`${String(error)}; the focus is ${JSON.stringify(await focusNow(d))}`);
  });
  assert.ok(state);
  // A panel or popup the step opened may still be sliding in over the page: the focus is judged
  // where it comes to rest.
  await settledIn(d);
  const now = await focusNow(d);
  assertSeen(now, want.ring ?? true);
  return now;
}

/** Presses a key and expects the focus where `want` says. */
export async function pressFor(d: Driver, key: Parameters<Driver['press']>[0], want: Want): Promise<void> {
  await d.press(key);
  await expectFocus(d, want);
}

/**
 * Presses Tab (Shift+Tab with `reverse`) until the control named `name` has the focus, checking at
 * every stop that the focus is seen; returns the number of presses.
 */
export async function tabTo(
  d: Driver,
  name: string,
  options: { reverse?: boolean; max?: number } = {},
): Promise<number> {
  const max = options.max ?? 60;
  for (let presses = 1; presses <= max; presses += 1) {
    await d.press(options.reverse ? 'Shift+Tab' : 'Tab');
    const state = await focusNow(d);
    if (state.name !== '') assertSeen(state, !state.name.startsWith('Code to scan'));
    if (state.name === name) return presses;
  }
  throw new Error(
    `"${name}" took no focus in ${max} presses of Tab (last: ${JSON.stringify(await focusNow(d))})`,
  );
}

/** Tabs to `name` and presses Enter, expecting the focus where `want` says. */
export async function choose(d: Driver, name: string, want: Want, reverse = false): Promise<void> {
  await tabTo(d, name, { reverse });
  await pressFor(d, 'Enter', want);
}

/** The home page's heading: the club's logo. */
export const HOME: Want = { page: 'homepage', focus: 'Brimwell Club', title: 'Home · Brimwell Club' };

/** Signs `mobile` in from the sign-in page with the keyboard alone, and lands at home's heading. */
export async function keyboardSignIn(d: Driver, mobile: string): Promise<void> {
  await openSignIn(d, { profileDone: true });
  await expectFocus(d, { page: 'myaccount', focus: 'Sign in', title: 'Sign in · Brimwell Club' });
  await tabTo(d, 'Mobile number');
  await d.type(mobile);
  await tabTo(d, 'Passcode');
  await d.type(PASSCODE);
  await pressFor(d, 'Enter', HOME);
}

/** A page reached from home: the control's name, the page, its heading and its title. */
interface PageStep {
  readonly control: string;
  readonly page: string;
  readonly heading: string;
  readonly title: string;
}

/** The pages a member reaches from home's tiles and footer, and back. */
export const HOME_PAGES: readonly PageStep[] = [
  { control: 'Membership', page: 'tavrinpg', heading: 'My Membership', title: 'Membership · Brimwell Club' },
  { control: 'Coupons', page: 'tavrinpg', heading: 'My Membership', title: 'Membership · Brimwell Club' },
  { control: 'Outlets', page: 'stores', heading: 'Outlets', title: 'Outlets · Brimwell Club' },
  { control: 'Social', page: 'socialpgmain', heading: 'SOCIAL', title: 'Social · Brimwell Club' },
  { control: 'Connect', page: 'contactus', heading: 'Connect', title: 'Connect · Brimwell Club' },
  { control: "What's New", page: 'specials', heading: "What's New", title: "What's New · Brimwell Club" },
];

/** Each page of home's tiles and footer, reached with Tab and Enter, and left by its Back. */
export async function keyboardPages(d: Driver): Promise<void> {
  for (const step of HOME_PAGES) {
    await choose(d, step.control, { page: step.page, focus: step.heading, title: step.title });
    // The header's Back sits before the heading.
    await choose(d, 'Back', HOME, true);
  }
  // The about page, from the side panel, and its Close.
  await choose(d, 'Open menu', { page: 'homepage', focus: 'Change picture' }, true);
  await choose(d, 'About the app', {
    page: 'about',
    focus: 'About the app',
    title: 'About the app · Brimwell Club',
  });
  await choose(d, 'Close', HOME);
}

/** The side panel holds the focus while open: Tab goes round inside it, Escape gives it back. */
export async function keyboardSidePanel(d: Driver): Promise<void> {
  await choose(d, 'Open menu', { page: 'homepage', focus: 'Change picture' }, true);
  assert.equal(await expanded(d, 'sidebar'), 'true');
  const stops = await d.evaluate(
    () =>
      [...document.querySelectorAll('#sidebar button')].filter((b) => b.getClientRects().length > 0).length,
    null,
  );
  // Twice round and a little more: every stop is in the panel and seen.
  for (let i = 0; i < stops * 2 + 2; i += 1) {
    await d.press('Tab');
    const state = await focusNow(d);
    assertSeen(state);
    assert.equal(
      await d.evaluate(() => !!document.activeElement?.closest('#sidebar'), null),
      true,
      `Tab ${i + 1} stays in the side panel (on "${state.name}")`,
    );
  }
  await d.press('Shift+Tab');
  assert.equal(await d.evaluate(() => !!document.activeElement?.closest('#sidebar'), null), true);
  await pressFor(d, 'Escape', { page: 'homepage', focus: 'Open menu' });
  assert.equal(await expanded(d, 'sidebar'), 'false');
}

/** What the opener of `id` says of it (`aria-expanded`). */
function expanded(d: Driver, id: string): Promise<string | null> {
  return d.evaluate(
    (panel) => document.querySelector(`[aria-controls="${panel}"]`)?.getAttribute('aria-expanded') ?? null,
    id,
  );
}

/** Something that opens over a page: how to reach its opener from home's heading, and how it opens. */
export interface Layer {
  readonly name: string;
  /** The page it opens over, and the steps from home's heading to the page (none for home). */
  readonly page: string;
  readonly reach?: (d: Driver) => Promise<void>;
  /** The opener's name, how far it is (Shift+Tab from the heading with `reverse`), and its first focus. */
  readonly opener: string;
  readonly reverse?: boolean;
  readonly inside: string;
  /** The steps after the opener's Enter, to what the table closes (a sheet opened from the menu). */
  readonly further?: (d: Driver) => Promise<string>;
  /** A visible Close that closes it, by name. */
  readonly close?: string;
  /** What returns the focus: the opener, or (for one opened from a closing layer) another control. */
  readonly back?: string;
  readonly ring?: boolean;
}

const toMembership = async (d: Driver): Promise<void> =>
  choose(d, 'Membership', { page: 'tavrinpg', focus: 'My Membership' });

const toCorvelaMenu = async (d: Driver): Promise<void> => {
  await choose(d, 'Menu', { page: 'homepage', focus: 'The Corvela' });
  await pressFor(d, 'Enter', { page: 'menupg1', focus: 'Menu', title: 'The Corvela menus · Brimwell Club' });
};

/** The things that open over a page, each closed with Escape (and by its Close where it has one). */
export const LAYERS: readonly Layer[] = [
  {
    name: 'the popup menu',
    page: 'homepage',
    opener: 'More options',
    inside: 'Share the App',
    close: 'Close',
  },
  { name: 'the brand chooser', page: 'homepage', opener: 'Menu', inside: 'The Corvela', close: 'Close' },
  { name: 'the side panel', page: 'homepage', opener: 'Open menu', reverse: true, inside: 'Change picture' },
  {
    name: 'the sign-out question',
    page: 'homepage',
    opener: 'Open menu',
    reverse: true,
    inside: 'Change picture',
    further: async (d) => {
      await tabTo(d, 'Sign out');
      await pressFor(d, 'Enter', { page: 'homepage', focus: 'OK' });
      return 'Open menu';
    },
  },
  {
    name: 'the share sheet',
    page: 'homepage',
    opener: 'More options',
    inside: 'Share the App',
    further: async (d) => {
      // The in-page sheet is the one the app draws where the browser has no share sheet of its own.
      await d.evaluate(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      }, null);
      await pressFor(d, 'Enter', { page: 'homepage', focus: 'Copy link' });
      return 'More options';
    },
  },
  {
    name: 'the scan view',
    page: 'tavrinpg',
    reach: toMembership,
    opener: 'Show code to scan',
    inside: 'Code to scan',
    ring: false,
  },
  {
    name: 'the outlet panel',
    page: 'menupg1',
    reach: toCorvelaMenu,
    opener: 'Choose outlet',
    inside: 'Quayside',
  },
];

/** Starts at home's heading (signed in), walks to the layer's page and opens it; returns the opener. */
async function openLayer(d: Driver, layer: Layer): Promise<string> {
  await layer.reach?.(d);
  const heading = await focusNow(d);
  await tabTo(d, layer.opener, { reverse: layer.reverse ?? false });
  await pressFor(d, 'Enter', { page: layer.page, focus: layer.inside, ring: layer.ring ?? true });
  assert.ok(heading.name !== '');
  return layer.further ? layer.further(d) : layer.opener;
}

/** Escape closes the layer and nothing else, and the focus goes back to its opener. */
export async function escapeCloses(d: Driver, layer: Layer): Promise<void> {
  const back = await openLayer(d, layer);
  await pressFor(d, 'Escape', { page: layer.page, focus: back });
  assert.equal(await openLayers(d), 0, `${layer.name}: nothing stays open`);
  // With nothing open, Escape does nothing.
  await d.press('Escape');
  await expectFocus(d, { page: layer.page, focus: back });
}

/** The layer's visible Close closes it, and the focus goes back to its opener. */
export async function closeCloses(d: Driver, layer: Layer): Promise<void> {
  assert.ok(layer.close, `${layer.name} has a Close`);
  const back = await openLayer(d, layer);
  await tabTo(d, layer.close);
  await pressFor(d, 'Enter', { page: layer.page, focus: back });
  assert.equal(await openLayers(d), 0);
}

/** How many popups, panels and dialogs are open. */
function openLayers(d: Driver): Promise<number> {
  return d.evaluate(() => document.querySelectorAll('dialog[open], .panel.open').length, null);
}

/** Outlets by the keyboard: a city, then the filter narrows the list. */
export async function keyboardOutlets(d: Driver): Promise<void> {
  await choose(d, 'Outlets', { page: 'stores', focus: 'Outlets', title: 'Outlets · Brimwell Club' });
  await tabTo(d, 'Eastport');
  await d.press('Enter');
  await expectCount(d, '#stor .outlet-name', 3);
  await tabTo(
    d,
    await d.evaluate(() => {
      const input = document.querySelector<HTMLInputElement>('#stor input.filter-input');
      return (input?.getAttribute('aria-label') || input?.labels?.[0]?.textContent || input?.id || '').trim();
    }, null),
  );
  await d.type('sand');
  await expectTexts(d, '#stor .outlet-name', ['Lunetto,Sandmere']);
}

/** The Corvela's Facebook chooser: the arrows look through its entries, Enter opens the one shown. */
export async function keyboardChooser(d: Driver): Promise<void> {
  const chooser = 'The Corvela on Facebook: choose an outlet';
  await choose(d, 'Social', { page: 'socialpgmain', focus: 'SOCIAL', title: 'Social · Brimwell Club' });
  await tabTo(d, chooser);
  await d.press('ArrowDown');
  await until(
    d,
    'the chooser on Quayside',
    () => (document.getElementById('CV_fbfeed') as HTMLSelectElement).value === 'QS',
    null,
  );
  await d.press('ArrowDown');
  await until(
    d,
    'the chooser on Westhaven',
    () => (document.getElementById('CV_fbfeed') as HTMLSelectElement).value === 'Westhaven',
    null,
  );
  // Looking through the entries leaves the member where they are.
  await expectFocus(d, { page: 'socialpgmain', focus: chooser });
  await pressFor(d, 'Enter', { page: 'social', focus: 'Social', title: 'Social posts · Brimwell Club' });
}

/** Sign-out from the side panel with the keyboard: the question takes the focus, OK leads to the start. */
export async function keyboardSignOut(d: Driver): Promise<void> {
  await choose(d, 'Open menu', { page: 'homepage', focus: 'Change picture' }, true);
  await tabTo(d, 'Sign out');
  await pressFor(d, 'Enter', { page: 'homepage', focus: 'OK' });
  await pressFor(d, 'Enter', { page: 'slidepage', focus: 'Brimwell Club', title: 'Welcome · Brimwell Club' });
}

/**
 * A newcomer's profile save with the keyboard: home takes the focus and says, for a while, what
 * the form said (`message`: the form's text for the answer), while the form keeps it too.
 */
export async function keyboardProfileSave(
  d: Driver,
  message = 'Your profile has been updated successfully.',
): Promise<void> {
  await openSignIn(d);
  await expectFocus(d, { page: 'myaccount', focus: 'Sign in' });
  await tabTo(d, 'Mobile number');
  await d.type(MEMBERS.newcomer);
  await tabTo(d, 'Passcode');
  await d.type(PASSCODE);
  await pressFor(d, 'Enter', { page: 'profilepage', focus: 'Complete your profile' });
  await tabTo(d, 'First name');
  await d.type('Nila');
  await tabTo(d, 'Save profile');
  await pressFor(d, 'Enter', HOME);
  const fault = message === 'Update failed.';
  const line = fault ? '#home-alert' : '#home-status';
  await expectTexts(d, line, [message]);
  assert.equal(
    await d.evaluate((css) => document.querySelector(css)?.getAttribute('role'), line),
    fault ? 'alert' : 'status',
  );
  // The form's own message area keeps its text.
  assert.equal(
    await d.evaluate(() => document.getElementById('update_response_msg')?.textContent, null),
    message,
  );
}

/** After a tap, the new page's heading has the focus too, but shows no ring: a ring marks the keyboard's place. */
export async function tapLeavesNoRing(d: Driver): Promise<void> {
  await d.click('#homepage .tile', 'Membership');
  await active(d, 'tavrinpg');
  const state = await until(
    d,
    'the heading focused',
    () => document.activeElement?.textContent?.trim() === 'My Membership',
    null,
  );
  assert.ok(state);
  const now = await focusNow(d);
  assert.equal(now.title, 'Membership · Brimwell Club');
  assert.equal(now.ring, false, 'no ring after a tap');
}
