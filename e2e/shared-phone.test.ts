import type { Page, Route } from '@playwright/test';
import {
  activePage,
  expect,
  expectCredentialsStored,
  expectStored,
  keptCopies,
  MEMBERS,
  runOperation,
  settled,
  test,
} from './fixtures';
import { holdAnswers } from './support/faults';
import { signIn, submitSignIn, typeSignIn } from './support/playwright-driver';

/**
 * One phone, two people: the member stored on the phone (Asha) and the person who takes the phone
 * next and signs in with their own number (Rohan). The answers are held by the test and let go in
 * the order each case names; a recorder in the page looks at every frame after the other person's
 * tap for anything of the stored member.
 */
const STORED = MEMBERS.silver;
const OTHER = MEMBERS.platinum;

/** What of the stored member must not reach the screen: words (by word) and figures (blanks aside). */
const STORED_WORDS = ['asha', 'menon'];
const STORED_FIGURES = ['1840', '2310', '7100200300400002'];
const STORED_PICTURE = `Corvela_${STORED}.jpg`;
const DEFAULT_PICTURE = 'img/profile_default.png';

const LOGIN = '**/m/tavrinlogin_json.asp*';

const showMyCard = (page: Page) => page.getByRole('button', { name: 'Show my card' });

/** Held requests by the number they were sent for, in the order they arrived. */
type Held = Map<string, Route[]>;

/** Holds every sign-in request until the test lets it go. */
async function holdSignIns(page: Page): Promise<Held> {
  const held: Held = new Map();
  await page.route(LOGIN, (route) => {
    const mobile = new URL(route.request().url()).searchParams.get('username') ?? '';
    held.set(mobile, [...(held.get(mobile) ?? []), route]);
  });
  return held;
}

/** Waits until a request for `mobile` is held, and hands it out. */
async function heldFor(held: Held, mobile: string, nth = 0): Promise<Route> {
  await expect.poll(() => held.get(mobile)?.length ?? 0).toBeGreaterThan(nth);
  return held.get(mobile)?.[nth] as Route;
}

type Answer = 'answer' | 'refused';

/**
 * Lets a held request go (the server's own answer, or a refusal of the sign-in) and waits until its
 * answer has reached the page and the page has settled, so what is read next is what the answer did.
 */
async function release(page: Page, route: Route, answer: Answer = 'answer'): Promise<void> {
  const url = route.request().url();
  const arrived = page.waitForResponse((r) => r.url() === url);
  if (answer === 'refused') await route.fulfill({ json: { status: 'failure' } });
  else await route.continue();
  await arrived;
  await settled(page);
}

/**
 * Starts a recorder in the page that looks at every frame from now on: the text on the screen (what
 * is drawn, not hidden pages) for the stored member's name, figures and card number, and the side
 * panel's picture while the panel shows.
 */
async function watchEveryFrame(page: Page): Promise<void> {
  await page.evaluate(
    ({ words, figures, picture }) => {
      const seen: string[] = [];
      Object.defineProperty(window, '__seen', { value: seen, configurable: true });
      const wordPatterns = words.map((w) => new RegExp(`\\b${w}\\b`, 'i'));
      // Drawn and in the window: a closed side panel waits outside it, a hidden page is not drawn.
      const inSight = (el: Element): boolean => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      };
      const look = (): void => {
        const texts: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && node.textContent?.trim() && inSight(parent)) texts.push(node.textContent);
        }
        const text = texts.join('\n');
        const compact = text.replace(/\s+/g, '');
        for (const p of wordPatterns) if (p.test(text)) seen.push(p.source);
        for (const f of figures) if (compact.includes(f)) seen.push(f);
        const img = document.getElementById('cardImagemenu');
        if (img instanceof HTMLImageElement && img.src.includes(picture) && inSight(img))
          seen.push('picture');
        requestAnimationFrame(look);
      };
      look();
    },
    { words: STORED_WORDS, figures: STORED_FIGURES, picture: STORED_PICTURE },
  );
}

/** What the recorder saw since it started, each once. */
function seenOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...new Set((window as unknown as { __seen: string[] }).__seen)]);
}

