/*
 * Drives the member page and the offers page and checks what a guest and a signed-in member see on
 * the card, the data tabs and the offers list. Signed-in tests share one path: signIn opens the
 * app as a member, footer taps a button on the page in view, and tab taps one in the shown tab
 * bar. Tests that need a failed, late or made-up answer catch the request with page.route or
 * holdAnswers, set up before the tap that sends it. The array from contentRequests fills as
 * requests go out, so comparing it shows whether a step asked for content.
 */
import AxeBuilder from '@axe-core/playwright';
import { activePage, expect, expectAccessible, MEMBERS, test } from './fixtures';
import { contentRequests } from './support/outbound';
import { holdAnswers } from './support/faults';
import { signIn } from './support/playwright-driver';
import { qrText } from './qr';

/**
 * The filter leaves out tab bars that are hidden. Should two bars carry the same button, a click
 * would otherwise match both and Playwright would refuse it. The exact name also makes the match
 * case-sensitive.
 */
const tab = (page: import('@playwright/test').Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });
/**
 * Scoped to the active page, so the same helper follows the member from the home page to any page
 * that carries a footer.
 */
const footer = (page: import('@playwright/test').Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });

test.describe('member page with nobody signed in', () => {
  test('the offers entry and the data tabs lead to the sign-in page and fetch nothing', async ({ page }) => {
    // Listening starts before the first navigation, so the empty list expected at the end covers
    // the start of the app as well as the four taps.
    const requests = contentRequests(page);
    await page.goto('./');
    await page.locator('#slidepage.active').waitFor();
    // No page a guest can reach carries the footer, so its controls are run as the page file binds them.
    for (const action of ['showSpecial', 'showInbox', 'showLoyalty', 'showCoupons']) {
      // A DOM click runs the bound handler even on an element that is not displayed, where a
      // locator's click would wait for it to become visible and time out.
      await page.evaluate(
        (name) => document.querySelector<HTMLElement>(`[data-action="${name}"]`)?.click(),
        action,
      );
      // The member page's code loads on the first of these taps.
      await expect.poll(() => activePage(page)).toBe('myaccount');
    }
    expect(requests).toEqual([]);
  });

  test('the membership tab opens the card of the empty record', async ({ page }) => {
    await page.goto('./');
    await page.locator('#slidepage.active').waitFor();
    await page.evaluate(() => document.querySelector<HTMLElement>('[data-action="aboutprg"]')?.click());
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(page.locator('#valid')).toHaveText('Valid Thru:');
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 0');
    await expect(page.locator('#cardid')).toHaveText('');
  });
});

test.describe('member page: card', () => {
  test('the footer opens the card with the member record and a QR code that scans', async ({ page }) => {
    const requests = contentRequests(page);
    await signIn(page, MEMBERS.platinum);
    // Signing in may already have sent content requests, so the count is taken here and compared
    // after the card is filled. Equal counts mean the card came from the record the app already
    // held.
    const before = requests.length;
    await footer(page, 'Membership').click();
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(page.locator('#navBdr_about')).toBeVisible();
    await expect(page.locator('#ABOUT')).toBeVisible();
    await expect(page.locator('#cardname')).toHaveText('Rohan Da Silva');
    // innerText reads the number as it is rendered rather than as it stands in the markup.
    // Playwright folds runs of white space in a string expectation, so the double spaces written
    // here also match single ones.
    await expect(page.locator('#cardid')).toHaveText('710  0200  3004  0000  3', { useInnerText: true });
    await expect(page.locator('#valid')).toHaveText('Valid Thru:30/06/2028');
    await expect(page.locator('#tpoint')).toHaveText('POINTS: 12650');
    expect(requests.length).toBe(before);
    const qr = page.locator('#barimg');
    // The code is drawn on the phone into a picture address, which the browser decodes on its own time.
    await expect
      .poll(() => qr.evaluate((img: HTMLImageElement) => [img.width, img.height, img.complete]))
      .toEqual([80, 80, true]);
    // The picture is read once, without retrying, so this must follow the poll that waits for it
    // to be complete. It ties the code to the member's own number, which the grouped digits above
    // do not do.
    expect(await qrText(qr)).toBe(MEMBERS.platinum);
    await expectAccessible(page);
  });
});

