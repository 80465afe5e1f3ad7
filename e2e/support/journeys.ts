/**
 * The main journeys of a member, written once over a small driver so that the Chromium suite
 * (Playwright) and the WebKit suite (WebDriver) walk the same steps.
 */
import assert from 'node:assert/strict';
import jsQR from 'jsqr';
import { crop, decodePng } from './png';
import { isSettled } from './settled';

/** The demo server's passcode for every demo member. */
export const PASSCODE = '246810';

/** Demo members by role. */
export const MEMBERS = {
  newcomer: '9000000001',
  silver: '9000000002',
  platinum: '9000000003',
  gold: '9000000004',
} as const;

/** What the journeys need of a browser. Selectors are CSS; `name` is an accessible name or text. */
export interface Driver {
  readonly engine: 'chromium' | 'webkit';
  /** Opens the app's address (relative to the demo server). */
  goto(path?: string): Promise<void>;
  reload(): Promise<void>;
  /** Clicks, as a member taps, the shown element matching `css` (and named `name`). */
  click(css: string, name?: string): Promise<void>;
  /** Types `text` into the field matching `css`, after clearing it. */
  fill(css: string, text: string): Promise<void>;
  /** Chooses the option labelled `label` in the shown chooser (`select`) matching `css`. */
  select(css: string, label: string): Promise<void>;
  /**
   * Runs `open`, which opens a window of its own (a sign-in dialog), taps there the shown element
   * matching `css` whose text is `name`, and comes back to the app's window.
   */
  clickInNewWindow(open: () => Promise<void>, css: string, name: string): Promise<void>;
  /** Presses a key on the keyboard (WebDriver key names: 'Tab', 'Enter', 'Escape'); Shift+Tab goes back. */
  press(key: 'Tab' | 'Shift+Tab' | 'Enter' | 'Escape' | 'ArrowDown' | 'ArrowUp'): Promise<void>;
  /** Types `text` with the keyboard into whatever has the focus. */
  type(text: string): Promise<void>;
  /** Runs `fn` in the page; it must be self-contained. */
  evaluate<T, A>(fn: (arg: A) => T, arg: A): Promise<T>;
  /** A PNG of the whole window. */
  screenshot(): Promise<Buffer>;
  /** The browser's own Back, as a member presses it. */
  browserBack(): Promise<void>;
  /** Lets the loyalty server's requests through, or refuses them as a lost network does. */
  loyaltyReachable(reachable: boolean): Promise<void>;
  /** Lets the app's own files (`assets/`) through, or refuses them as a lost network does. */
  filesReachable(reachable: boolean): Promise<void>;
}