/** The stored member as a returning member: signed in once through the form, the passcode sealed. */
async function storedMember(page: Page, balance?: string): Promise<void> {
  await signIn(page, STORED);
  await expectCredentialsStored(page);
  if (balance !== undefined) await page.evaluate((b) => localStorage.setItem('balance', b), balance);
}

/**
 * From the start screen, the other person opens the sign-in form and types their own number. A
 * phone signed out holds no profile mark; the other person has been through the profile before, so
 * the sign-in opens home.
 */
async function otherPersonTypes(page: Page, mobile: string = OTHER): Promise<void> {
  await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
  await page.locator('#slidepage').getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.locator('#myaccount')).toHaveClass(/active/);
  await typeSignIn(page, mobile);
}

/** The other person is in: home greets them and the store holds them, not the stored member. */
async function otherPersonIsIn(page: Page): Promise<void> {
  await expect(page.locator('#homepage')).toHaveClass(/active/);
  await expect(page.locator('#profilenm')).toHaveText('Welcome rohan!');
  await expect(page.locator('#profilepts')).toHaveText('12650 Points');
  await expectStored(page, 'usernamecorvela', OTHER);
  await expectStored(page, 'firstname', 'rohan');
  await expectStored(page, 'balance', '12650');
}

/** Opens the side panel from home and reads its picture. */
async function sidePicture(page: Page): Promise<string | null> {
  await page.locator('#homepage').getByRole('button', { name: 'Open menu' }).click();
  await expect(page.locator('#sidebar')).toBeVisible();
  await settled(page);
  return page.locator('#cardImagemenu').getAttribute('src');
}

/** Signs the member out through the confirmation, as the side panel's "Sign out" does. */
async function signOutNow(page: Page): Promise<void> {
  await runOperation(page, 'signOut');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#slidepage')).toHaveClass(/active/);
  await expectStored(page, 'usernamecorvela', null);
}

/**
 * Restarts with the automatic sign-in held, moves the page's clock past the wait for its answer,
 * and waits until the offer shows and the card has been drawn from the phone behind it.
 */
async function restartWithOffer(page: Page): Promise<{ held: Held; automatic: Route }> {
  const held = await holdSignIns(page);
  await page.clock.install();
  await page.reload();
  const automatic = await heldFor(held, STORED);
  await page.clock.fastForward(3_000);
  await expect(showMyCard(page)).toBeVisible();
  await expect(page.locator('#card-offline')).toHaveText(/^Offline · points as of /);
  await expect(page.locator('#card-offline')).not.toHaveAttribute('hidden');
  return { held, automatic };
}

test.describe('the automatic sign-in and a sign-in from the form cross', () => {
  const ORDERS = [
    ['the stored member\u2019s answer first, the other person\u2019s last', 'stored-first'],
    ['the other person\u2019s answer first, the stored member\u2019s last', 'other-first'],
  ] as const;
  const STORED_ANSWERS = [
    ['signs the stored member in', 'answer'],
    ['refuses the stored passcode', 'refused'],
  ] as const;

  for (const [order, first] of ORDERS) {
    for (const [what, storedAnswer] of STORED_ANSWERS) {
      test(`${order}, the automatic sign-in ${what}: only the other person shows`, async ({ page }) => {
        await storedMember(page);
        const held = await holdSignIns(page);
        await page.reload();
        const automatic = await heldFor(held, STORED);
        expect(await activePage(page)).toBe('slidepage');

        await otherPersonTypes(page);
        await watchEveryFrame(page);
        await page.click('#login_button');
        const theirs = await heldFor(held, OTHER);

        if (first === 'stored-first') {
          await release(page, automatic, storedAnswer);
          // The form stays while the other person's sign-in is on its way, with no message.
          expect(await activePage(page)).toBe('myaccount');
          await expect(page.locator('#login-msg')).toHaveText('');
          await release(page, theirs);
          await otherPersonIsIn(page);
        } else {
          await release(page, theirs);
          await otherPersonIsIn(page);
          // The other person's coupons are kept for them before the stored member's answer comes.
          await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
          await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
          await expect.poll(() => keptCopies(page)).toEqual([{ template: 'coupons', owner: OTHER }]);
          await release(page, automatic, storedAnswer);
          expect(await activePage(page)).toBe('tavrinpg');
          await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
          await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
          await otherPersonIsIn(page);
          expect(await keptCopies(page)).toEqual([{ template: 'coupons', owner: OTHER }]);
        }
        await expect(page.locator('#login-msg')).toHaveText('');
        // The card is the other person's.
        await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
        await expect(page.locator('#cardname')).toHaveText('Rohan Da Silva');
        await expect(page.locator('#tpoint')).toHaveText('POINTS: 12650');
        await expect(page.locator('#card-offline')).toBeHidden();
        await settled(page);
        expect(await seenOnScreen(page)).toEqual([]);
        // A restart signs the other person in.
        await page.unroute(LOGIN);
        await page.reload();
        await otherPersonIsIn(page);
      });
    }
  }

  test('two sign-ins from the form: the last answer to arrive decides, as ever', async ({ page }) => {
    await storedMember(page);
    const held = await holdSignIns(page);
    await page.reload();
    const automatic = await heldFor(held, STORED);
    await otherPersonTypes(page, MEMBERS.gold);
    await page.click('#login_button');
    const gold = await heldFor(held, MEMBERS.gold);
    await submitSignIn(page, OTHER);
    const other = await heldFor(held, OTHER);
    await release(page, other);
    await release(page, automatic);
    await release(page, gold);
    await expect(page.locator('#profilenm')).toHaveText('Welcome meera!');
    await expectStored(page, 'usernamecorvela', MEMBERS.gold);
  });
});