test.describe('member page: data tabs', () => {
  test('each tab from the tab bar shows its bar, region and list', async ({ page }) => {
    await signIn(page, MEMBERS.platinum);
    await footer(page, 'Membership').click();

    await tab(page, 'MESSAGES').click();
    await expect(page.locator('#navBdr')).toBeVisible();
    await expect(page.locator('#MESSAGES .message').first()).toBeVisible();
    await expect(page.locator('#MESSAGES .message-from').first()).toHaveText('DM-BRMWCL');
    // Opening a tab must also put the previous region away, which is checked here for the card and
    // below for the messages.
    await expect(page.locator('#ABOUT')).toBeHidden();
    await expectAccessible(page);

    await tab(page, 'POINTS').click();
    await expect(page.locator('#navBdr_points')).toBeVisible();
    await expect(page.locator('#POINTS .points-circle')).toHaveText('12650');
    await expect(page.locator('#MESSAGES')).toBeHidden();
    await expectAccessible(page);

    await tab(page, 'COUPONS').click();
    await expect(page.locator('#navBdr_coupon')).toBeVisible();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    await expect(page.locator('#COUPONS .coupon-active')).toHaveCount(2);
    await expectAccessible(page);

    await tab(page, 'MEMBERSHIP').click();
    await expect(page.locator('#ABOUT')).toBeVisible();
    await expect(page.locator('#navBdr_about')).toBeVisible();
  });

  test('the points lists open and close from their buttons', async ({ page }) => {
    await signIn(page, MEMBERS.platinum);
    await footer(page, 'Membership').click();
    await tab(page, 'POINTS').click();
    // A pattern matches part of the accessible name, so the buttons are found whatever follows the
    // words "Earned Points" or "Redeemed Points".
    const earned = page.getByRole('button', { name: /Earned Points/ });
    const redeemed = page.getByRole('button', { name: /Redeemed Points/ });
    await expect(earned).toContainText('Earned Points :');
    await expect(page.locator('#purchaseHistory')).toBeHidden();
    await earned.click();
    await expect(page.locator('#purchaseHistory')).toBeVisible();
    // The list builds one table for a bill, so 64 tables stand for 64 bills, and the first cell
    // shows that numbering starts at 1.
    await expect(page.locator('#purchaseHistory table')).toHaveCount(64);
    await expect(page.locator('#purchaseHistory td').first()).toHaveText('1.');
    await expectAccessible(page);
    // The two lists exclude each other: opening the redeemed one closes the earned one without a
    // tap on its own button. A second tap on the same button then closes it, leaving both shut.
    await redeemed.click();
    await expect(page.locator('#purchaseHistory')).toBeHidden();
    await expect(page.locator('#redeemHistory')).toBeVisible();
    await redeemed.click();
    await expect(page.locator('#redeemHistory')).toBeHidden();
  });

  test('a coupon QR code decodes to its code', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await footer(page, 'Membership').click();
    await tab(page, 'COUPONS').click();
    const first = page.locator('#COUPONS .coupon').first();
    const code = (await first.locator('.coupon-code').textContent()) ?? '';
    // An image that failed to load also reports complete, so the natural width has to be above 0
    // as well before the picture is worth decoding.
    await expect
      .poll(() =>
        first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    expect(await qrText(first.locator('img'))).toBe(code);
  });

  test('a failed request alerts and keeps the old content and page', async ({ page }) => {
    await signIn(page, MEMBERS.gold);
    await footer(page, 'Membership').click();
    await tab(page, 'POINTS').click();
    await expect(page.locator('#POINTS .points-circle')).toHaveText('5420');
    // The route is added after one good answer, so there is a balance of 5420 to keep when the
    // next request fails. The trailing star in the pattern lets it match an address with a query
    // string.
    await page.route('**/m/points_history_json.asp*', (route) => route.abort('connectionrefused'));
    // Tapping the tab that is already open asks the server again, which is what brings on the
    // failure.
    await tab(page, 'POINTS').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toHaveText(
      /Error: Could not connect to Server, make sure you are connected to Network/,
    );
    await expect(page.locator('#POINTS .points-circle')).toHaveText('5420');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    expect(await activePage(page)).toBe('tavrinpg');
    await expect(page.locator('#wait')).toBeHidden();
  });

  // Both bodies arrive with status 200, so the status gives no sign of trouble. Neither parses as
  // JSON, and the member must get the same alert as for a lost connection.
  for (const [label, body] of [
    ['an empty body', ''],
    ['a body that is not JSON', '<html>busy</html>'],
  ] as const) {
    test(`a 200 answer with ${label} alerts`, async ({ page }) => {
      await signIn(page, MEMBERS.gold);
      await page.route('**/m/msg_history_json.asp*', (route) => route.fulfill({ status: 200, body }));
      await footer(page, 'Membership').click();
      await tab(page, 'MESSAGES').click();
      await expect(page.getByRole('alertdialog')).toContainText('Error: Could not connect to Server');
    });
  }

  test('of two overlapping requests, the answer that arrives last wins', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await footer(page, 'Membership').click();
    // Holding starts before the two taps, and held grows in the order the requests arrive: index 0
    // is the first tap, index 1 the second.
    const held = await holdAnswers(page, 'points_history_json.asp');
    await tab(page, 'POINTS').click();
    await tab(page, 'POINTS').click();
    await expect.poll(() => held.length).toBe(2);
    // The balance carries a phrase instead of a number, so the circle itself tells which answer
    // was drawn last.
    const answer = (balance: string) => ({ json: { balance, earnpoints: '0', burnpoints: '0', data: [] } });
    // The answers are released in reverse. The second request's answer shows first, then the older
    // request's answer replaces it, because the order of arrival decides and not the order of
    // asking.
    await held[1]?.fulfill(answer('second request'));
    await expect(page.locator('#POINTS .points-circle')).toHaveText('second request');
    await tab(page, 'COUPONS').click();
    // This answer arrives while COUPONS is open. It must still be written into the hidden points
    // region, yet must not bring that tab back into view.
    await held[0]?.fulfill(answer('first request'));
    await expect(page.locator('#POINTS .points-circle')).toHaveText('first request');
    await expect(page.locator('#COUPONS')).toBeVisible();
    // Back on the tab, the last answer shows at once, until the new one arrives.
    await tab(page, 'POINTS').click();
    await expect(page.locator('#POINTS .points-circle')).toHaveText('first request');
    await expect.poll(() => held.length).toBe(3);
    await held[2]?.fulfill(answer('third request'));
    await expect(page.locator('#POINTS .points-circle')).toHaveText('third request');
  });

  test('5,000 bills and markup in every field are listed as text', async ({ page }) => {
    // If this were inserted as markup, the image would fail to load and its onerror handler would
    // set a data attribute on the body. The attribute staying undefined, together with the circle
    // showing the raw characters, proves it was handled as text.
    const hostile = '<img src=x onerror="document.body.dataset.hacked=1">';
    const data = Array.from({ length: 5000 }, (_, i) => ({
      billnumber: i === 0 ? hostile : `B${i}`,
      billamount: '100.00',
      billdate: '01-Jan-2026',
      earn: String(i),
      burn: '0',
    }));
    // Sign-in comes before the route, so the made-up answer is in place for the first opening of
    // the POINTS tab and no real balance is drawn before it.
    await signIn(page, MEMBERS.platinum);
    await page.route('**/m/points_history_json.asp*', (route) =>
      route.fulfill({ json: { balance: hostile, earnpoints: '1', burnpoints: '0', data } }),
    );
    await footer(page, 'Membership').click();
    await tab(page, 'POINTS').click();
    // Each bill has a burn of '0' and still gets its table here, so the list is expected to hold
    // all 5000 entries without filtering. Waiting for the full count also means drawing is done
    // before the checks below.
    await expect(page.locator('#redeemHistory table')).toHaveCount(5000);
    await expect(page.locator('#POINTS .points-circle')).toHaveText(hostile);
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    await expect(page.locator('#wait')).toBeHidden();
  });
});

