/*
 * Drives the sign-in form and checks where each kind of answer leaves the member. Every test opens
 * the page with startSignIn, and those that sign in go on through submitSignIn and read the result
 * from the active page, #login-msg and localStorage. After a success, the stored profiledone flag
 * and the member's first name decide between the profile form and the home page. A refusal writes
 * a message, while an unreadable or failed answer leaves the message empty. Flags, listeners and
 * routes are set between opening and submitting, so that they are in place when the request goes
 * out.
 */
import {
  activePage,
  DEMO_PASSCODE,
  expect,
  expectAccessible,
  expectCredentialsStored,
  MEMBERS,
  test,
} from './fixtures';
import { startSignIn, submitSignIn } from './support/playwright-driver';

test.describe('sign-in page', () => {
  test('looks complete and links to the passcode request', async ({ page }) => {
    await startSignIn(page);
    await expectAccessible(page);
    await page.getByRole('link', { name: 'Get a passcode' }).click();
    await expect(page.locator('#page-forgot-password')).toHaveClass(/active/);
  });

  // Each row leaves one of the two fields empty and fills the other.
  for (const [label, mobile, passcode] of [
    ['no number', '', DEMO_PASSCODE],
    ['no passcode', MEMBERS.silver, ''],
  ] as const) {
    test(`asks for both fields with ${label} and sends nothing`, async ({ page }) => {
      await startSignIn(page);
      let sent = false;
      // Listening starts before the submit, as a request sent earlier than the listener would go
      // unnoticed.
      page.on('request', (r) => {
        if (r.url().includes('tavrinlogin_json.asp')) sent = true;
      });
      await submitSignIn(page, mobile, passcode);
      await expect(page.locator('#login-msg')).toHaveText('Please enter Mobile Number /Passcode');
      // The wait for the message comes first, so the flag is read after the page has handled the
      // submit.
      expect(sent).toBe(false);
    });
  }

  test('a first sign-in opens the profile form, prefilled', async ({ page }) => {
    await startSignIn(page);
    await submitSignIn(page, MEMBERS.silver);
    // Nothing has set profiledone in this store, which is why the form opens instead of the home
    // page.
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    await expect(page.locator('#update_firstname')).toHaveValue('asha');
    await expect(page.locator('#update_lastname')).toHaveValue('menon');
    await expect(page.locator('#update_dd')).toHaveValue('14');
    // The month keeps its leading zero: 02, not 2.
    await expect(page.locator('#update_mm')).toHaveValue('02');
    await expect(page.locator('#update_yyyy')).toHaveValue('1990');
    await expect(page.locator('#update_email')).toHaveValue('asha.menon@example.com');
    // A successful sign-in clears both fields, whereas a failed connection leaves the number in
    // place.
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#password_myacc')).toHaveValue('');
  });

  test('a member without a first name goes to the profile form even when the profile was done', async ({
    page,
  }) => {
    await startSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.newcomer);
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    // An empty string shows that the sign-in stored the blank name; null would mean that nothing
    // was written.
    expect(await page.evaluate(() => localStorage.getItem('firstname'))).toBe('');
  });

  test('a later sign-in opens the home page with the greeting', async ({ page }) => {
    await startSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.silver);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    // The text keeps the lower-case name as stored, and the capital comes from the style checked
    // on the next line.
    await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
    await expect(page.locator('#profilenm')).toHaveCSS('text-transform', 'capitalize');
    await expect(page.locator('#profilepts')).toHaveText('1840 Points');
    await expect(page.locator('#category_img')).toHaveAttribute('src', 'img/Silver_icon.png');
    await expect(page.locator('#wait')).toBeHidden();
  });

  test('a refused sign-in says so and leaves the store untouched', async ({ page }) => {
    await startSignIn(page);
    await submitSignIn(page, MEMBERS.silver, '000000');
    await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
    expect(await activePage(page)).toBe('myaccount');
    // Null means the key was never written, so a refusal must not store even an empty name.
    expect(await page.evaluate(() => localStorage.getItem('firstname'))).toBeNull();
    await expect(page.locator('#wait')).toBeHidden();
    await expectAccessible(page);
  });

  // The first row shows that the status is compared with regard to case; the second puts tags
  // where the status word belongs.
  for (const [label, body] of [
    ['a capital-S status', { status: 'Success', firstname: 'x' }],
    ['markup in the answer', { status: '<b>oops</b>' }],
  ] as const) {
    test(`${label} counts as refused`, async ({ page }) => {
      await startSignIn(page);
      await page.route('**/tavrinlogin_json.asp*', (route) => route.fulfill({ json: body }));
      await submitSignIn(page, MEMBERS.silver);
      await expect(page.locator('#login-msg')).toHaveText('Authentication failed');
      // count() does not wait, so it relies on the message check above having seen the answer
      // handled. A b element here would mean the status was inserted as markup.
      expect(await page.locator('#login-msg b').count()).toBe(0);
    });
  }

  // The first row fails in parsing although its status is 200, the second carries an error status,
  // and null stands for no answer at all, which the route turns into an aborted request.
  for (const [label, reply] of [
    ['an answer that is not JSON', { body: '<html>busy</html>', status: 200 }],
    ['an HTTP error', { body: 'down', status: 503 }],
    ['a refused connection', null],
  ] as const) {
    test(`${label} changes nothing on screen`, async ({ page }) => {
      await startSignIn(page);
      await page.route('**/tavrinlogin_json.asp*', (route) =>
        reply ? route.fulfill(reply) : route.abort('connectionrefused'),
      );
      await submitSignIn(page, MEMBERS.silver);
      await expect(page.locator('#wait')).toBeHidden();
      expect(await activePage(page)).toBe('myaccount');
      // The empty message sets these failures apart from a refusal, which shows "Authentication
      // failed".
      await expect(page.locator('#login-msg')).toHaveText('');
      await expect(page.locator('#username')).toHaveValue(MEMBERS.silver);
    });
  }

  test('the passcode never reaches the plain store, cookies or the console', async ({
    page,
    consoleLines,
  }) => {
    await startSignIn(page);
    await page.evaluate(() => localStorage.setItem('profiledone', 'Yes'));
    await submitSignIn(page, MEMBERS.platinum);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expectCredentialsStored(page);
    // After the reload the home page opens with no passcode typed, so the stored credentials have
    // been both saved and used before the stores are searched.
    await page.reload();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    // Collects the cookies plus the keys and values of both storages in one flat list, so a
    // passcode used as a key would be found too.
    const kept = await page.evaluate(() => {
      const all: string[] = [document.cookie];
      for (const s of [localStorage, sessionStorage]) {
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i) ?? '';
          all.push(key, s.getItem(key) ?? '');
        }
      }
      return all;
    });
    // Finding the member number proves that the list holds real stored data; without it, the empty
    // result below could come from an empty list.
    expect(kept).toContain(MEMBERS.platinum);
    // Searching with includes also finds the passcode inside a longer value, such as a JSON
    // record.
    expect(kept.filter((v) => v.includes(DEMO_PASSCODE))).toEqual([]);
    // document.cookie leaves out HttpOnly cookies, so the context is asked for its full set.
    expect((await page.context().cookies()).filter((c) => c.value.includes(DEMO_PASSCODE))).toEqual([]);
    expect(consoleLines.filter((l) => l.includes(DEMO_PASSCODE))).toEqual([]);
  });
});