test.describe('the member picture', () => {
  const CASES = [
    ['before a sign-out', 'before-sign-out'],
    ['after a sign-out', 'after-sign-out'],
    ['after another number signed in', 'after-other'],
  ] as const;

  for (const [when, kind] of CASES) {
    test(`a probe answering ${when} never shows the stored member's picture to the next person`, async ({
      page,
    }) => {
      await storedMember(page);
      const probes: Route[] = [];
      await page.route(`**/uploads/${STORED_PICTURE}`, (route) =>
        route.request().method() === 'HEAD' ? void probes.push(route) : route.continue(),
      );
      const held = kind === 'after-other' ? await holdSignIns(page) : null;
      await page.reload();
      await expect.poll(() => probes.length).toBe(1);
      const probe = probes[0] as Route;
      const answerProbe = async (): Promise<void> => {
        const arrived = page.waitForResponse((r) => r.url() === probe.request().url());
        await probe.fulfill({ status: 200, contentType: 'image/jpeg', body: '' });
        await arrived;
        await settled(page);
      };

      if (kind === 'after-other' && held) {
        const automatic = await heldFor(held, STORED);
        await otherPersonTypes(page);
        await watchEveryFrame(page);
        await page.click('#login_button');
        await release(page, await heldFor(held, OTHER));
        await otherPersonIsIn(page);
        await answerProbe();
        await release(page, automatic);
      } else {
        await expect(page.locator('#homepage')).toHaveClass(/active/);
        if (kind === 'before-sign-out') {
          await answerProbe();
          // The stored member's own picture, while they are the member.
          await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', /Corvela_9000000002\.jpg$/);
        }
        await signOutNow(page);
        await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', DEFAULT_PICTURE);
        if (kind === 'after-sign-out') await answerProbe();
        await otherPersonTypes(page);
        await watchEveryFrame(page);
        await page.click('#login_button');
      }
      await otherPersonIsIn(page);
      expect(await sidePicture(page)).toBe(DEFAULT_PICTURE);
      expect(await seenOnScreen(page)).toEqual([]);
    });
  }
});

