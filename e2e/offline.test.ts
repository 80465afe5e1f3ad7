/*
 * Drives the app through refused, pending and returning loyalty answers, and checks what the phone
 * shows from its own storage and what it gives up at a sign-out or a change of member. Each test
 * first signs a member in, which leaves a record in localStorage; opening a content tab adds a
 * copy in IndexedDB. Most then refuse or hold the loyalty requests and reload, so that the app has
 * to start from that storage. Refusal comes from an aborting route, while the context's offline
 * switch also makes the browser report the loss and return of its network. Copies reach the
 * database later than the screen, so tests wait for them with copyLanded before going on.
 */
import type { Page } from '@playwright/test';
import {
  activePage,
  expect,
  expectAccessible,
  keptCopies,
  MEMBERS,
  runOperation,
  settled,
  test,
} from './fixtures';
import { holdAnswers } from './support/faults';
import { signIn, submitSignIn } from './support/playwright-driver';
import { qrText } from './qr';

/** The loyalty server's endpoints (sign-in and content), not its pictures. */
const LOYALTY = '**/m/*.asp*';

const showMyCard = (page: Page) => page.getByRole('button', { name: 'Show my card' });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
/**
 * Matches only in the tab bar that is not hidden. `exact` also makes the match case-sensitive, so
 * "COUPONS" here is not confused with a button named "Coupons".
 */
const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });

