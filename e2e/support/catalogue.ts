/**
 * Every screen of the screen catalogue (docs/screens.md), reached from a fresh phone through the
 * journeys' driver, so that the Chromium suite and the WebKit suite walk the same taps to the same
 * screens; and the journeys that go through a screen rather than to it: the profile form, a failed
 * request with its "Try again", and the coupons kept on the phone.
 */
import assert from 'node:assert/strict';
import { layoutProblemsHere, smallTargetsHere } from '../screens-hold';
import {
  active,
  appBack,
  card,
  credentialsKept,
  expectCount,
  expectTexts,
  MEMBERS,
  openSidePanel,
  openSignIn,
  outlets,
  settledIn,
  signIn,
  start,
  submitSignIn,
  texts,
  until,
  type Driver,
} from './journeys';

/** Where a screen of the catalogue belongs: the groups run side by side in the WebKit suite. */
export type ScreenGroup = 'start' | 'member' | 'card' | 'places';

/** A screen of the catalogue, how to reach it from a fresh phone, and what shows once there. */
export interface CatalogueScreen {
  /** The screenshot's name in docs/screens/. */
  readonly name: string;
  readonly group: ScreenGroup;
  readonly reach: (d: Driver) => Promise<void>;
  /** The page that shows once there. */
  readonly page: string;
  /** An element that shows once there (its text, when given, read exactly). */
  readonly shows: readonly [css: string, text?: string];
}

/** Taps a footer entry of the page showing. */
export const footer = (d: Driver, entry: string): Promise<void> =>
  d.click('.page.active .app-footer button', entry);

/** Taps a tab of the member page. */
export const tab = (d: Driver, name: string): Promise<void> =>
  d.click('#tavrinpg .tabbar:not([hidden]) button', name);

/** Waits until an element matching `css` shows. */
export const shown = (d: Driver, css: string): Promise<number> => expectCount(d, css, 1, true);

/** Waits until the popup or dialog `id` is open. */
export const opened = (d: Driver, id: string): Promise<unknown> =>
  until(d, `#${id} open`, (sel) => (document.getElementById(sel) as HTMLDialogElement | null)?.open, id);

/** The member page from home, on `name`'s tab once `ready` shows. */
async function memberTab(d: Driver, name: string, ready: string): Promise<void> {
  await signIn(d, MEMBERS.platinum);
  await footer(d, 'Membership');
  await active(d, 'tavrinpg');
  await tab(d, name);
  await shown(d, ready);
}

/** The brand chooser from home. */
async function brandChooser(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.gold);
  await footer(d, 'Menu');
  await opened(d, 'menumain');
}

/** A brand's menu page from home. */
async function brandMenu(d: Driver, brand: string, id: string): Promise<void> {
  await brandChooser(d);
  await d.click(`#menumain button:has(img[alt="${brand}"])`);
  await active(d, id);
}

/** The Corvela's outlet panel from home. */
async function outletPanel(d: Driver): Promise<void> {
  await brandMenu(d, 'The Corvela', 'menupg1');
  await d.click('#menupg1 button', 'Choose outlet');
  await until(d, 'the outlet panel open', () => document.querySelector('#rightPanel.open'), null);
}

/** The social chooser from home. */
async function socialChooser(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.silver);
  await d.click('#homepage .tile', 'Social');
  await active(d, 'socialpgmain');
}

/** One brand's wall of one network, from home, with its first post. */
async function wall(d: Driver, brand: 'cv' | 'lu' | 'dk', network: string): Promise<void> {
  await socialChooser(d);
  await d.click(`#socialpgmain .sp-${brand} .sp-tile`, network);
  await active(d, 'social');
  await shown(d, '#MYSOCIAL .sw-card');
}

/** The newcomer signed in on a phone that has not been through the profile form. */
async function newcomerProfile(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.newcomer, { profileDone: false });
  await until(d, 'the cities', () => document.querySelectorAll('#city option').length >= 3, null);
}

