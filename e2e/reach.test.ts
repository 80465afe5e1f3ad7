/*
 * Drives the sign-in form, the picture upload and the passcode and profile forms through refused
 * connections, error statuses, unusable answers and silence, and checks what the member is told
 * and whether a retry works. Routes put in front of the server's endpoints produce the faults; a
 * test then lifts the fault and presses "Try again", counting requests to show that one press
 * sends one. The waiting-line tests run on a held page clock. Sign-ins share the worker's demo
 * server, so steps that would change its data for other tests go to a separate server or get their
 * answer from the test.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import {
  activePage,
  DEMO_PASSCODE,
  expect,
  expectAccessible,
  MEMBERS,
  pinServerToday,
  serverURL,
  startDemoServer,
  cardKept,
  storeSnapshot,
  test,
} from './fixtures';
import { fail, holdAnswers } from './support/faults';
import { startSignIn, submitSignIn } from './support/playwright-driver';

const UNREACHABLE = "Can't reach Brimwell Club right now. Check your connection and try again.";
const WAITING = 'Still waiting for Brimwell Club…';
const UNSENT = 'Your picture could not be sent. Try again.';
const FORM_FAILURE = 'Could not connect to Server, make sure you are connected to Internet';
/**
 * The double space does no harm in the checks: `toHaveText` collapses runs of whitespace in both
 * the expected string and the page's text.
 */
const PASSCODE_SENT = 'The  passcode has been sent to your mobile.Please check your SMS.';
/**
 * The trailing star takes in the query string, which carries the sign-in's fields. The upload
 * pattern below has no star and so matches an address that ends at the file name.
 */
const LOGIN = '**/m/tavrinlogin_json.asp*';
const UPLOAD = '**/tavrinfileupload/fileupload1.php';
const PICTURE = fileURLToPath(new URL('./files/member-picture.jpg', import.meta.url));

/** A demo server (fresh in-memory database) not yet listening: the stopped one, to start again. */
function demoServer(): Promise<FastifyInstance> {
  // Port 0 is not where the restarted server ends up: the caller passes the stopped server's port
  // to `listen`, so the page already open finds it at the address it was loaded from.
  return buildApp({
    logger: false,
    cutConnectionsOnClose: true,
    settings: { dbPath: ':memory:', demoPasscode: DEMO_PASSCODE, host: '127.0.0.1', port: 0 },
  });
}

/** Opens the sign-in page of a phone where the profile was done (a good answer leads home). */
async function openSignIn(page: Page): Promise<void> {
  // The page has to be loaded before the mark is set, because localStorage belongs to the origin
  // of the open page.
  await page.goto('./');
  await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
  await startSignIn(page);
}