/** Restarts the app with every loyalty request refused, and waits for the start screen's offer. */
async function restartUnreachable(page: Page): Promise<void> {
  // The route belongs to the page and outlives the reload, so requests stay refused until a test
  // calls unroute with the same LOYALTY pattern. Addresses outside the pattern are untouched, so
  // the app's own files still load.
  await page.route(LOYALTY, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The offer shows that the app has dealt with the refused sign-in, so callers may tap it or
  // change the network straight away.
  await expect(showMyCard(page)).toBeVisible();
}

/** The date and time the phone's locale gives a stored moment, as the app writes it. */
function localTime(page: Page, iso: string): Promise<string> {
  // Formatted inside the browser because Node may run with another locale or time zone, and the
  // text would then differ from what the app writes.
  return page.evaluate(
    (at) => new Date(at).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' }),
    iso,
  );
}

/** Waits until the kept copy of `template` for `owner` has landed in the database. */
async function copyLanded(page: Page, template: string, owner: string): Promise<void> {
  // The coupons or points can be on the screen before their copy is stored. A reload in that gap
  // could lose the copy, and the later check would fail for the wrong reason. Both template and
  // owner must match, so a copy left by another member does not end the wait.
  await expect
    .poll(async () => (await keptCopies(page)).some((c) => c.template === template && c.owner === owner))
    .toBe(true);
}

test.describe('start screen without an answer', () => {
  test('an unreachable loyalty server offers the card, drawn from the phone with its QR code', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.silver);
    // Read before the restart, because the card must later show the time of this successful
    // sign-in and not that of the refused one.
    const lastSignIn = await page.evaluate(() => localStorage.getItem('lastsignin'));
    // The form toISOString gives: UTC with milliseconds, for example 2027-01-05T09:30:00.000Z. The
    // card line below is computed from this same string.
    expect(lastSignIn).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await restartUnreachable(page);
    expect(await activePage(page)).toBe('slidepage');
    const box = await showMyCard(page).boundingBox();
    const beside = await tryAgain(page).boundingBox();
    // A missing box gives undefined here, which fails the comparison, so the fallbacks further
    // down cannot hide an absent "Show my card" button.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    // Side by side on one row.
    expect(Math.abs((box?.y ?? 0) - (beside?.y ?? -100))).toBeLessThan(4);
    // The second button must start where the first ends, less one pixel for rounding: with x = 20
    // and width 150, its x must be above 169.
    expect(beside?.x).toBeGreaterThan((box?.x ?? 0) + (box?.width ?? 0) - 1);
    await expect(page.locator('#login-msg')).toHaveText('');
    await expectAccessible(page);

    await showMyCard(page).click();
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(page.locator('#ABOUT')).toBeVisible();
    await expect(page.locator('#navBdr_about')).toBeVisible();
    await expect(page.locator('#cardname')).toHaveText('Asha Menon');
    await expect(page.locator('#cardid')).toHaveText('710  0200  3004  0000  2');
    await expect(page.locator('#valid')).toHaveText('Valid Thru:31/12/2027');
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(page.locator('#card-offline')).toHaveText(
      'Offline · points as of ' + (await localTime(page, lastSignIn ?? '')),
    );
    // An image that failed to load also counts as complete, so the natural width is checked as
    // well. The QR code can be read only once the picture has really been decoded.
    await page.waitForFunction(() => {
      const img = document.getElementById('barimg') as HTMLImageElement | null;
      return img?.complete === true && img.naturalWidth > 0;
    });
    // The code is decoded from the drawn picture and must hold the member's own number, so a
    // picture of some other code would not pass.
    expect(await qrText(page.locator('#barimg'))).toBe(MEMBERS.silver);
    await expectAccessible(page);

    // Back leads to the start screen and its offer, while no answer has come.
    await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await expect(showMyCard(page)).toBeVisible();
  });

  test('an answer that never comes: the offer shows while the sign-in still waits', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    // The hold is set before the reload, so it catches the sign-in that the app sends as it
    // starts. Each caught request is added to `held` and gets no answer until a test continues it.
    const held = await holdAnswers(page, 'tavrinlogin_json.asp');
    await page.reload();
    // Three seconds after the request went out, on a machine that may be busy.
    await expect(showMyCard(page)).toBeVisible({ timeout: 15_000 });
    // Still one request after the wait: the offer appeared beside the first sign-in, with no
    // second one sent.
    expect(held).toHaveLength(1);
    expect(await activePage(page)).toBe('slidepage');
    // The sign-in itself waits on: the busy indicator is up.
    await expect(page.locator('#wait')).toBeVisible();
  });

  test('a late sign-in answer updates the card in place, and back then leads home', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    // The phone holds an older record than the server's.
    await page.evaluate(() => {
      // Written after the sign-in and before the reload, so the restarted app reads these values.
      // They differ from the server's 1840 and "asha", which makes it visible which source the
      // card was drawn from.
      localStorage.setItem('balance', '1500');
      localStorage.setItem('firstname', 'ash');
    });
    const held = await holdAnswers(page, 'tavrinlogin_json.asp');
    await page.reload();
    await showMyCard(page).click();
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 1500');
    // The card capitalises the stored first name: "ash" becomes "Ash Menon".
    await expect(page.locator('#cardname')).toHaveText('Ash Menon');
    await expect(page.locator('#card-offline')).toBeVisible();
    // Taken while the answer is still held; read any later, it could already be the new time and
    // the comparison below would mean nothing.
    const before = await page.evaluate(() => localStorage.getItem('lastsignin'));

    // Lets the held request go on to the server. Had nothing been held, this would do nothing and
    // the next expectation would time out.
    await held[0]?.continue();
    await expect(page.locator('#card-offline')).toBeHidden();
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 1840');
    await expect(page.locator('#cardname')).toHaveText('Asha Menon');
    // The answer must refresh the card without moving the member to another page, as a normal
    // sign-in would by going home.
    expect(await activePage(page)).toBe('tavrinpg');
    // The home page behind the card is brought up to date too. Its greeting keeps the name as
    // stored, in lower case, unlike the card.
    await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
    await expect(page.locator('#profilepts')).toHaveText('1840 Points');
    expect(await page.evaluate(() => localStorage.getItem('balance'))).toBe('1840');
    expect(await page.evaluate(() => localStorage.getItem('lastsignin'))).not.toBe(before);

    await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    // The same button led to the start screen while no answer had come; once the sign-in has
    // succeeded it leads home.
    await expect(page.locator('#homepage')).toHaveClass(/active/);
  });

  test('"Try again" signs in once more on the tap, and goes home once the server answers', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.gold);
    await restartUnreachable(page);
    const sent: string[] = [];
    // Attached after the restart, so the sign-in refused at start is not counted. Playwright
    // reports a request even when a route aborts it, so the refused attempts below do count.
    page.on('request', (r) => {
      if (r.url().includes('tavrinlogin_json.asp')) sent.push(r.url());
    });
    await tryAgain(page).click();
    await expect.poll(() => sent.length).toBe(1);
    // The busy indicator going away marks the end of this attempt. Checking the count again after
    // that, rather than just after the tap, gives an automatic retry a chance to show up.
    await expect(page.locator('#wait')).toBeHidden();
    // Refused again: the start screen and its offer stay, and nothing was retried by itself.
    await expect(showMyCard(page)).toBeVisible();
    expect(sent).toHaveLength(1);
    // The retry takes the member's number from what the phone kept, since nothing was typed after
    // the restart.
    expect(new URL(sent[0] ?? '').searchParams.get('username')).toBe(MEMBERS.gold);

    await page.unroute(LOYALTY);
    await tryAgain(page).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome meera!');
  });

  test('a browser that goes offline after loading offers the card without waiting for the answer', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.silver);
    const held = await holdAnswers(page, 'tavrinlogin_json.asp');
    await page.reload();
    // The request has to be out before the network is cut. Otherwise this would test a start
    // without a network instead of an answer lost on its way.
    await expect.poll(() => held.length).toBe(1);
    await context.setOffline(true);
    await expect(showMyCard(page)).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('the network returns', () => {
  test('under the card shown from the phone: the sign-in runs by itself, the Offline line goes and the points are current', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.silver);
    // The phone holds an older record than the server's.
    await page.evaluate(() => localStorage.setItem('balance', '1500'));
    await restartUnreachable(page);
    await showMyCard(page).click();
    await expect(page.locator('#card-offline')).toHaveText(/^Offline · points as of /);
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 1500');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('tavrinlogin_json.asp')) sent.push(r.url());
    });
    // The phone loses its network, then finds it again, with the club reachable.
    await context.setOffline(true);
    // The refusal must be lifted before the browser goes online again, because the app signs in on
    // that change. In the other order, its one attempt could still meet the aborting route.
    await page.unroute(LOYALTY);
    await context.setOffline(false);
    await expect(page.locator('#card-offline')).toBeHidden();
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 1840');
    // One return of the network leads to one sign-in, with no tap by the member.
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0] ?? '').searchParams.get('username')).toBe(MEMBERS.silver);
    // The member stays on the card, now the signed-in member's: back leads home.
    expect(await activePage(page)).toBe('tavrinpg');
    await expect(page.locator('#profilepts')).toHaveText('1840 Points');
    await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
  });

  test('on the start screen with its offer: the member goes home once the sign-in answers', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.gold);
    await restartUnreachable(page);
    // Same order as for the card above, but with no card opened, so here the answer takes the
    // member home instead of leaving the page as it is.
    await context.setOffline(true);
    await page.unroute(LOYALTY);
    await context.setOffline(false);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome meera!');
  });

  test('while the club still refuses the request, the offer stays and nothing else is sent', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.silver);
    await restartUnreachable(page);
    await showMyCard(page).click();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('tavrinlogin_json.asp')) sent.push(r.url());
    });
    // The aborting route stays in place this time, so the browser reports a network again while
    // the loyalty server is still out of reach.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => sent.length).toBe(1);
    // Waits for the attempt to end before the checks below, which would otherwise look at the page
    // while the request was still under way.
    await expect(page.locator('#wait')).toBeHidden();
    await expect(page.locator('#card-offline')).toBeVisible();
    expect(await activePage(page)).toBe('tavrinpg');
    expect(sent).toHaveLength(1);
  });
});