test.describe('the start screen\u2019s offer and the card\u2019s offline line', () => {
  const WAYS = [
    'the automatic sign-in answers late, the card never opened',
    'the automatic sign-in answers while the card shows',
    '"Try again" signs in',
    'the member signs in from the form',
  ] as const;

  for (const way of WAYS) {
    test(`${way}: the offer and the offline line go, and the card shows the answer's points`, async ({
      page,
    }) => {
      // The phone holds an older balance than the server's.
      await storedMember(page, '1500');
      const { held, automatic } = await restartWithOffer(page);
      if (way === WAYS[0]) {
        await release(page, automatic);
      } else if (way === WAYS[1]) {
        await showMyCard(page).click();
        await expect(page.locator('#tpoint')).toHaveText('POINTS: 1500');
        await expect(page.locator('#card-offline')).toBeVisible();
        await release(page, automatic);
        await expect(page.locator('#card-offline')).toBeHidden();
        await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
      } else if (way === WAYS[2]) {
        // The first attempt fails; the retry is answered.
        await automatic.abort('internetdisconnected');
        await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
        await page.getByRole('button', { name: 'Try again' }).click();
        await release(page, await heldFor(held, STORED, 1));
      } else {
        await otherPersonTypes(page, STORED);
        await page.click('#login_button');
        await release(page, await heldFor(held, STORED, 1));
        await expect(page.locator('#homepage')).toHaveClass(/active/);
        // The first, automatic sign-in answers last and is let go.
        await release(page, automatic);
      }
      await expect(page.locator('#homepage')).toHaveClass(/active/);
      await expect(page.locator('#profilepts')).toHaveText('1840 Points');
      await expect(page.locator('#offline-start')).toHaveAttribute('hidden', '');
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
      await settled(page);
      await expect(page.locator('#tpoint')).toHaveText('POINTS: 1840');
      await expect(page.locator('#card-offline')).toBeHidden();
      await expect(page.locator('#offline-start')).toHaveAttribute('hidden', '');
    });
  }
});

test.describe('a sign-out with a request of the member on its way', () => {
  const KINDS = ['the automatic sign-in', 'the picture probe', 'a content request'] as const;

  for (const kind of KINDS) {
    test(`${kind}: its answer is let go, nothing comes back, and the next person sees none of it`, async ({
      page,
    }) => {
      await storedMember(page);
      let route: Route;
      let signIns: Held | null = null;
      if (kind === 'the automatic sign-in') {
        const { held, automatic } = await restartWithOffer(page);
        signIns = held;
        route = automatic;
        await showMyCard(page).click();
        await expect(page.locator('#cardname')).toHaveText('Asha Menon');
        // From the card to home, where the side panel signs out.
        await page.locator('#tavrinpg .app-footer').getByRole('button', { name: 'Home' }).click();
        await expect(page.locator('#homepage')).toHaveClass(/active/);
      } else if (kind === 'the picture probe') {
        const probes: Route[] = [];
        await page.route(`**/uploads/${STORED_PICTURE}`, (r) =>
          r.request().method() === 'HEAD' ? void probes.push(r) : r.continue(),
        );
        await page.reload();
        await expect(page.locator('#homepage')).toHaveClass(/active/);
        await expect.poll(() => probes.length).toBe(1);
        route = probes[0] as Route;
      } else {
        const held = await holdAnswers(page, 'cpns_history_json.asp');
        await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
        await expect.poll(() => held.length).toBe(1);
        route = held[0] as Route;
        await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('#homepage')).toHaveClass(/active/);
      }
      await signOutNow(page);
      await watchEveryFrame(page);
      const arrived = page.waitForResponse((r) => r.url() === route.request().url());
      if (kind === 'the picture probe') await route.fulfill({ status: 200, body: '' });
      else await route.continue();
      await arrived;
      await settled(page);

      expect(await activePage(page)).toBe('slidepage');
      await expect(page.locator('#offline-start')).toBeHidden();
      await expect(showMyCard(page)).toHaveCount(0);
      await expect(page.locator('#COUPONS')).toBeEmpty();
      expect(await keptCopies(page)).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('usernamecorvela'))).toBeNull();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', DEFAULT_PICTURE);

      await otherPersonTypes(page);
      await page.click('#login_button');
      if (signIns) await release(page, await heldFor(signIns, OTHER));
      await otherPersonIsIn(page);
      expect(await sidePicture(page)).toBe(DEFAULT_PICTURE);
      expect(await seenOnScreen(page)).toEqual([]);
    });
  }
});