test.describe('member page: an answer that does not come', () => {
  const STILL_WAITING = 'Still waiting for Brimwell Club…';
  const waitLine = (page: import('@playwright/test').Page) => page.locator('#wait-COUPONS');

  test('after ten seconds the tab says it is still waiting; "Try again" asks anew and each answer shows as it comes', async ({
    page,
  }) => {
    // The page's clock runs from now (the demo's today); the test moves it on past the wait.
    await page.clock.install();
    await signIn(page, MEMBERS.platinum);
    const held = await holdAnswers(page, 'cpns_history_json.asp');
    await footer(page, 'Membership').click();
    await tab(page, 'COUPONS').click();
    await expect.poll(() => held.length).toBe(1);
    // The two steps bracket the limit: at 9 s there is no line, and one more second brings the
    // total to 10 s, where it must appear.
    await page.clock.fastForward(9_000);
    await expect(waitLine(page)).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(waitLine(page).getByRole('status')).toHaveText(STILL_WAITING);
    // The specified indicator stays up beside it, and nothing else was said.
    await expect(page.locator('#wait')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The line itself (the busy indicator, up while the request waits, stands outside the page's
    // landmarks as it always has).
    const checked = await new AxeBuilder({ page })
      .include('#wait-COUPONS')
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    // Comparing rule names instead of whole violation objects makes a failure list just the broken
    // rules.
    expect(checked.violations.map((v) => v.id)).toEqual([]);
    // The target-size rule turned on above accepts smaller controls, so the button's height is
    // measured separately against 44 pixels. A button that is not visible has no box, and the
    // comparison then fails too.
    const box = await waitLine(page).getByRole('button', { name: 'Try again' }).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);

    // Pressing Enter shows that the button works from the keyboard. The first request stays held,
    // so from here two are open at once, and the equal addresses prove that the retry asks for the
    // same thing.
    await waitLine(page).getByRole('button', { name: 'Try again' }).press('Enter');
    await expect.poll(() => held.length).toBe(2);
    expect(held[1]?.request().url()).toBe(held[0]?.request().url());
    // The new request waits afresh.
    await expect(waitLine(page)).toHaveCount(0);
    await page.clock.fastForward(10_000);
    await expect(waitLine(page)).toBeVisible();

    // The retry is let through to the server while the first request is still held. Its answer
    // alone must fill the list and take the line away.
    await held[1]?.continue();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    await expect(waitLine(page)).toHaveCount(0);
    // With the older answer in as well, nothing is outstanding, so the busy indicator goes. The
    // coupons stay at 5, which shows that the second drawing replaces the list and does not add to
    // it.
    await held[0]?.continue();
    await expect(page.locator('#wait')).toBeHidden();
    await expect(page.locator('#COUPONS .coupon')).toHaveCount(5);
    // Twice the waiting time passes here, so a timer left behind by either request would have
    // brought the line back.
    await page.clock.fastForward(20_000);
    await expect(waitLine(page)).toHaveCount(0);
  });

  test('the line goes with its tab, and a late failure alerts as ever', async ({ page }) => {
    await page.clock.install();
    await signIn(page, MEMBERS.platinum);
    const held = await holdAnswers(page, 'cpns_history_json.asp');
    await footer(page, 'Membership').click();
    await tab(page, 'COUPONS').click();
    await expect.poll(() => held.length).toBe(1);
    await page.clock.fastForward(10_000);
    await expect(waitLine(page)).toBeVisible();
    await tab(page, 'MEMBERSHIP').click();
    await expect(page.locator('#ABOUT')).toBeVisible();
    // Hidden is enough at this point, since the request is still open and the line may remain in
    // its closed tab. After the failure below, it must be gone from the document altogether.
    await expect(waitLine(page)).toBeHidden();

    // The failure arrives while the card is in view, so the alert must not depend on the COUPONS
    // tab being open.
    await held[0]?.abort('connectionrefused');
    await expect(page.getByRole('alertdialog')).toContainText(
      'Error: Could not connect to Server, make sure you are connected to Network',
    );
    await expect(waitLine(page)).toHaveCount(0);
  });
});

test.describe('offers page', () => {
  test('the footer opens the offers with their pictures and a video', async ({ page }) => {
    await signIn(page, MEMBERS.gold);
    await footer(page, "What's New").click();
    await expect(page.locator('#specials')).toHaveClass(/active/);
    await expect(page.locator('#specials .hdr-title')).toHaveText("What's New");
    await expect(page.locator('#spec .offer')).toHaveCount(5);
    await expect(page.locator('#spec .offer hr')).toHaveCount(5);
    // Four offers carry a picture and the fifth carries the video, which accounts for the five
    // entries.
    await expect(page.locator('#spec .offer-picture')).toHaveCount(4);
    const video = page.locator('#spec video');
    await expect(video).toHaveAttribute('poster', /\/m\/offers\/poster1\.jpg$/);
    await expect(video).toHaveAttribute('src', /\/m\/offers\/video1\.mp4$/);
    await expect(footer(page, "What's New")).toHaveAttribute('aria-current', 'page');
    // The player plays inside the page.
    await video.scrollIntoViewIfNeeded();
    // A playback position above 0 proves that the tap started the video, and the active page
    // checked afterwards shows that playing did not lead away from the offers.
    await video.tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    expect(await activePage(page)).toBe('specials');
    await expectAccessible(page);
  });

  test('an empty offers list shows "No New Offers Found"', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    // An empty array is a valid answer, so it has to give a message in the list and not an alert.
    // The string expectation covers the whole text of the region, so no offer may stand beside it.
    await page.route('**/m/specials_json.asp*', (route) => route.fulfill({ json: [] }));
    await footer(page, "What's New").click();
    await expect(page.locator('#spec')).toHaveText('No New Offers Found');
  });
});