test.describe('kept content', () => {
  test('the coupons kept from the last visit show after an offline restart, marked with their time', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.platinum);
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    // Kept as the reference: the offline list, and later the fresh one, must show these codes in
    // this order.
    const codes = await page.locator('#COUPONS .coupon-code').allTextContents();
    // Without this wait the restart could come before the copy was stored, leaving nothing to show
    // offline.
    await copyLanded(page, 'coupons', MEMBERS.platinum);

    await restartUnreachable(page);
    await showMyCard(page).click();
    await tab(page, 'COUPONS').click();
    // The kept copy fills the region at once; the request fails with the one alert as ever.
    await expect(page.locator('#COUPONS .coupon-code')).toHaveText(codes);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(
      'Error: Could not connect to Server, make sure you are connected to Network',
    );
    // The alert has to be closed before the test can go on to the tabs beneath it.
    await alert.getByRole('button', { name: 'OK' }).click();
    const line = page.locator('#offline-COUPONS');
    await expect(line).toHaveText(/^Offline · last updated .+/);
    // Reads the copy's own time from the database, so the line is compared with the stored moment
    // and not with a time the test guesses. The store is keyed by template, so "coupons" finds the
    // record directly.
    const at = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('brimwell-kept', 1);
          open.onsuccess = () => {
            const req = open.result.transaction('copies').objectStore('copies').get('coupons');
            req.onsuccess = () => resolve((req.result as { at: string }).at);
          };
        }),
    );
    await expect(line).toHaveText('Offline · last updated ' + (await localTime(page, at)));
    // The line stands above the coupons.
    const lineBox = await line.boundingBox();
    const firstBox = await page.locator('#COUPONS .coupon').first().boundingBox();
    // The bottom edge of the line may pass the top of the first coupon by one pixel at most, which
    // allows for fractional layout positions.
    expect((lineBox?.y ?? 0) + (lineBox?.height ?? 0)).toBeLessThanOrEqual((firstBox?.y ?? 0) + 1);
    await expectAccessible(page);

    // With the network back, a good answer replaces the region and the line goes.
    await page.unroute(LOYALTY);
    // Tapping the tab that is already open sends the request again, and this time it gets through.
    await tab(page, 'COUPONS').click();
    await expect(line).toBeHidden();
    await expect(page.locator('#COUPONS .coupon-code')).toHaveText(codes);
    // Another tab never shows the coupons' line; the card keeps its own, since no sign-in has
    // answered yet (the page flips to the card: read it once the flip has ended).
    await tab(page, 'MEMBERSHIP').click();
    await settled(page);
    await expect(page.locator('#ABOUT')).toBeVisible();
    await expect(page.locator('#offline-COUPONS')).toBeHidden();
    await expect(page.locator('#card-offline')).toBeVisible();
  });

  test('the copies stay out of the store, whose keys are the record\u2019s own', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(4);
    // The store is inspected once the copy is known to be saved; before that, finding no coupon
    // text in it would prove nothing.
    await copyLanded(page, 'coupons', MEMBERS.silver);
    // Joins the values of every key, so coupon text would be found whatever key it was stored
    // under.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain('BWC-CV-7K2M9Q');
    expect(stored).not.toContain('Complimentary dessert');
  });

  test('a kept copy whose time cannot be read, or of the wrong shape, is dropped: no line over nothing', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.platinum);
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    await copyLanded(page, 'coupons', MEMBERS.platinum);
    // Gives the member a second, sound copy, which must survive while the damaged ones are
    // dropped.
    await tab(page, 'POINTS').click();
    await expect(page.locator('#POINTS .points-balance')).toBeVisible();
    await copyLanded(page, 'loyalty', MEMBERS.platinum);
    // The coupons' copy loses its time and a messages copy of another shape is put beside it.
    await page.evaluate(
      (owner) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('brimwell-kept', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('copies', 'readwrite');
            const copies = tx.objectStore('copies');
            const read = copies.get('coupons');
            // The writes are made inside this handler because the transaction is still active
            // there; once it had finished, put would throw.
            read.onsuccess = () => {
              // Replaces the record under the same key and changes nothing but its time, so the
              // time alone can be the reason for dropping it.
              copies.put({ ...(read.result as object), at: 'not a time' });
              // Here owner and time are good and only the data has the wrong shape, so the two
              // reasons for dropping a copy are tested apart.
              copies.put({ template: 'inbox', owner, at: new Date().toISOString(), data: { msg: 'Hello' } });
            };
            // Resolves when the transaction completes, not when a put succeeds, so both records
            // are committed before the restart reads them. The connection is closed so that it
            // cannot hold up later work on the database.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      MEMBERS.platinum,
    );

    await restartUnreachable(page);
    await showMyCard(page).click();
    const alert = page.getByRole('alertdialog');
    for (const [name, region] of [
      ['COUPONS', '#COUPONS'],
      ['MESSAGES', '#MESSAGES'],
      ['POINTS', '#POINTS'],
    ] as const) {
      await tab(page, name).click();
      await expect(alert).toContainText('Could not connect to Server');
      await alert.getByRole('button', { name: 'OK' }).click();
      // The next tab can be tapped only when the alert has gone, and the next round must not
      // mistake this alert for its own.
      await expect(alert).toBeHidden();
      if (name === 'POINTS') {
        // The good copy shows as ever, with its line and time.
        await expect(page.locator(`${region} .points-balance`)).toBeVisible();
        // The \S asks for real text after "last updated", so a line with an empty time would fail.
        await expect(page.locator('#offline-POINTS')).toHaveText(/^Offline · last updated \S.+/);
      } else {
        await expect(page.locator(`${region} > *`)).toHaveCount(0);
        // Asks that no such line exists, which is stricter than asking for a hidden one.
        await expect(page.locator(`#offline-${name}`)).toHaveCount(0);
      }
    }
    await expect(page.getByText(/^Offline · last updated\s*$/)).toHaveCount(0);
    // Only the good copy stays on the phone.
    await expect.poll(async () => (await keptCopies(page)).map((c) => c.template)).toEqual(['loyalty']);
  });
});

