/*
 * Checks how the app behaves when it is opened or steered by an address: screens named by a
 * fragment, fragments that make no sense, the link files served beside the app, and links inside
 * messages. The screen tests store a member or sign in, follow a link through the shared link
 * helpers, then look at which page is active and what Back does. Tests that follow a link in the
 * running app keep the same page, while cold starts load it afresh.
 */
import { expect, expectAccessible, MEMBERS, serverURL, settled, startDemoServer, test } from './fixtures';
import { appBack } from './support/journeys';
import * as links from './support/links';
import { playwrightDriver, signIn } from './support/playwright-driver';

test.describe('screens by address', () => {
  for (const screen of links.LINKED_SCREENS) {
    test(`#${screen.fragment}: from a cold start, then followed while the app is open`, async ({ page }) => {
      const d = playwrightDriver(page);
      // The member is stored before the cold start, so the app finds it on loading and can go to
      // the screen without a sign-in.
      await links.storeMember(d, MEMBERS.silver);
      await links.coldStart(d, screen);
      // Loads the app again without a fragment, so the link that follows is taken by a running app
      // and not by its start.
      await d.goto('./');
      await links.whileOpen(d, screen, (driver) => driver.browserBack());
      // Back still is Back: at home it asks before the app closes.
      await appBack(d);
      await expect(page.getByRole('alertdialog')).toHaveText(/Are you sure you want to exit\?/);
    });

    test(`#${screen.fragment}: signed out the start screen, after the sign-in the screen`, async ({
      page,
    }) => {
      await links.signedOutThenSignIn(playwrightDriver(page), screen, MEMBERS.platinum);
    });
  }

  test('the card kept after a sign-in shows from its shortcut at once, the start screen gone', async ({
    page,
  }) => {
    await links.keptCardStart(playwrightDriver(page), MEMBERS.silver, 'Asha Menon');
  });

  test('the card followed while the card shows stays the card, and Back then leads home', async ({
    page,
  }) => {
    const d = playwrightDriver(page);
    await links.storeMember(d, MEMBERS.silver);
    const card = links.LINKED_SCREENS[0]!;
    await links.followLink(d, 'card');
    await links.expectScreen(d, card);
    // The second follow must not add a step of its own: a single Back afterwards has to reach
    // home, not the card once more.
    await links.followLink(d, 'card');
    await links.expectScreen(d, card);
    await page.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
  });

  test('a link followed on the start screen while signed out is no Back: the app stays open', async ({
    page,
  }) => {
    const d = playwrightDriver(page);
    await d.goto('./');
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await links.followLink(d, 'card');
    await links.followLink(d, 'coupons');
    await settled(page);
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    // The fragment is cleared although no screen was opened. Together with the checks below, this
    // shows that neither link was taken for a Back, which could have closed the app or asked about
    // it.
    expect(new URL(page.url()).hash).toBe('');
    await expect(page.locator('body')).not.toHaveClass(/app-closed/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  // decodeURIComponent throws on a percent sign without two hex digits after it, as in 100%, and
  // on a UTF-8 sequence cut short, as in the last entry. The third decodes well but matches no
  // screen.
  for (const [label, fragment] of [
    ['does not decode', '100%'],
    ['is a lone percent sign', '%'],
    ['names no screen', 'nothing-here'],
    ['names a screen with a broken tail', 'coupons%E0%A4%A'],
  ] as const) {
    test(`an address whose fragment ${label} starts as usual`, async ({ page }) => {
      const d = playwrightDriver(page);
      const errors: string[] = [];
      // Listening starts before the first load, so an exception thrown while the app starts is
      // caught too.
      page.on('pageerror', (error) => errors.push(error.message));
      // The same address is tried twice, first with no member stored, which ends on the start
      // page, then with one, which ends at home.
      await links.oddAddress(d, fragment, 'slidepage');
      await links.storeMember(d, MEMBERS.silver);
      await links.oddAddress(d, fragment, 'homepage');
      // While open, too.
      await links.followLink(d, fragment);
      await settled(page);
      await expect(page.locator('#homepage')).toHaveClass(/active/);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(errors).toEqual([]);
      await expectAccessible(page);
    });
  }
});

test.describe('the link files the phones check', () => {
  for (const [path, has] of [
    ['.well-known/assetlinks.json', 'delegate_permission/common.handle_all_urls'],
    ['.well-known/apple-app-site-association', 'applinks'],
  ] as const) {
    test(`${path} answers JSON beside the app, with no redirect`, async ({ request, baseURL }) => {
      // With maxRedirects at 0 a redirect comes back as it is, so its 3xx status fails the next
      // check instead of being followed unseen.
      const answer = await request.get(new URL(path, baseURL).href, { maxRedirects: 0 });
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toMatch(/^application\/json/);
      expect(await answer.text()).toContain(has);
    });
  }
});

test.describe('links in the club\u2019s messages', () => {
  test('the app\u2019s own address in a message is a link that opens its screen in place', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.silver);
    await links.messageLink(playwrightDriver(page), (d) => d.browserBack());
    // The other messages stay text: only the app's own addresses are links.
    const texts = page.locator('#MESSAGES .message-text');
    await expect(texts.filter({ hasText: 'You earned 212 points' }).locator('a')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page);
  });

  test('the SMS page shows the passcode SMS with a link that opens the app, then the card after the sign-in', async ({
    page,
  }) => {
    // A server of its own: the request gives the member a new passcode, which other tests would not know.
    const own = await startDemoServer();
    await page.goto(serverURL(own));
    // Written on this server's own origin, which is why its page is opened first; the flag lets
    // the later sign-in pass on to the linked screen.
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    const asked = await page.request.get(`${serverURL(own)}m/forgot_pswd.asp?mobileno=9000000004`);
    expect(await asked.text()).toBe('success');
    await page.goto(`${serverURL(own)}demo/sms`);
    const sms = page.locator('li', { hasText: 'To 9000000004' }).first();
    // Takes the six digits after the words, so "passcode is 123456" gives 123456. With no match
    // the result is an empty string, and the sign-in below cannot succeed.
    const passcode = /passcode is (\d{6})/.exec((await sms.textContent()) ?? '')?.[1] ?? '';
    await sms.getByRole('link').click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    await page.getByRole('button', { name: 'Sign in' }).first().click();
    await page.locator('#username').fill('9000000004');
    await page.locator('#password_myacc').fill(passcode);
    await page.locator('#login_button').click();
    await links.expectScreen(playwrightDriver(page), links.LINKED_SCREENS[0]!);
    // The page goes first, so it no longer holds connections to the server being closed.
    await page.close();
    await own.close();
  });
});
