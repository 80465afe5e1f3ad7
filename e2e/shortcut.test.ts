/*
 * Checks that the manifest's "Show my card" shortcut brings up the stored member's card at once,
 * before the sign-in is answered and even before the app's script has run or with no network. Most
 * tests share one shape: a first page signs in and leaves its data in local storage, then a second
 * page in the same context opens the shortcut's address as a new start would. Answers and scripts
 * are held back by routes set up before that second page navigates, which lets a test look at the
 * card at a chosen stage and then let the rest through. The card's stored values and the server's
 * are often made to differ, so the points shown tell which of the two is on screen.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { activePage, cardKept, expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { holdAnswers } from './support/faults';
import { signIn } from './support/playwright-driver';
import { qrText } from './qr';
import { visitOnceThenGoOffline } from './worker';

/**
 * Just the fields these tests read. `url` may be relative, so it has to be resolved against the
 * manifest's address before use.
 */
interface ManifestShortcut {
  name: string;
  url: string;
  icons?: Array<{ src: string }>;
}

/** The address of the manifest's "Show my card", resolved as an installed app resolves it. */
async function cardAddress(request: APIRequestContext, baseURL: string): Promise<string> {
  const manifestURL = new URL('manifest.webmanifest', baseURL);
  const manifest = (await (await request.get(manifestURL.href)).json()) as {
    scope: string;
    shortcuts?: ManifestShortcut[];
  };
  const shortcut = manifest.shortcuts?.find((s) => s.name === 'Show my card');
  // Stops with a clear failure if the shortcut is gone. The fallback to an empty string below
  // satisfies the type and is not reached.
  expect(shortcut).toBeDefined();
  const address = new URL(shortcut?.url ?? '', manifestURL);
  // Within the app's scope, as a shortcut must be.
  expect(address.href.startsWith(new URL(manifest.scope, manifestURL).href)).toBe(true);
  return address.href;
}

/** The card is showing on its tab, the member page active. */
async function expectCardShown(page: Page): Promise<void> {
  // The page being active is not enough, since it has several tabs; the card's own tab has to be
  // the one in view.
  await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
  await expect(page.locator('#ABOUT')).toBeVisible();
  await expect(page.locator('#navBdr_about')).toBeVisible();
}

/**
 * Gives the text held in the card's QR picture, which the tests compare with the member's number.
 */
async function scannedCode(page: Page): Promise<string | null> {
  await page.waitForFunction(() => {
    const img = document.getElementById('barimg') as HTMLImageElement | null;
    // `complete` is also true for a picture that failed to load or has no source. A natural width
    // above zero shows that there are pixels to read.
    return img?.complete === true && img.naturalWidth > 0;
  });
  return qrText(page.locator('#barimg'));
}

/**
 * The member signed in once on this phone and the card kept, as after any sign-in (or, with `keep`
 * false, taken away again, as on a phone that kept none); the page then closes. Gives the card's
 * address.
 */
async function signedInBefore(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  keep = true,
): Promise<string> {
  const address = await cardAddress(request, baseURL);
  await signIn(page, MEMBERS.silver);
  // The wait has to come before anything closes the page: otherwise the next start could find no
  // kept card. Callers close the page themselves, after any changes they make to the storage.
  await cardKept(page, MEMBERS.silver);
  // Takes away the kept card but leaves the stored member, so the next start knows whose card to
  // show and has to draw it.
  if (!keep) await page.evaluate(() => localStorage.removeItem('cardcode'));
  return address;
}

/** What the card shows: its texts, its tier bar and its picture. */
function cardShows(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const shows: Record<string, string | null> = {};
    for (const id of ['cardname', 'cardid', 'valid', 'tpoint', 'cardtiername', 'cardtiernext'])
      shows[id] = document.getElementById(id)?.textContent ?? null;
    const bar = document.getElementById('cardtierbar');
    for (const name of ['aria-valuenow', 'aria-valuemax', 'aria-valuetext'])
      shows[name] = bar?.getAttribute(name) ?? null;
    // Read from the element's inline style, where the bar's filled share is set as a custom
    // property.
    shows.share = bar?.style.getPropertyValue('--tier-share') ?? null;
    shows.src = document.getElementById('barimg')?.getAttribute('src') ?? null;
    return shows;
  });
}