/** Signs `mobile` in, then restarts with the loyalty server out of reach. */
async function restartUnreachable(d: Driver, mobile: string): Promise<void> {
  await signIn(d, mobile);
  await credentialsKept(d);
  await d.loyaltyReachable(false);
  await d.reload();
  await active(d, 'slidepage');
  await shown(d, '#slidepage button[data-action="showMyCard"]');
}

/** Every screen of the catalogue but the demo's own pages and the installed app's update notice. */
export const CATALOGUE: readonly CatalogueScreen[] = [
  {
    name: 'slidepage',
    group: 'start',
    reach: (d) => d.goto(),
    page: 'slidepage',
    shows: ['#slidepage button[data-arg="intro"]', 'Take the tour'],
  },
  {
    name: 'intro',
    group: 'start',
    reach: async (d) => {
      await d.goto();
      await d.click('#slidepage button', 'Take the tour');
    },
    page: 'intro',
    shows: ['#intro .intro-slide'],
  },
  {
    name: 'login-reg',
    group: 'start',
    reach: async (d) => {
      await d.goto();
      await d.click('#slidepage button', 'Take the tour');
      await active(d, 'intro');
      await d.click('#intro button', 'Next');
    },
    page: 'login-reg',
    shows: ['#login-reg button[data-arg="page-forgot-password"]', 'Get a passcode'],
  },
  { name: 'myaccount', group: 'start', reach: start, page: 'myaccount', shows: ['#login_button'] },
  {
    name: 'myaccount-message',
    group: 'start',
    reach: async (d) => {
      await openSignIn(d);
      await submitSignIn(d, MEMBERS.silver, '000000');
    },
    page: 'myaccount',
    shows: ['#login-msg', 'Authentication failed'],
  },
  {
    name: 'myaccount-unreachable',
    group: 'start',
    reach: async (d) => {
      await openSignIn(d);
      await d.loyaltyReachable(false);
      await submitSignIn(d, MEMBERS.silver);
    },
    page: 'myaccount',
    shows: ['#signin-reach button', 'Try again'],
  },
  {
    name: 'page-forgot-password',
    group: 'start',
    reach: async (d) => {
      await openSignIn(d);
      await d.click('#myaccount a', 'Get a passcode');
    },
    page: 'page-forgot-password',
    shows: ['#forgot_button', 'Send passcode'],
  },
  {
    name: 'profilepage',
    group: 'start',
    reach: newcomerProfile,
    page: 'profilepage',
    shows: ['#update_button', 'Save profile'],
  },
  {
    name: 'profilepage_fb',
    group: 'start',
    reach: async (d) => {
      await newcomerProfile(d);
      await d.clickInNewWindow(() => d.click('#fb_btn'), 'button', 'Continue as Priya');
      await active(d, 'profilepage_fb');
      await until(
        d,
        'the social first name',
        () => (document.getElementById('update_firstname_fb') as HTMLInputElement | null)?.value === 'Priya',
        null,
      );
    },
    page: 'profilepage_fb',
    shows: ['#updt_1'],
  },
  {
    name: 'homepage-silver',
    group: 'member',
    reach: (d) => signIn(d, MEMBERS.silver),
    page: 'homepage',
    shows: ['#profilenm', 'Welcome asha!'],
  },
  {
    name: 'homepage-platinum',
    group: 'member',
    reach: (d) => signIn(d, MEMBERS.platinum),
    page: 'homepage',
    shows: ['#profilenm', 'Welcome rohan!'],
  },
  {
    name: 'sidebar',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await openSidePanel(d);
    },
    page: 'homepage',
    shows: ['#sidebar .side-entry', 'Home'],
  },
  {
    name: 'popupNested1',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await d.click('#homepage button', 'More options');
      await opened(d, 'popupNested1');
    },
    page: 'homepage',
    shows: ['#popupNested1 button', 'Share the App'],
  },
  {
    name: 'contactus',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await d.click('#homepage .tile', 'Connect');
    },
    page: 'contactus',
    shows: ['#contactus .hdr-title', 'Connect'],
  },
  {
    name: 'about',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await openSidePanel(d);
      await d.click('#sidebar .side-entry', 'About the app');
    },
    page: 'about',
    shows: ['#about .page-content'],
  },
  {
    name: 'homepage-share',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      // The app's own share sheet, as in a browser that cannot share.
      await d.evaluate(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      }, null);
      await d.click('#homepage button', 'More options');
      await d.click('#popupNested1 button', 'Share the App');
    },
    page: 'homepage',
    shows: ['#share-sheet button', 'Copy link'],
  },
  {
    name: 'homepage-exit',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await appBack(d);
    },
    page: 'homepage',
    shows: ['[role="alertdialog"] button', 'Cancel'],
  },
  {
    name: 'tavrinpg',
    group: 'card',
    reach: async (d) => {
      await signIn(d, MEMBERS.platinum);
      await card(d, MEMBERS.platinum);
    },
    page: 'tavrinpg',
    shows: ['#cardname', 'Rohan Da Silva'],
  },
  {
    name: 'scanview',
    group: 'card',
    reach: async (d) => {
      await signIn(d, MEMBERS.platinum);
      await card(d, MEMBERS.platinum);
      await d.click('button.mcard-scan');
      await opened(d, 'scanview');
    },
    page: 'tavrinpg',
    shows: ['#scanview .scan-number', '710 0200 3004 0000 3'],
  },
  {
    name: 'tavrinpg-messages',
    group: 'card',
    reach: (d) => memberTab(d, 'MESSAGES', '#MESSAGES .message'),
    page: 'tavrinpg',
    shows: ['#MESSAGES .message'],
  },
  {
    name: 'tavrinpg-points',
    group: 'card',
    reach: (d) => memberTab(d, 'POINTS', '#POINTS .points-circle'),
    page: 'tavrinpg',
    shows: ['#POINTS .points-circle'],
  },
  {
    name: 'tavrinpg-points-earned',
    group: 'card',
    reach: async (d) => {
      await memberTab(d, 'POINTS', '#POINTS .points-circle');
      await d.click('#POINTS button[data-action="purchaseHistory"]');
    },
    page: 'tavrinpg',
    shows: ['#POINTS button[data-action="purchaseHistory"][aria-expanded="true"]'],
  },
  {
    name: 'tavrinpg-coupons',
    group: 'card',
    reach: (d) => memberTab(d, 'COUPONS', '#COUPONS .coupon'),
    page: 'tavrinpg',
    shows: ['#COUPONS .coupon-code'],
  },
  {
    name: 'sidebar-signout',
    group: 'member',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await openSidePanel(d);
      await d.click('#sidebar .side-entry', 'Sign out');
    },
    page: 'homepage',
    shows: ['[role="alertdialog"] button', 'OK'],
  },
  {
    name: 'slidepage-offline',
    group: 'card',
    reach: (d) => restartUnreachable(d, MEMBERS.silver),
    page: 'slidepage',
    shows: ['#slidepage button[data-action="showMyCard"]', 'Show my card'],
  },
  {
    name: 'tavrinpg-offline',
    group: 'card',
    reach: async (d) => {
      await restartUnreachable(d, MEMBERS.silver);
      await d.click('#slidepage button', 'Show my card');
    },
    page: 'tavrinpg',
    shows: ['#card-offline'],
  },
  {
    name: 'tavrinpg-points-empty',
    group: 'card',
    reach: failedPoints,
    page: 'tavrinpg',
    shows: ['#empty-POINTS button', 'Try again'],
  },
  {
    name: 'specials',
    group: 'places',
    reach: async (d) => {
      await signIn(d, MEMBERS.platinum);
      await footer(d, "What's New");
    },
    page: 'specials',
    shows: ['#spec .offer'],
  },
  {
    name: 'stores',
    group: 'places',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await footer(d, 'Outlets');
    },
    page: 'stores',
    shows: ['#stor .city-btn', 'Eastport'],
  },
  {
    name: 'stores-outlets',
    group: 'places',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await footer(d, 'Outlets');
      await d.click('#stor button', 'Eastport');
    },
    page: 'stores',
    shows: ['#stor .outlet-name'],
  },
  {
    name: 'stores-filter',
    group: 'places',
    reach: async (d) => {
      await signIn(d, MEMBERS.silver);
      await outlets(d);
    },
    page: 'stores',
    shows: ['#stor .outlet-name', 'The Corvela,Quayside'],
  },
  {
    name: 'menumain',
    group: 'places',
    reach: brandChooser,
    page: 'homepage',
    shows: ['#menumain img[alt="Lunetto"]'],
  },
  ...(
    [
      ['menupg1', 'The Corvela'],
      ['menupg2', 'Lunetto'],
      ['menupg3', 'Duskell'],
    ] as const
  ).map(([id, brand]): CatalogueScreen => ({
    name: id,
    group: 'places',
    reach: (d) => brandMenu(d, brand, id),
    page: id,
    shows: [`#${id} .menu-brand`, brand],
  })),
  {
    name: 'menupg1-panel',
    group: 'places',
    reach: outletPanel,
    page: 'menupg1',
    shows: ['#rightPanel button', 'Westhaven'],
  },
  {
    name: 'menupg1-westhaven',
    group: 'places',
    reach: async (d) => {
      await outletPanel(d);
      await d.click('#rightPanel button', 'Westhaven');
      await until(d, 'the outlet panel closed', () => !document.querySelector('#rightPanel.open'), null);
    },
    page: 'menupg1',
    shows: ['#menupg1 .loc-name', 'Westhaven'],
  },
  {
    name: 'socialpgmain',
    group: 'places',
    reach: socialChooser,
    page: 'socialpgmain',
    shows: ['#socialpgmain .sp-name', 'Duskell'],
  },
  {
    name: 'social-facebook',
    group: 'places',
    reach: (d) => wall(d, 'lu', 'Facebook'),
    page: 'social',
    shows: ['#MYSOCIAL .sw-card'],
  },
  {
    name: 'social-twitter',
    group: 'places',
    reach: (d) => wall(d, 'cv', 'Twitter'),
    page: 'social',
    shows: ['#MYSOCIAL .sw-card'],
  },
  {
    name: 'social-instagram',
    group: 'places',
    reach: (d) => wall(d, 'dk', 'Instagram'),
    page: 'social',
    shows: ['#MYSOCIAL .sw-card'],
  },
];