/** The member's own keys of the store. */
const MEMBER_KEYS = [
  'usernamecorvela',
  'balance',
  'firstname',
  'lastname',
  'id',
  'total',
  'validity',
  'trans_sms',
  'mktgsms',
  'cpns',
  'ads',
  'dob',
  'emailid',
  'def_store',
  'def_city',
  'visit_frequency',
  'profiledone',
  'SMSMNO',
  'cardPic',
  'lastsignin',
];

/** Opens the side panel and taps its "Sign out". */
async function tapSignOut(page: Page): Promise<void> {
  await page.locator('#homepage').getByRole('button', { name: 'Open menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name: 'Sign out' }).click();
}

test.describe('sign out', () => {
  test('the eighth entry of the side panel, after "About the app"', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await page.locator('#homepage').getByRole('button', { name: 'Open menu' }).click();
    const entries = page.locator('#sidebar .side-entry');
    await expect(entries).toHaveCount(8);
    // nth counts from zero: 6 is the seventh entry and 7 the eighth, the last of the 8 counted
    // above.
    await expect(entries.nth(6)).toHaveText('About the app');
    await expect(entries.nth(7)).toHaveText('Sign out');
    await expectAccessible(page);
  });

  test('Cancel keeps everything; OK leaves none of the member on the phone, and a restart sends nothing', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.platinum);
    await page.evaluate(() => {
      // This key is not in MEMBER_KEYS and must outlive the sign-out. The two set below are in the
      // list, and are filled here so that their removal is really tested.
      localStorage.setItem('facebook_corvela', '{"data":[]}');
      localStorage.setItem('SMSMNO', '9000000003');
      localStorage.setItem('cardPic', '42');
    });
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    // The copy must exist before the sign-out, or the later check for an empty database would pass
    // without anything having been deleted.
    await copyLanded(page, 'coupons', MEMBERS.platinum);
    await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);

    await tapSignOut(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Sign out of Brimwell Club on this phone?');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    // Cancel must leave the stored member in place, and this one key stands for the rest. The
    // second sign-out below depends on the member still being signed in.
    expect(await page.evaluate(() => localStorage.getItem('usernamecorvela'))).toBe(MEMBERS.platinum);

    await tapSignOut(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome Guest!');
    await expect(page.locator('#profilepts')).toHaveText('0 Points');
    await expect(page.locator('#profilenm1')).toHaveText('User');
    await expect(page.locator('#COUPONS')).toBeEmpty();
    // The phone's back button (the browser's own here) finds none of the member's pages behind.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // The listener is added before going back so that the event cannot be missed. The
          // timeout ends the wait in a later task, after the app's own popstate handlers have run.
          addEventListener('popstate', () => setTimeout(done), { once: true });
          history.back();
        }),
    );
    await settled(page);
    expect(await activePage(page)).toBe('slidepage');
    // Deletion from the database is asynchronous, so the list is polled until it is empty.
    await expect.poll(() => keptCopies(page)).toEqual([]);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // The second argument puts the key's name in the failure message, since the loop would
    // otherwise not tell which key was left.
    for (const key of MEMBER_KEYS) expect(stored[key], key).toBeUndefined();
    expect(Object.keys(stored).filter((k) => k.startsWith('brimwell.sealed.'))).toEqual([]);
    expect(stored.facebook_corvela).toBe('{"data":[]}');

    const sent: string[] = [];
    // Attached before the reload so that the requests sent during the start are recorded as well.
    page.on('request', (r) => sent.push(r.url()));
    await page.reload();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    // That nothing was sent can be judged only when the page has gone quiet; checked at once, a
    // late request would be missed.
    await page.waitForLoadState('networkidle');
    expect(sent.filter((u) => new URL(u).pathname.endsWith('.asp'))).toEqual([]);
    // Wider than the check above: the member's number may not appear in any address, whatever its
    // path.
    expect(sent.filter((u) => u.includes(MEMBERS.platinum))).toEqual([]);
    await expect(page.locator('#offline-start')).toBeHidden();
  });
});