/** Waits until `fn` gives a truthy value in the page, and returns it. */
export async function until<T, A>(
  d: Driver,
  what: string,
  fn: (arg: A) => T,
  arg: A,
  timeoutMs = 15_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  for (;;) {
    try {
      last = await d.evaluate(fn, arg);
      if (last) return last;
    } catch (error) {
      // A page being replaced (a reload) cannot answer yet.
      if (Date.now() > end) throw error;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits until the app has settled (see `isSettled`). Polled from outside the page, so that it holds
 * on a page whose clock a test has taken over as well.
 */
export function settledIn(d: Driver, pictures = false): Promise<unknown> {
  return until(d, 'the page settled', isSettled, pictures);
}

/**
 * The position, among the elements matching `css`, of the first shown one named `name` (its
 * `aria-label` or its text); the first shown one without a name. Waits until the app has settled
 * (a tap while an area's code loads or a transition runs could go astray) and there is one.
 */
export async function targetIndex(d: Driver, css: string, name?: string): Promise<number> {
  await settledIn(d);
  const at = await until(
    d,
    `${css} named ${name ?? '(any)'}`,
    ([sel, wanted]) =>
      [...document.querySelectorAll<HTMLElement>(sel)].findIndex(
        (el) =>
          el.getClientRects().length > 0 &&
          (wanted === null ||
            el.getAttribute('aria-label') === wanted ||
            (el.textContent ?? '').replace(/\s+/g, ' ').trim() === wanted),
      ) + 1,
    [css, name ?? null] as const,
  );
  return at - 1;
}

/** Whether page `id` is the one page showing; runs in the page. */
function isActive(pageId: string): boolean {
  const el = document.getElementById(pageId);
  return !!el && el.classList.contains('active') && document.querySelectorAll('.page.active').length === 1;
}

/** Waits until page `id` is the active page and the app has settled there. */
export async function active(d: Driver, id: string): Promise<void> {
  await until(d, `page #${id}`, isActive, id);
  await settledIn(d);
  await until(d, `page #${id} after settling`, isActive, id);
}

/** The trimmed texts of every shown element matching `css`. */
export function texts(d: Driver, css: string): Promise<string[]> {
  return d.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
    css,
  );
}

/** Waits until the shown elements matching `css` carry exactly `expected` as texts. */
export async function expectTexts(d: Driver, css: string, expected: string[]): Promise<void> {
  await until(
    d,
    `${css} to read ${JSON.stringify(expected)}`,
    ([sel, want]) =>
      JSON.stringify(
        [...document.querySelectorAll<HTMLElement>(sel)]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()),
      ) === want,
    [css, JSON.stringify(expected)] as const,
  );
}

/** Waits until the shown elements matching `css` number `count` (at least, with `atLeast`). */
export async function expectCount(d: Driver, css: string, count: number, atLeast = false): Promise<number> {
  return until(
    d,
    `${count} of ${css}`,
    ([sel, n, least]) => {
      const found = [...document.querySelectorAll(sel)].filter((el) => el.getClientRects().length > 0).length;
      return (least ? found >= n : found === n) ? Math.max(found, 1) : 0;
    },
    [css, count, atLeast] as const,
  );
}

/** Waits until every picture in the page has decoded, so that a screenshot shows them. */
export function picturesDecoded(d: Driver): Promise<unknown> {
  return until(
    d,
    'pictures decoded',
    () =>
      [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        const shown =
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        return !shown || !img.getAttribute('src') || img.complete;
      }),
    null,
  );
}

/** The text of the QR code shown in the element matching `css`, read from a full-window screenshot. */
export async function qrOnce(d: Driver, css: string): Promise<string | null> {
  await picturesDecoded(d);
  const box = await d.evaluate((sel) => {
    const r = document.querySelector(sel)?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height, scale: devicePixelRatio } : null;
  }, css);
  assert.ok(box, `${css} is on the page`);
  const shot = decodePng(await d.screenshot());
  // A quiet zone around the code, as a scanner sees it.
  const pad = 12;
  const part = crop(shot, {
    x: (box.x - pad) * box.scale,
    y: (box.y - pad) * box.scale,
    width: (box.width + 2 * pad) * box.scale,
    height: (box.height + 2 * pad) * box.scale,
  });
  return jsQR(part.data, part.width, part.height)?.data ?? null;
}

/**
 * Waits until the QR code in the element matching `css` reads (a picture may still be on its way to
 * the screen), and returns its text; null when none reads in time.
 */
export async function qrIn(d: Driver, css: string, timeoutMs = 10_000): Promise<string | null> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const text = await qrOnce(d, css);
    if (text !== null || Date.now() > end) return text;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** A fresh start: the start page offers "Sign in", which opens the sign-in page. */
export async function start(d: Driver): Promise<void> {
  await d.goto();
  await active(d, 'slidepage');
  await d.click('#slidepage button', 'Sign in');
  await active(d, 'myaccount');
}

/** How a sign-in through the sign-in page starts. */
export interface SignInOptions {
  /** Whether the phone has been through the profile form, so that a good answer leads home. */
  readonly profileDone?: boolean;
  /** The passcode typed. */
  readonly passcode?: string;
  /** Where the app is opened (relative to the demo server, or a whole address). */
  readonly at?: string;
}

/**
 * Opens the sign-in page as the start decision does on a phone that knows a number but holds no
 * passcode; with `profileDone`, as on a phone that has been through the profile form.
 */
export async function openSignIn(d: Driver, options: SignInOptions = {}): Promise<void> {
  await d.goto(options.at);
  await d.evaluate((done) => {
    localStorage.setItem('usernamecorvela', 'x');
    if (done) localStorage.setItem('profiledone', 'Yes');
  }, options.profileDone ?? false);
  await d.reload();
  await active(d, 'myaccount');
}

/** Types the number and the passcode into the sign-in page, ready for the tap on "Sign in". */
export async function typeSignIn(d: Driver, mobile: string, passcode = PASSCODE): Promise<void> {
  await d.fill('#username', mobile);
  await d.fill('#password_myacc', passcode);
}