/** Holds the first screen's script (the app's whole code) until the test lets it through. */
async function holdAppScript(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  // The handler keeps the route and does nothing else, so the request stays pending. The pattern
  // matches the entry script's name and lets scripts of other names load as usual.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => void held.push(route));
  return {
    async release() {
      // Waits until the browser has asked for the script. Releasing sooner would find nothing to
      // continue, and the request would then be held for good or slip past the test.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      for (const route of held) await route.continue();
      await page.unroute(/\/assets\/index-[^/]*\.js$/);
    },
  };
}

test.describe('the card from the home screen', () => {
  test('the manifest names the shortcut, with an icon that loads', async ({ request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    expect(new URL(address).hash).toBe('#card');
    const manifest = (await (await request.get(new URL('manifest.webmanifest', baseURL).href)).json()) as {
      shortcuts: ManifestShortcut[];
    };
    for (const icon of manifest.shortcuts[0]?.icons ?? []) {
      const answer = await request.get(new URL(icon.src, baseURL).href);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
  });

  // Run with the card kept and with it removed. Both starts have to end in the same card,
  // whichever way it came to the screen.
  for (const kept of [true, false]) {
    test(`with a stored member the card shows at once from the phone (${kept ? 'its picture kept' : 'nothing kept: drawn at start'}), and the sign-in answer updates it in place`, async ({
      context,
      page,
      request,
      baseURL,
    }) => {
      const address = await signedInBefore(page, request, baseURL ?? '', kept);
      // The phone holds an older record than the server's.
      await page.evaluate(() => {
        // Both values differ from the server's, 1840 points and "Asha", so the card shows which
        // record it was drawn from. The name is stored in lower case and the card is expected to
        // show it as "Ash Menon".
        localStorage.setItem('balance', '1500');
        localStorage.setItem('firstname', 'ash');
      });
      await page.close();

      // A new page in the same context shares the first one's local storage, as a second start on
      // the same phone does.
      const card = await context.newPage();
      const held = await holdAnswers(card, 'tavrinlogin_json.asp');
      await card.goto(address);
      await expectCardShown(card);
      await expect(card.locator('#tpoint')).toHaveText('POINTS: 1500');
      await expect(card.locator('#cardname')).toHaveText('Ash Menon');
      await expect(card.locator('#card-offline')).toBeVisible();
      expect(await scannedCode(card)).toBe(MEMBERS.silver);
      // The automatic sign-in runs as usual, and the address is the start address again.
      await expect.poll(() => held.length).toBe(1);
      expect(new URL(card.url()).hash).toBe('');

      // Lets the real answer through. The card has to take the server's 1840 points and lose its
      // offline note without leaving the page.
      await held[0]?.continue();
      await expect(card.locator('#card-offline')).toBeHidden();
      await expect(card.locator('#tpoint')).toHaveText('POINTS: 1840');
      await expect(card.locator('#cardname')).toHaveText('Asha Menon');
      expect(await activePage(card)).toBe('tavrinpg');
      await settled(card);
      await expectAccessible(card);
      // Back leads home, as from a card the signed-in member opened.
      await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
      await expect(card.locator('#homepage')).toHaveClass(/active/);
    });
  }

  for (const kept of [true, false]) {
    test(`a start from the shortcut shows the card without the flip (${kept ? 'painted before the script' : 'drawn at start'}); "Show my card" from the start screen flips it in`, async ({
      context,
      page,
      request,
      baseURL,
    }) => {
      const address = await signedInBefore(page, request, baseURL ?? '', kept);
      await page.close();

      const card = await context.newPage();
      // Motion has to be allowed for this test. With reduced motion, a start without the flip
      // would prove nothing and the later flip could not be seen.
      await card.emulateMedia({ reducedMotion: 'no-preference' });
      // Each time the card's page comes in, whether it came in moving (its transition starts with it).
      await card.addInitScript(() => {
        const arrivals: boolean[] = [];
        (window as unknown as { cardArrivals: boolean[] }).cardArrivals = arrivals;
        let shown = false;
        // Watches the whole document because the init script runs before the card's page exists in
        // it.
        new MutationObserver(() => {
          const el = document.getElementById('tavrinpg');
          const now = el?.classList.contains('active') === true;
          // `shown` remembers the last state, so an entry is added when the page turns active and
          // not at other class changes. `getAnimations` includes running CSS transitions, so a
          // page that flips in gives true and one that is simply there gives false.
          if (now && !shown) arrivals.push((el?.getAnimations().length ?? 0) > 0);
          shown = now;
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
      const arrivals = () =>
        card.evaluate(() => (window as unknown as { cardArrivals: boolean[] }).cardArrivals);
      // The answer stays held to the end, so the member is not signed in and back leads to the
      // start screen with its offer.
      await holdAnswers(card, 'tavrinlogin_json.asp');
      await card.goto(address);
      await expectCardShown(card);
      expect(await arrivals()).toEqual([false]);
      // The member is told where they are, as on any card shown from the start screen.
      await expect(card.locator('#tavrinpg h1, #tavrinpg h2').first()).toBeFocused();
      await expect(card.locator('#card-offline')).toBeVisible();
      expect(await scannedCode(card)).toBe(MEMBERS.silver);

      // Back on the start screen, with the sign-in still unanswered, the offer's card flips in.
      await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
      await expect(card.locator('#slidepage')).toHaveClass(/active/);
      await card.getByRole('button', { name: 'Show my card' }).click();
      await expectCardShown(card);
      // The whole history in order: the shortcut's start without movement, then the card opened
      // from the start screen with it.
      expect(await arrivals()).toEqual([false, true]);
    });
  }

  test('with no stored member the start decision runs as usual', async ({ page, request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await page.goto(address);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await settled(page);
    expect(await activePage(page)).toBe('slidepage');
    // The shortcut's mark is taken off the address even when there is no card to show, so a reload
    // is an ordinary start.
    expect(new URL(page.url()).hash).toBe('');
    await expect(page.locator('#tavrinpg')).not.toHaveClass(/active/);
  });

  test('with a number but no passcode stored the sign-in page opens', async ({ page, request, baseURL }) => {
    const address = await cardAddress(request, baseURL ?? '');
    // Local storage belongs to an origin, so a page of the app has to be open before the number
    // can be written.
    await page.goto('./');
    await page.evaluate(() => localStorage.setItem('usernamecorvela', '9000000002'));
    // Leaving for a blank page is needed because an address that differs from the current one just
    // by its hash would not load the page again, and the start under test would not run.
    await page.goto('about:blank');
    await page.goto(address);
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
    await settled(page);
    expect(await activePage(page)).toBe('myaccount');
  });
});

test.describe('the card painted before the app\u2019s script', () => {
  test('after a sign-in the card is kept; the next start from the shortcut paints it from the page file alone, as the app then draws it', async ({
    context,
    page,
    request,
    baseURL,
  }) => {
    const address = await signedInBefore(page, request, baseURL ?? '');
    await page.close();

    const card = await context.newPage();
    const script = await holdAppScript(card);
    const signins = await holdAnswers(card, 'tavrinlogin_json.asp');
    // The load event waits for the module script, which is held, so the default `goto` would not
    // return. `commit` returns as soon as the answer begins to arrive.
    await card.goto(address, { waitUntil: 'commit' });
    // No script of the app has run: the page file's own first script painted the card.
    await expect(card.locator('html')).toHaveAttribute('data-card-start', 'shown');
    await expect(card.locator('#tavrinpg')).toBeVisible();
    await expect(card.locator('#slidepage')).toBeHidden();
    await expect(card.locator('#cardname')).toHaveText('Asha Menon');
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(card.locator('#cardtiername')).toHaveText('Silver');
    expect(await scannedCode(card)).toBe(MEMBERS.silver);
    // A picture of the card as the page file painted it. It is compared below with the card after
    // the app has taken over, so any visible change in text, bar or code fails the test.
    const painted = await cardShows(card);
    // No sign-in has been sent, which confirms that the app's own code has not started yet.
    expect(signins).toHaveLength(0);

    await script.release();
    // The start switches to the card as ever: the mark goes, the heading takes the focus.
    await expect(card.locator('html')).not.toHaveAttribute('data-card-start');
    await expect(card.locator('#tavrinpg')).toHaveClass(/active/);
    await expectCardShown(card);
    await expect(card.locator('#tavrinpg h1, #tavrinpg h2').first()).toBeFocused();
    await expect(card.locator('#card-offline')).toHaveText(/^Offline · points as of /);
    expect(await cardShows(card)).toEqual(painted);
    await expect.poll(() => signins.length).toBe(1);
    await signins[0]?.continue();
    await expect(card.locator('#card-offline')).toBeHidden();
    expect(await activePage(card)).toBe('tavrinpg');
    await settled(card);
    await expectAccessible(card);
  });

  test('a record changed since the card was kept paints nothing early: the start screen, then the card as stored', async ({
    context,
    page,
    request,
    baseURL,
  }) => {
    const address = await signedInBefore(page, request, baseURL ?? '');
    // Changed after the card was kept, so the kept card, with 1840 points, no longer agrees with
    // the stored record. The early paint has to notice this and hold back.
    await page.evaluate(() => localStorage.setItem('balance', '1500'));
    await page.close();

    const card = await context.newPage();
    const script = await holdAppScript(card);
    await holdAnswers(card, 'tavrinlogin_json.asp');
    await card.goto(address, { waitUntil: 'commit' });
    // This wait comes first: once the start screen is visible the page file has been read, and the
    // two absences below can be relied on.
    await expect(card.locator('#slidepage')).toBeVisible();
    await expect(card.locator('html')).not.toHaveAttribute('data-card-start');
    await expect(card.locator('#tavrinpg')).toBeHidden();
    await script.release();
    await expectCardShown(card);
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1500');
    expect(await scannedCode(card)).toBe(MEMBERS.silver);
  });

  test('a sign-in answer before the member pages\u2019 code makes the painted card the member\u2019s, in place', async ({
    context,
    page,
    request,
    baseURL,
  }) => {
    const address = await signedInBefore(page, request, baseURL ?? '');
    await page.close();
    // The member pages' code is held; the card's own small code is not.
    const card = await context.newPage();
    const pages: Route[] = [];
    // Holds the member pages' script alone, so the sign-in answer can arrive while that code is
    // still on its way.
    await card.route(/\/assets\/membership-[^/]*\.js$/, (route) => void pages.push(route));
    const signins = await holdAnswers(card, 'tavrinlogin_json.asp');
    await card.goto(address);
    await expectCardShown(card);
    await expect(card.locator('#card-offline')).toBeVisible();
    await expect.poll(() => signins.length).toBe(1);
    await expect.poll(() => pages.length).toBe(1);
    // The server's record has moved on since the phone's: 160 points more.
    const held = signins[0];
    if (!held) throw new Error('no sign-in was sent');
    // Fetches the server's real answer without handing it to the page, so that one field can be
    // changed first.
    const answer = await held.fetch();
    const record = (await answer.json()) as Record<string, unknown>;
    // The spread keeps the rest of the record, and the later `balance` replaces the one in it:
    // 1840 + 160 = 2000.
    await held.fulfill({ response: answer, json: { ...record, balance: 2000 } });
    // The member pages' script is still held at this point, so the new points must have been put
    // on the card without it.
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 2000');
    await expect(card.locator('#card-offline')).toBeHidden();
    expect(await activePage(card)).toBe('tavrinpg');
    // Now the late code arrives. It must leave the 2000 points in place and not bring back the
    // stored 1840 or the offline note.
    await pages[0]?.continue();
    await settled(card);
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 2000');
    await expect(card.locator('#card-offline')).toBeHidden();
    // The card is the signed-in member's: back leads home.
    await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(card.locator('#homepage')).toHaveClass(/active/);
  });
});

test.describe('the card from the home screen, offline', () => {
  // The service worker has to be able to register, since it is what answers for the page once the
  // network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('the shortcut starts with no network after one visit, and shows the stored card', async ({
    context,
    page,
    request,
    baseURL,
    returningMember,
  }) => {
    const address = await cardAddress(request, baseURL ?? '');
    await visitOnceThenGoOffline(context, page, async (visiting) => {
      await returningMember(MEMBERS.silver, visiting);
    });
    const card = await context.newPage();
    const response = await card.goto(address);
    // Shows that the page came from the worker; a card served over a live network would make the
    // rest of the test meaningless.
    expect(response?.fromServiceWorker()).toBe(true);
    await expectCardShown(card);
    await expect(card.locator('#cardname')).toHaveText('Asha Menon');
    await expect(card.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(card.locator('#card-offline')).toHaveText(/^Offline · points as of /);
    expect(await scannedCode(card)).toBe(MEMBERS.silver);
    // Back leads to the start screen and its offer, as from the offline card.
    await card.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    // With no sign-in possible offline, back goes to the start screen and not to the home page,
    // which belongs to a signed-in member.
    await expect(card.locator('#slidepage')).toHaveClass(/active/);
    await expect(card.getByRole('button', { name: 'Show my card' })).toBeVisible();
  });
});