/** Every request to `path` that the page sends from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The returned array is live: the listener goes on adding to it, so a test can check its length
  // before and after a retry. Requests sent before this call are not in it, while those a route
  // aborts are. Comparing the path alone leaves the query out, so
  // `/m/tavrinlogin_json.asp?username=…` still counts.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r);
  });
  return seen;
}

test.describe('sign-in form without the club', () => {
  for (const fault of ['refused', 'no network', 'HTTP 503', 'non-JSON 200'] as const) {
    test(`${fault}: the line shows at once; "Try again" sends once with the fields as they are and signs in`, async ({
      page,
    }) => {
      await openSignIn(page);
      const sent = requestsTo(page, '/m/tavrinlogin_json.asp');
      let failing = true;
      // The handler reads `failing` anew for each request, so clearing the flag is enough to let
      // the next one through to the server. It must be cleared before the retry is pressed.
      await page.route(LOGIN, (route) => (failing ? fail(route, fault) : route.continue()));
      await submitSignIn(page, MEMBERS.silver);
      const line = page.locator('#signin-reach');
      await expect(line).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: UNREACHABLE })).toBeVisible();
      // The sign-in's own failure stays as it is: no message, no page change, no dialog.
      await expect(page.locator('#login-msg')).toHaveText('');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await activePage(page)).toBe('myaccount');
      await expect(page.locator('#username')).toHaveValue(MEMBERS.silver);
      await expect(page.locator('#wait')).toBeHidden();

      const retry = line.getByRole('button', { name: 'Try again' });
      // `boundingBox` gives null for an element that is not visible; the height is then undefined
      // and the comparison fails, so a missing button cannot pass.
      const box = await retry.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
      failing = false;
      // Still one request at this point: the page has not tried again on its own, so the second
      // one counted below comes from the press.
      expect(sent).toHaveLength(1);
      await retry.click();
      await expect(page.locator('#homepage.active')).toBeVisible();
      await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
      expect(sent).toHaveLength(2);
      // The whole query string is compared, so the order of the parameters and the empty
      // `phonenos` count too.
      const query = new URL(sent[1]?.url() ?? '').search;
      expect(query).toBe(`?username=${MEMBERS.silver}&password=${DEMO_PASSCODE}&phonenos=`);
      await expect(line).toBeHidden();
    });
  }

  test('a refusal after a failed request takes the line away and shows its own message', async ({ page }) => {
    await openSignIn(page);
    // With `times: 1` the route drops out after the first request. The retry reaches the real
    // server, which turns the wrong passcode down.
    await page.route(LOGIN, (route) => route.abort('connectionrefused'), { times: 1 });
    await submitSignIn(page, MEMBERS.silver, '000000');
    await expect(page.locator('#signin-reach')).toBeVisible();
    await page.locator('#signin-reach').getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
    await expect(page.locator('#signin-reach')).toBeHidden();
  });

  test('with the demo server stopped and started again', async ({ page }) => {
    // Two servers start in this test; the second is built before the first stops.
    test.slow();
    const own = await startDemoServer();
    const address = own.server.address();
    // `address()` is an object for a listening TCP server and null once it has closed, so the port
    // has to be read before the stop below.
    const port = typeof address === 'object' && address ? address.port : 0;
    const again = await demoServer();
    try {
      // The shared `openSignIn` goes to the worker's server through a relative address. This test
      // needs its own server's address, so it takes the same steps here.
      await page.goto(serverURL(own));
      await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
      await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
      await expect(page.locator('#myaccount.active')).toBeVisible();
      await own.close();
      await submitSignIn(page, MEMBERS.platinum);
      await expect(page.locator('#signin-reach')).toBeVisible();
      await expect(page.locator('#signin-reach-text')).toHaveText(UNREACHABLE);
      await expect(page.locator('#login-msg')).toHaveText('');

      await again.listen({ port, host: '127.0.0.1' });
      await page.locator('#signin-reach').getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('#homepage.active')).toBeVisible();
      await expect(page.locator('#signin-reach')).toBeHidden();
    } finally {
      // The first server is normally stopped in the middle of the test; it is closed here when a
      // failure came before that.
      if (own.server.listening) await own.close();
      await again.close();
    }
  });

  for (const order of ['answer before 5 s', 'answer after 5 s', 'time-out'] as const) {
    test(`the waiting line: ${order}`, async ({ page, server }) => {
      // The page's time starts two hours back and is then held, so no real time moves the app's timers.
      const start = new Date(Date.now() - 7_200_000);
      pinServerToday(server, start);
      // The clock must be installed before the page loads, so that the app's timers are set on it
      // and not on real time.
      await page.clock.install({ time: start });
      await openSignIn(page);
      const held = await holdAnswers(page, 'tavrinlogin_json.asp');
      // An installed clock runs on from its start, two hours back. This jumps it forward to one
      // hour back and stops it there; the target has to lie ahead of the page's time, and the hour
      // between leaves room for the steps above.
      await page.clock.pauseAt(new Date(Date.now() - 3_600_000));
      await submitSignIn(page, MEMBERS.silver);
      // The request must be on hold before the clock moves, so that the time run below counts as
      // time spent waiting for its answer.
      await expect.poll(() => held.length).toBe(1);
      await expect(page.locator('#wait')).toBeVisible();
      const waiting = page.locator('#signin-wait');
      // 4,900 ms here and 200 ms below put the page at 4.9 s and then 5.1 s, one check on each
      // side of the 5 s mark.
      await page.clock.runFor(4_900);
      await expect(waiting).toBeHidden();
      if (order === 'answer before 5 s') {
        await held[0]?.continue();
        await page.clock.resume();
        await expect(page.locator('#homepage.active')).toBeVisible();
        // Another second carries the page past 5 s. A waiting line whose timer had survived the
        // answer would show up now.
        await page.clock.runFor(1_000);
        await expect(waiting).toBeHidden();
        return;
      }
      await page.clock.runFor(200);
      await expect(waiting).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: WAITING })).toBeVisible();
      await expect(page.locator('#wait')).toBeVisible();
      if (order === 'answer after 5 s') {
        await held[0]?.continue();
        await page.clock.resume();
        await expect(page.locator('#homepage.active')).toBeVisible();
        await expect(waiting).toBeHidden();
        await expect(page.locator('#signin-reach')).toBeHidden();
      } else {
        // The sign-in gives up after 50 s: the waiting line goes, the line under the form comes.
        await page.clock.runFor(44_000);
        // 4.9 + 0.2 + 44 makes 49.1 s, just short of the 50 s limit, so the line must still be
        // there; the next 2 s bring it to 51.1 s, past the limit.
        await expect(waiting).toBeVisible();
        await page.clock.runFor(2_000);
        await expect(waiting).toBeHidden();
        await expect(page.locator('#signin-reach')).toBeVisible();
        await expect(page.locator('#wait')).toBeHidden();
        expect(await activePage(page)).toBe('myaccount');
        await expect(page.locator('#login-msg')).toHaveText('');
      }
    });
  }

  test('the automatic sign-in keeps its own offer; the form line stays away', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.silver);
    // The route is set after the member has been prepared and before the reload, so the failure
    // meets the sign-in that the page starts by itself on loading.
    await page.route(LOGIN, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.locator('#offline-start')).toBeVisible();
    await expect(page.locator('#signin-reach')).toBeHidden();
    await expect(page.locator('#signin-wait')).toBeHidden();
  });
});

test.describe('picture upload without the club', () => {
  for (const fault of ['refused', 'HTTP 503'] as const) {
    test(`${fault}: the side panel says so; "Try again" sends the same picture once`, async ({
      page,
      returningMember,
    }) => {
      // The upload lands on a server of this test's own: on the worker's server, the other fault's
      // test would find the picture this one sent, and its probe would show it from the start.
      const own = await startDemoServer();
      try {
        const base = serverURL(own);
        await page.goto(base);
        await returningMember(MEMBERS.platinum);
        await cardKept(page, MEMBERS.platinum);
        // This is the baseline for the comparison after the failed upload, which must leave the
        // store as it was. Anything the app still had to write after the snapshot would break that
        // comparison, hence the wait above.
        const stored = await storeSnapshot(page);
        const sent = requestsTo(page, '/tavrinfileupload/fileupload1.php');
        let failing = true;
        await page.route(UPLOAD, (route) => (failing ? fail(route, fault) : route.continue()));
        await page.getByRole('button', { name: 'Open menu' }).click();
        // As the chooser opens on the click, the wait for it is set up first and awaited
        // afterwards.
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Change picture' }).click();
        await (await chooser).setFiles(PICTURE);
        const line = page.locator('#picture-reach');
        await expect(line).toBeVisible();
        await expect(page.locator('#sidebar').getByRole('alert')).toHaveText(UNSENT);
        await expect(page.locator('.toast')).toHaveCount(0);
        await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', 'img/profile_default.png');
        expect(await storeSnapshot(page)).toEqual(stored);
        await expectAccessible(page);

        failing = false;
        expect(sent).toHaveLength(1);
        const retry = line.getByRole('button', { name: 'Try again' });
        expect((await retry.boundingBox())?.height).toBeGreaterThanOrEqual(44);
        await retry.click();
        await expect(page.locator('.toast')).toHaveText(
          'Your picture has been updated..Please reload page to see changes',
        );
        await expect(page.locator('#cardImagemenu')).toHaveAttribute('src', /Corvela_9000000003\.jpg$/);
        await expect(line).toBeHidden();
        expect(sent).toHaveLength(2);
        // The same picture went again: the upload host now holds it, byte for byte.
        const held = await page.request.get(
          new URL('projects/tavrinfileupload/uploads/Corvela_9000000003.jpg', base).href,
        );
        // `Buffer.compare` gives 0 just when length and bytes are both equal, so a truncated
        // upload would fail too.
        expect(Buffer.compare(await held.body(), readFileSync(PICTURE))).toBe(0);
      } finally {
        await own.close();
      }
    });
  }
});

test.describe('faults look like faults', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(() => {
      // `test.use` applies to the whole group it stands in, so each colour scheme gets a group of
      // its own.
      test.use({ colorScheme });

      test(`${colorScheme}: a fault in the error colour with its icon, announced; a confirmation calm`, async ({
        page,
      }) => {
        await openSignIn(page);
        const msg = page.locator('#login-msg');
        await submitSignIn(page, MEMBERS.silver, '000000');
        await expect(msg).toHaveText('Authentication failed');
        await expect(msg).toHaveAttribute('role', 'alert');
        const danger = await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--danger').trim(),
        );
        // Kept as a function because the same element is measured twice, as a fault and later as a
        // confirmation. The icon is a pseudo-element, which a locator cannot reach, so its style
        // is read through the second argument of `getComputedStyle`.
        const look = () =>
          msg.evaluate((el) => ({
            border: getComputedStyle(el).borderLeftColor,
            icon: getComputedStyle(el, '::before').backgroundColor,
            mask: getComputedStyle(el, '::before').maskImage,
          }));
        // The custom property comes back as hex text while computed colours come as `rgb(...)`.
        // For example `#c0392b` is cut into c0, 39 and 2b and becomes `rgb(192, 57, 43)`. This
        // needs the six-digit form: a short `#abc` would leave the last part empty and give NaN.
        const toRgb = (hex: string) =>
          `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
        const fault = await look();
        expect(fault.border).toBe(toRgb(danger));
        expect(fault.icon).toBe(toRgb(danger));
        expect(fault.mask).toContain('data:image/svg+xml');
        await expectAccessible(page);

        // The passcode request's confirmation keeps the calm look and is announced politely.
        // The server's confirmation comes from the test: a real send would give the member a new
        // passcode, which the other tests of this worker's server still sign in with.
        await page.route('**/m/forgot_pswd.asp*', (route) =>
          route.fulfill({ status: 200, contentType: 'text/plain', body: 'success' }),
        );
        await page.getByRole('link', { name: 'Get a passcode' }).click();
        await page.fill('#forgot_mobile', MEMBERS.silver);
        await page.click('#forgot_button');
        await expect(page.locator('#myaccount.active')).toBeVisible();
        await expect(msg).toHaveText(PASSCODE_SENT);
        await expect(msg).toHaveAttribute('role', 'status');
        const done = await look();
        expect(done.border).not.toBe(toRgb(danger));
        expect(done.mask).toBe('none');
        await expectAccessible(page);

        // The failed sign-in's line under the form.
        await page.route(LOGIN, (route) => route.abort('connectionrefused'));
        await submitSignIn(page, MEMBERS.silver);
        await expect(page.locator('#signin-reach')).toBeVisible();
        // The earlier confirmation is still in place: a sign-in that never got an answer reports
        // on its own line and leaves this message alone.
        await expect(msg).toHaveText(PASSCODE_SENT);
        await expectAccessible(page);
      });

      test(`${colorScheme}: faults on the passcode and profile pages`, async ({ page }) => {
        await openSignIn(page);
        await page.getByRole('link', { name: 'Get a passcode' }).click();
        const forgot = page.locator('#forgot-msg');
        await page.fill('#forgot_mobile', '9999999999');
        await page.click('#forgot_button');
        // This refusal is the demo server's own answer; the route that breaks the connection is
        // added afterwards, so both kinds of fault are seen on the same element.
        await expect(forgot).toHaveText('9999999999 is not registered, please try again.');
        await expect(forgot).toHaveAttribute('role', 'alert');
        await expect(forgot).toHaveAttribute('data-tone', 'fault');
        await expectAccessible(page);

        await page.route('**/m/forgot_pswd.asp*', (route) => route.abort('connectionrefused'));
        await page.fill('#forgot_mobile', MEMBERS.silver);
        await page.click('#forgot_button');
        await expect(forgot).toHaveText(FORM_FAILURE);
        await expect(forgot).toHaveAttribute('role', 'alert');

        // A first sign-in of a newcomer opens the profile form; its update fails.
        await page.evaluate(() => localStorage.removeItem('profiledone'));
        await page.getByRole('button', { name: 'I already have a passcode' }).click();
        await submitSignIn(page, MEMBERS.newcomer);
        await expect(page.locator('#profilepage.active')).toBeVisible();
        await page.route('**/m/tavrinprofileupdate.asp*', (route) => route.abort('connectionrefused'));
        await page.click('#update_button');
        const profile = page.locator('#update_response_msg');
        await expect(profile).toHaveText(FORM_FAILURE);
        await expect(profile).toHaveAttribute('role', 'alert');
        await expect(profile).toHaveAttribute('data-tone', 'fault');
        expect(await activePage(page)).toBe('profilepage');
        await expectAccessible(page);
      });
    });
  }
});