/** Types the number and the passcode into the sign-in page and taps "Sign in". */
export async function submitSignIn(d: Driver, mobile: string, passcode = PASSCODE): Promise<void> {
  await typeSignIn(d, mobile, passcode);
  await d.click('#login_button');
}

/**
 * Signs `mobile` in through the sign-in page and waits for the page the answer selects: home for a
 * member who completed the profile (the default), the profile form otherwise.
 */
export async function signIn(d: Driver, mobile: string, options: SignInOptions = {}): Promise<void> {
  const profileDone = options.profileDone ?? true;
  await openSignIn(d, { ...options, profileDone });
  await submitSignIn(d, mobile, options.passcode);
  await active(d, profileDone ? 'homepage' : 'profilepage');
}

/** Home: the greeting, six tiles and the five footer sections. */
export async function home(d: Driver, greeting: string): Promise<void> {
  await expectTexts(d, '#profilenm', [greeting]);
  await expectCount(d, '#homepage .tile', 6);
  await expectCount(d, '#homepage .app-footer button', 5);
}

/** The membership card, its QR code read from the screen as a scanner would. */
export async function card(d: Driver, mobile: string): Promise<void> {
  await d.click('#homepage .app-footer button', 'Membership');
  await active(d, 'tavrinpg');
  await until(
    d,
    'the card QR',
    () => document.querySelector('#barimg')?.getAttribute('src')?.startsWith('data:'),
    null,
  );
  assert.equal(await qrIn(d, '#barimg'), mobile);
}

/** The scan view from the card: full window, the code readable, the number and name; Close ends it. */
export async function scanView(d: Driver, mobile: string, number: string, name: string): Promise<void> {
  await d.click('button.mcard-scan');
  await until(
    d,
    'the scan view',
    () => (document.querySelector('#scanview') as HTMLDialogElement | null)?.open,
    null,
  );
  await expectTexts(d, '#scanview .scan-number', [number]);
  await expectTexts(d, '#scanview .scan-name', [name]);
  const box = await d.evaluate(() => {
    const r = document.querySelector('#scanview')!.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height, innerWidth, innerHeight];
  }, null);
  assert.deepEqual(box.slice(0, 4), [0, 0, box[4], box[5]]);
  assert.equal(await qrIn(d, '#scanview svg'), mobile);
  await d.click('#scanview button', 'Close');
  await until(
    d,
    'the scan view closed',
    () => !(document.querySelector('#scanview') as HTMLDialogElement).open,
    null,
  );
}

/** The coupons tab of the member page lists the member's coupons. */
export async function coupons(d: Driver): Promise<void> {
  await d.click('#navBdr_about button', 'COUPONS');
  await expectCount(d, '#COUPONS .coupon', 1, true);
  const codes = await texts(d, '#COUPONS .coupon-code');
  assert.ok(
    codes.every((c) => c.length > 0),
    'every coupon shows its code',
  );
}

/** Outlets: the city narrows the list, the filter box narrows it further, and clearing it restores it. */
export async function outlets(d: Driver): Promise<void> {
  await d.click('.page.active .app-footer button', 'Outlets');
  await active(d, 'stores');
  await d.click('#stor button', 'Eastport');
  await expectCount(d, '#stor .outlet-name', 3);
  await d.fill('#stor input.filter-input', 'sand');
  await expectTexts(d, '#stor .outlet-name', ['Lunetto,Sandmere']);
  // The filter's status line says the count to a screen reader, and shows when nothing matches.
  await expectTexts(d, '#stor .filter-count', ['1 outlet']);
  await d.fill('#stor input.filter-input', 'zzz');
  await expectCount(d, '#stor .outlet-name', 0);
  await expectTexts(d, '#stor .filter-count:not(.sr-only)', ['Nothing matches your search.']);
  await d.fill('#stor input.filter-input', 'CORVELA');
  await expectTexts(d, '#stor .outlet-name', ['The Corvela,Quayside']);
}

/**
 * "Send passcode" with no number: the toast is spoken through the page's live region, the number
 * field is marked and described by the fault, and the next keystroke lifts the mark.
 */