test.describe('a second member on the same phone', () => {
  test('never sees the first member\u2019s kept content, not in a single frame', async ({ page }) => {
    await signIn(page, MEMBERS.platinum);
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    const first = await page.locator('#COUPONS .coupon-code').allTextContents();
    await copyLanded(page, 'coupons', MEMBERS.platinum);

    // The next member signs in on the sign-in page in the same run, while the first member's
    // coupons are still in their region: no frame shows the next member's greeting with them.
    await runOperation(page, 'showSignin');
    await expect(page.locator('#myaccount')).toHaveClass(/active/);
    await page.evaluate((codes) => {
      const seen: string[] = [];
      // The list hangs on window so that the last step can read it. A reload would lose it, which
      // is why the whole change of member happens in one run.
      Object.defineProperty(window, '__seen', { value: seen });
      const look = () => {
        // textContent includes the text of hidden pages too, so the check is stricter than what
        // the eye could see.
        const text = document.body.textContent ?? '';
        const next = document.getElementById('profilenm')?.textContent?.includes('meera') === true;
        // A code is recorded only in a frame where the greeting already names the next member.
        // Before that, the first member's coupons are still allowed to be in the document.
        for (const code of codes) if (next && text.includes(code)) seen.push(code);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, first);
    // Holding the coupons answer stretches the moment between the two members' lists, so the empty
    // region and the empty database can be checked while it lasts.
    const held = await holdAnswers(page, 'cpns_history_json.asp');
    await submitSignIn(page, MEMBERS.gold);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome meera!');
    await page.getByRole('button', { name: 'Coupons', exact: true }).first().click();
    await expect.poll(() => held.length).toBe(1);
    await expect(page.locator('#COUPONS')).toBeEmpty();
    // The first member's copy is gone before the new answer comes, so it is removed because the
    // member changed and not merely overwritten by the next copy.
    await expect.poll(() => keptCopies(page)).toEqual([]);
    await held[0]?.continue();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(4);
    await copyLanded(page, 'coupons', MEMBERS.gold);
    // Exactly one copy may remain. As the store holds one record per template, the owner shows
    // whose it is.
    expect(await keptCopies(page)).toEqual([{ template: 'coupons', owner: MEMBERS.gold }]);
    // Read last, so it covers the frames from before the sign-in until the new coupons were shown
    // and stored.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([]);
  });
});