/**
 * The screen showing holds at the phone's size: nothing cut, covered or out of the window, every
 * control big enough for a thumb (see e2e/screens-hold.ts), once its pictures in sight are in.
 */
export async function screenHolds(d: Driver, timeoutMs = 5_000): Promise<void> {
  // Judged again while it does not hold, for a little while: a change the app starts just after it
  // has settled (a transition that begins on the next frame) passes, a screen that stays broken
  // fails with what breaks it.
  const end = Date.now() + timeoutMs;
  for (;;) {
    await settledIn(d, true);
    const problems = [
      ...(await d.evaluate(layoutProblemsHere, null)),
      ...(await d.evaluate(smallTargetsHere, null)),
    ];
    if (problems.length === 0 || Date.now() > end) {
      assert.deepEqual(problems, []);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Reaches `screen`, waits until its page and its element show, and checks that it holds. */
export async function visit(d: Driver, screen: CatalogueScreen): Promise<void> {
  await screen.reach(d);
  await active(d, screen.page);
  const [css, text] = screen.shows;
  if (text === undefined) await shown(d, css);
  else
    await until(
      d,
      `${css} reading "${text}"`,
      ([sel, want]) =>
        [...document.querySelectorAll(sel)].some(
          (el) =>
            el.getClientRects().length > 0 &&
            (el.textContent ?? '').replace(/\s+/g, ' ').trim().includes(want),
        ),
      [css, text] as const,
    );
  await screenHolds(d);
}

/** The line a failed content request leaves in a region with nothing to show. */
export const NOTHING_YET = 'Nothing to show yet. Check your connection and try again.';

/**
 * From a fresh phone: the Platinum member's points tab while the loyalty server is out of reach.
 * The alert comes first; once it is dismissed the line and its "Try again" stand in the empty tab.
 */
export async function failedPoints(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.platinum);
  await footer(d, 'Membership');
  await active(d, 'tavrinpg');
  await d.loyaltyReachable(false);
  await tab(d, 'POINTS');
  await d.click('[role="alertdialog"] button', 'OK');
  await until(d, 'the alert dismissed', () => !document.querySelector('[role="alertdialog"]'), null);
  await expectTexts(d, '#empty-POINTS [role="status"]', [NOTHING_YET]);
}

/** A failed points request, then "Try again" with the server back: the points replace the line. */
export async function tryAgain(d: Driver): Promise<void> {
  await failedPoints(d);
  await d.loyaltyReachable(true);
  await d.click('#empty-POINTS button', 'Try again');
  await shown(d, '#POINTS .points-circle');
  await until(d, 'the line gone', () => !document.getElementById('empty-POINTS'), null);
  await active(d, 'tavrinpg');
}

/**
 * The outlets tapped while the app's files cannot be reached: the tap says the club can't be
 * reached; with the files back, "Try again" loads the outlets' code (at a fresh address) and
 * opens the outlets.
 */
export async function areaTriedAgain(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.silver);
  await d.filesReachable(false);
  await footer(d, 'Outlets');
  await expectTexts(d, '#area-reach [role="alert"]', [
    "Can't reach Brimwell Club right now. Check your connection and try again.",
  ]);
  await active(d, 'homepage');
  await d.filesReachable(true);
  await d.click('#area-reach button', 'Try again');
  await active(d, 'stores');
  await shown(d, '#stor button');
  await until(d, 'the line gone', () => document.getElementById('area-reach')?.hidden === true, null);
}

/** What the profile form is filled with. */
export interface Profile {
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly city: string;
  /** Day, month and year as the choosers show them ('7', 'Mar', '1995'). */
  readonly born: readonly [string, string, string];
}

/** A newcomer's profile, as the form is filled in. */
export const NILA: Profile = {
  first: 'Nila',
  last: 'Rao',
  email: 'nila@example.com',
  city: 'Westhaven',
  born: ['7', 'Mar', '1995'],
};

/**
 * The profile form of a member signed in on a phone that has not been through it: filled and
 * saved, it leads home, greets the member by the new name and says the profile was saved.
 */
export async function profileForm(d: Driver, profile: Profile): Promise<void> {
  await active(d, 'profilepage');
  await until(d, 'the cities', () => document.querySelectorAll('#city option').length >= 3, null);
  await d.fill('#update_firstname', profile.first);
  await d.fill('#update_lastname', profile.last);
  await d.fill('#update_email', profile.email);
  await d.select('#city', profile.city);
  await d.select('#update_dd', profile.born[0]);
  await d.select('#update_mm', profile.born[1]);
  await d.select('#update_yyyy', profile.born[2]);
  await d.click('#profilepage button', 'Save profile');
  await active(d, 'homepage');
  await until(
    d,
    'the greeting with the new name',
    (first) => document.getElementById('profilenm')?.textContent?.includes(first),
    profile.first,
  );
  await until(
    d,
    'the saved message',
    () =>
      document.getElementById('update_response_msg')?.textContent ===
      'Your profile has been updated successfully.',
    null,
  );
  assert.equal(await d.evaluate(() => localStorage.getItem('profiledone'), null), 'Yes');
}

/**
 * Coupons seen once are kept on the phone: after a restart without the loyalty server, the card's
 * coupons tab shows them again, with the line that says they are the kept ones.
 */
export async function keptCoupons(d: Driver): Promise<void> {
  await signIn(d, MEMBERS.platinum);
  await d.click('#homepage .tile', 'Coupons');
  await active(d, 'tavrinpg');
  await shown(d, '#COUPONS .coupon');
  const codes = await texts(d, '#COUPONS .coupon-code');
  await credentialsKept(d);
  await d.loyaltyReachable(false);
  await d.reload();
  await active(d, 'slidepage');
  await d.click('#slidepage button', 'Show my card');
  await active(d, 'tavrinpg');
  await tab(d, 'COUPONS');
  await d.click('[role="alertdialog"] button', 'OK');
  await shown(d, '#offline-COUPONS');
  await expectTexts(d, '#COUPONS .coupon-code', codes);
}