test.describe('a record with stored markers', () => {
  /** Words that stand for no value, which never reach the screen. */
  const MARKERS = /\b(undefined|null|NaN|Infinity)\b/i;

  const RECORDS = [
    [
      'a sign-in answer that lacked fields or sent them as null',
      { lastname: undefined, id: undefined, validity: null, balance: null },
      {},
    ],
    [
      'record keys gone bad on the phone',
      {},
      { balance: 'NaN', total: 'Infinity', id: 'undefined', lastname: 'null', validity: 'undefined' },
    ],
  ] as const;

  for (const [label, answer, keys] of RECORDS) {
    test(`${label}: the offline card, the scan view and home show no marker`, async ({ page }) => {
      await page.route(LOGIN, async (route) => {
        const real = (await (await route.fetch()).json()) as Record<string, unknown>;
        const changed: Record<string, unknown> = { ...real, ...answer };
        for (const [key, value] of Object.entries(answer)) if (value === undefined) delete changed[key];
        await route.fulfill({ json: changed });
      });
      await storedMember(page);
      await page.unroute(LOGIN);
      await page.evaluate((k) => {
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      }, keys);
      const stored = await page.evaluate(() => ({ ...localStorage }));
      // The store keeps the texts as the sign-in wrote them.
      expect(Object.values(stored).join(' ')).toMatch(MARKERS);

      await restartWithOffer(page);
      await showMyCard(page).click();
      await settled(page);
      await expect(page.locator('#cardname')).toHaveText('Asha');
      await expect(page.locator('#cardid')).toHaveText('');
      await expect(page.locator('#valid')).toHaveText('Valid Thru:');
      await expect(page.locator('#tpoint')).toHaveText('POINTS: 0');
      await expect(page.locator('#cardtiernext')).toHaveText('2501 points to Gold');
      expect(await page.locator('#ABOUT').innerText()).not.toMatch(MARKERS);

      await page.locator('#ABOUT').getByRole('button', { name: 'Show code to scan' }).click();
      const view = page.locator('#scanview');
      await expect(view).toBeVisible();
      await expect(view.locator('.scan-name')).toHaveText('Asha');
      expect(await view.innerText()).not.toMatch(MARKERS);
      await view.getByRole('button', { name: 'Close' }).click();
      await expect(view).toBeHidden();

      await page.locator('#tavrinpg .app-footer').getByRole('button', { name: 'Home' }).click();
      await expect(page.locator('#homepage')).toHaveClass(/active/);
      await settled(page);
      await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
      expect(await page.locator('#homepage').innerText()).not.toMatch(MARKERS);
    });
  }
});

test.describe('a full store', () => {
  test('a sign-in that cannot be kept signs in for this visit, says so, and keeps the record as before', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await storedMember(page);
    // Someone else's record is on the phone, and the phone's storage has no room left.
    await page.evaluate(() => {
      localStorage.removeItem('brimwell.sealed.passwordcorvela');
      let chunk = 'x'.repeat(1 << 20);
      let n = 0;
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler-${n++}`, chunk);
        } catch {
          chunk = chunk.slice(0, Math.floor(chunk.length / 2));
        }
      }
    });
    const before = await page.evaluate(() =>
      Object.fromEntries(Object.entries({ ...localStorage }).filter(([k]) => !k.startsWith('filler-'))),
    );
    await page.reload();
    // No passcode kept: the start opens the sign-in form.
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
    await submitSignIn(page, OTHER);
    await otherPersonIsInForNow(page);
    const notice = page.getByRole('status').filter({ hasText: 'storage is full' });
    await expect(notice).toHaveText(
      "This phone's storage is full, so Brimwell Club will ask you to sign in again next time.OK",
    );
    await expect(notice).toBeVisible();
    const after = await page.evaluate(() =>
      Object.fromEntries(Object.entries({ ...localStorage }).filter(([k]) => !k.startsWith('filler-'))),
    );
    expect(after).toEqual(before);
    expect(errors).toEqual([]);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);

    // Next time the phone asks for a sign-in.
    await page.reload();
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
  });
});

/** The other person is in for this visit: home greets them, whatever the store could keep. */
async function otherPersonIsInForNow(page: Page): Promise<void> {
  await expect(page.locator('#homepage')).toHaveClass(/active/);
  await expect(page.locator('#profilenm')).toHaveText('Welcome rohan!');
  await expect(page.locator('#profilepts')).toHaveText('12650 Points');
}