export async function passcodeFault(d: Driver): Promise<void> {
  await openSignIn(d);
  await d.click('#myaccount a', 'Get a passcode');
  await active(d, 'page-forgot-password');
  await d.click('#forgot_button');
  await expectTexts(d, '#toast-live p', ['Please enter your mobile number']);
  await until(
    d,
    'the number field marked and described',
    () => {
      const field = document.getElementById('forgot_mobile');
      const hint = document.getElementById(field?.getAttribute('aria-describedby') ?? '');
      return (
        field?.getAttribute('aria-invalid') === 'true' &&
        hint?.textContent === 'Please enter your mobile number'
      );
    },
    null,
  );
  await d.fill('#forgot_mobile', '9');
  await until(
    d,
    'the mark lifted',
    () => !document.getElementById('forgot_mobile')?.hasAttribute('aria-invalid'),
    null,
  );
}

/** Opens the side panel from home, by its button. */
export async function openSidePanel(d: Driver): Promise<void> {
  await d.click('#homepage button', 'Open menu');
  await until(
    d,
    'the side panel open',
    () => document.querySelector('#sidebar')?.classList.contains('open'),
    null,
  );
}

/** The side panel opens over home with its entries and closes again. */
export async function sidePanel(d: Driver): Promise<void> {
  await openSidePanel(d);
  const entries = await texts(d, '#sidebar .side-entry');
  assert.equal(entries.length, 8);
  assert.equal(entries.at(-1), 'Sign out');
  await d.click('#sidebar .side-entry', 'Home');
  await until(
    d,
    'the side panel closed',
    () => !document.querySelector('#sidebar')?.classList.contains('open'),
    null,
  );
}

/**
 * Back, by the app's own means (`history.back()`, what the phone's Back reaches). Started after the
 * script has answered, so that no driver waits on a history step inside its own script call.
 */
export function appBack(d: Driver): Promise<void> {
  return d.evaluate(() => {
    setTimeout(() => history.back(), 0);
  }, null);
}

/** Three pages deep through the footer, then Back three times leads home again. */
export async function backThroughThree(d: Driver, back: (d: Driver) => Promise<void>): Promise<void> {
  await d.click('#homepage .app-footer button', 'Outlets');
  await active(d, 'stores');
  await d.click('#stores .app-footer button', 'Membership');
  await active(d, 'tavrinpg');
  await d.click('#navBdr_about button', 'POINTS');
  await expectCount(d, '#POINTS', 1);
  await d.click('#tavrinpg .app-footer button', "What's New");
  await active(d, 'specials');
  for (const page of ['tavrinpg', 'stores', 'homepage']) {
    await back(d);
    await active(d, page);
  }
  // Still the app's own document.
  assert.match(await d.evaluate(() => location.href, null), /^http:\/\/127\.0\.0\.1:\d+\/$/);
}

/** Sign-out from the side panel asks first; OK signs out and the start page shows. */
export async function signOut(d: Driver): Promise<void> {
  await openSidePanel(d);
  await d.click('#sidebar .side-entry', 'Sign out');
  await d.click('[role="alertdialog"] button', 'OK');
  await active(d, 'slidepage');
  assert.equal(await d.evaluate(() => localStorage.getItem('brimwell.sealed.passwordcorvela'), null), null);
}

/** Waits until the passcode is kept (sealed) on the phone, so that a restart signs in by itself. */
export function credentialsKept(d: Driver): Promise<unknown> {
  return until(d, 'the sealed passcode', () => localStorage.getItem('brimwell.sealed.passwordcorvela'), null);
}

/** A restart after a sign-in opens home by itself. */
export async function restartSignsIn(d: Driver, greeting: string): Promise<void> {
  await credentialsKept(d);
  await d.reload();
  await active(d, 'homepage');
  await expectTexts(d, '#profilenm', [greeting]);
}

/** After one visit, a restart without the loyalty server offers the card drawn from the phone. */
export async function offlineCard(d: Driver, mobile: string, name: string): Promise<void> {
  await credentialsKept(d);
  await d.loyaltyReachable(false);
  await d.reload();
  await active(d, 'slidepage');
  await d.click('#slidepage button', 'Show my card');
  await active(d, 'tavrinpg');
  await expectTexts(d, '#cardname', [name]);
  await until(
    d,
    'the offline note',
    () => document.querySelector('#card-offline')?.getClientRects().length,
    null,
  );
  assert.equal(await qrIn(d, '#barimg'), mobile);
}
