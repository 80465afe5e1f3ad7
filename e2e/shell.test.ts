/*
 * Drives the running app in a browser and checks the frame around its pages: what home offers, how
 * menus and popups open and close, what back does, and how sharing, rating and toasts behave.
 * Tests that take the `member` fixture start on the home page already signed in; those that take
 * `page` sign in themselves or start signed out. Browser features a test replaces, such as
 * `navigator.share` or `window.open`, are patched by an init script, which has to be registered
 * before the first navigation. Expectations on locators retry until they hold, while `evaluate`
 * and `activePage` read the page once, so a one-time read usually follows a step that has already
 * waited.
 */
import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { activePage, expect, expectAccessible, MEMBERS, pinServerToday, test } from './fixtures';
import { signIn } from './support/playwright-driver';
import { doubleTextSize } from './screens-hold';

/** Presses the phone's back button: on the web, the browser's own back. */
async function pressBack(page: Page): Promise<void> {
  // The call returns before the app has reacted, so what follows a press has to be a step that
  // waits: a retrying expectation or a click.
  await page.evaluate(() => history.back());
}

/**
 * A locator is looked up again at each use, so the same helper serves to press a button in the
 * dialog and to check that no dialog is there.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

test.describe('home page', () => {
  test('greets the member with the tier, six tiles and the footer bar', async ({ page }) => {
    await signIn(page, MEMBERS.platinum);
    await expect(page.locator('#profilenm')).toHaveText('Welcome rohan!');
    await expect(page.locator('#category_img')).toHaveAttribute('src', 'img/platinum.png');
    // Given an array, `toHaveText` checks the number and the order of the tiles as well as their
    // texts, so an added or moved tile fails here.
    await expect(page.locator('#homepage .tile')).toHaveText([
      'Membership',
      'Menu',
      'Coupons',
      'Outlets',
      'Social',
      'Connect',
    ]);
    const footer = page.locator('#homepage .app-footer button');
    // Computed style gives opacity as a string. The first button, Home, is at full strength
    // because its page is showing; the other four are dimmed.
    const opacities = await footer.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity));
    expect(opacities).toEqual(['1', '0.6', '0.6', '0.6', '0.6']);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the footer names its five buttons in order', async ({ member: page }) => {
    // The names are read from `aria-label`, which is what a screen reader announces, and their
    // order is document order.
    const names = await page
      .locator('#homepage .app-footer button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(['Home', "What's New", 'Outlets', 'Menu', 'Membership']);
  });

  test('the Connect tile shows the contact list without a request or the busy indicator', async ({
    member: page,
  }) => {
    const requests: string[] = [];
    // The listener is added after the fixture has signed in, so the list holds what the tap causes
    // and none of the start's own requests.
    page.on('request', (r) => requests.push(r.url()));
    await page.locator('#homepage .tile', { hasText: 'Connect' }).click();
    await expect(page.locator('#contactus')).toHaveClass(/active/);
    await expect(page.locator('#wait')).toBeHidden();
    // Checked last, once the page is active: an empty list before that would say nothing about the
    // tap.
    expect(requests).toEqual([]);
  });
});

test.describe('scripts', () => {
  test('the first screen asks for its script to be compiled as it loads; areas loaded on first use do not', async ({
    member: page,
  }) => {
    // Opening the member page makes the browser load at least one script beyond the entry. Without
    // this tap the list of areas could be empty.
    await page.locator('#homepage .tile[data-action="aboutprg"]').click();
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    const entry = await page.locator('script[type="module"]').getAttribute('src');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((name) => name.endsWith('.js')),
    );
    // Fetches the script again as the server sends it and keeps its first line, the one place the
    // marker is looked for.
    const first = async (url: string) => (await (await page.request.get(url)).text()).split('\n', 1)[0];
    // The `src` may be relative while the performance entries hold full addresses. Unless it is
    // resolved first, the filter below would not take the entry out of the areas.
    const entryUrl = new URL(entry ?? '', page.url()).href;
    expect(await first(entryUrl)).toBe('//# allFunctionsCalledOnLoad');
    const areas = scripts.filter((url) => url !== entryUrl);
    // The loop below passes on an empty list, so this line makes sure it has something to check.
    expect(areas.length).toBeGreaterThan(0);
    for (const url of areas) expect(await first(url)).not.toContain('allFunctionsCalledOnLoad');
  });
});

test.describe('brand chooser', () => {
  test('the Menu tile and the footer open it centred', async ({ member: page }) => {
    const chooser = page.locator('#menumain');
    await page.locator('#homepage .tile', { hasText: 'Menu' }).click();
    await expect(chooser).toBeVisible();
    await expect(chooser).toHaveClass(/centred/);
    // A click near the window's corner falls outside the centred chooser and closes it. It has to
    // be closed here, or the footer button's opening would prove nothing.
    await page.mouse.click(5, 5);
    await expect(chooser).toBeHidden();
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
    await expect(chooser).toBeVisible();
  });
});

test.describe('side panel', () => {
  test('opens over the home page with the member, the seven entries and "Sign out"', async ({
    member: page,
  }) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const panel = page.locator('#sidebar');
    await expect(panel).toHaveClass(/open/);
    await expect(page.locator('#profilenm1')).toHaveText('asha');
    await expect(page.locator('#profilepts1')).toHaveText('1840 Points');
    // Eight texts: the seven entries and then "Sign out", which has the same class and so counts
    // in the list.
    await expect(panel.locator('.side-entry')).toHaveText([
      'Home',
      'My Membership',
      'Menu',
      'Social',
      'Outlets',
      'Coupons',
      'About the app',
      'Sign out',
    ]);
    await expect(panel.getByRole('button', { name: 'Change picture' })).toBeVisible();
    await expectAccessible(page);
  });

  test('"About the app" opens the about page, whose Close returns home', async ({ member: page }) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#sidebar').getByRole('button', { name: 'About the app' }).click();
    await expect(page.locator('#about')).toHaveClass(/active/);
    await expect(page.locator('#sidebar')).not.toHaveClass(/open/);
    // The about page has neither header nor footer, so its own Close button is the way home that
    // this test takes.
    await expect(page.locator('#about .app-header')).toHaveCount(0);
    await expect(page.locator('#about .app-footer')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
  });

  test('the Home entry shows the home page without refreshing the greeting', async ({ member: page }) => {
    // The marker stands in for the greeting. If showing home wrote the greeting again, the marker
    // would be gone; here it has to survive. The contact page's test uses the same trick for the
    // opposite result.
    await page.evaluate(() => {
      document.getElementById('profilenm')!.textContent = 'marker';
    });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#sidebar').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('#sidebar')).not.toHaveClass(/open/);
    await expect(page.locator('#profilenm')).toHaveText('marker');
  });
});

test.describe('contact page', () => {
  test('lists both cities and their outlets, and its back button refreshes home', async ({
    member: page,
  }) => {
    await page.locator('#homepage .tile', { hasText: 'Connect' }).click();
    const contact = page.locator('#contactus');
    await expect(contact.locator('.hdr-title')).toHaveText('Connect');
    await expect(contact.locator('h2')).toHaveText(['EASTPORT', 'WESTHAVEN']);
    await expect(contact.locator('.contact-outlet b')).toHaveText([
      'The Corvela, Quayside',
      'Lunetto, Quayside',
      'Lunetto, Sandmere',
      'The Corvela, Larchgrove',
      'Lunetto, Larchgrove',
      'Duskell, Cindral Mall',
    ]);
    // `allInnerTexts` does not wait, but the check on the six names above has already done so.
    // Inner text breaks lines as the screen does, so the pattern asks for three lines: a name, a
    // number that starts with a plus sign, and an email.
    for (const text of await contact.locator('.contact-outlet').allInnerTexts()) {
      expect(text).toMatch(/^.+\nContact No-\+[\d ]+\nEmail ID-\S+@\S+$/);
    }
    await expectAccessible(page);
    await page.evaluate(() => {
      document.getElementById('profilenm')!.textContent = 'marker';
    });
    // Unlike the panel's Home entry, this way home writes the greeting again, so the marker set
    // above has to be replaced.
    await contact.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
  });
});

test.describe('back button', () => {
  test('on home asks before closing; cancel keeps the app, OK closes it', async ({ member: page }) => {
    await pressBack(page);
    await expect(dialog(page)).toHaveText(/Are you sure you want to exit\?/);
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await activePage(page)).toBe('homepage');
    // The second press shows that Cancel leaves the app ready to ask again: back must neither
    // leave the page nor be ignored after one refusal.
    await pressBack(page);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Brimwell Club is closed.')).toBeVisible();
  });

  test('the closed tab opens the app again, from the keyboard too, as a fresh start', async ({
    member: page,
  }) => {
    await pressBack(page);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const note = page.locator('.app-closed-note');
    await expect(note.getByRole('status')).toHaveText('Brimwell Club is closed.');
    const again = note.getByRole('button', { name: 'Open Brimwell Club again' });
    // Focus has to be on this button already, because the Enter key pressed below goes to whatever
    // has the focus.
    await expect(again).toBeFocused();
    await expect(page.locator('#homepage')).toBeHidden();
    await expectAccessible(page);
    // A mark on the closed page: a fresh start has a new page, without it.
    await page.evaluate(() => document.body.setAttribute('data-before-close', ''));
    await page.keyboard.press('Enter');
    // The stored member signs in by itself, as on any start.
    await expect(page.locator('#homepage.active')).toBeVisible();
    await expect(page.locator('#profilenm')).toHaveText('Welcome asha!');
    await expect(page.locator('body[data-before-close]')).toHaveCount(0);
    await expect(page.getByText('Brimwell Club is closed.')).toHaveCount(0);
    // Back works as on any start: it asks before closing.
    await pressBack(page);
    await expect(dialog(page)).toHaveText(/Are you sure you want to exit\?/);
  });

  test('a signed-out phone closed from the sign-in page opens on the slide page again', async ({ page }) => {
    await page.goto('./');
    // Going on to the sign-in page first makes the last check mean something: the app was closed
    // on one page and has to start on another.
    await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
    await pressBack(page);
    await page.getByRole('button', { name: 'Open Brimwell Club again' }).click();
    await expect(page.locator('#slidepage.active')).toBeVisible();
    await expect(page.getByText('Brimwell Club is closed.')).toHaveCount(0);
  });

  test('on the sign-in page closes the app at once', async ({ page }) => {
    await page.goto('./');
    await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
    await pressBack(page);
    await expect(page.getByText('Brimwell Club is closed.')).toBeVisible();
    // Checked after the closed note is visible. Earlier, the absence of a dialog could just mean
    // that the app had not reacted yet.
    await expect(dialog(page)).toHaveCount(0);
  });

  test('elsewhere goes back one page', async ({ member: page }) => {
    await page.locator('#homepage .tile', { hasText: 'Connect' }).click();
    await expect(page.locator('#contactus')).toHaveClass(/active/);
    await pressBack(page);
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('closes an open popup first', async ({ member: page }) => {
    await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
    await expect(page.locator('#popupNested1')).toBeVisible();
    // The press is used up by the popup. Had it also reached the home page, the question about
    // closing would appear, which the last line rules out.
    await pressBack(page);
    await expect(page.locator('#popupNested1')).toBeHidden();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('Escape does nothing', async ({ member: page }) => {
    await page.keyboard.press('Escape');
    expect(await activePage(page)).toBe('homepage');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('popup menu', () => {
  test('the menu button of the home and contact pages opens the same menu', async ({ member: page }) => {
    // The order matters: the contact page is reached from a tile on home, and the first round ends
    // still on home because it merely closes the menu.
    for (const id of ['homepage', 'contactus']) {
      if (id === 'contactus') await page.locator('#homepage .tile', { hasText: 'Connect' }).click();
      await page.locator(`#${id}`).getByRole('button', { name: 'More options' }).click();
      const menu = page.locator('#popupNested1');
      await expect(menu).toBeVisible();
      await expect(menu.getByRole('button')).toHaveText(['Share the App', 'Rate the App', 'Close']);
      await expectAccessible(page);
      // A point at the left edge, low in the window, lies outside the menu, so the click lands on
      // the backdrop and closes it.
      await page.mouse.click(5, 800);
      await expect(menu).toBeHidden();
    }
  });
});

test.describe('share the app', () => {
  test('without a system share sheet, the in-page sheet shows the message, picture and link', async ({
    page,
  }) => {
    // Has to come before `signIn`, which loads the page: an init script takes effect in documents
    // opened after it. With `share` undefined, the app finds no system sheet and shows its own.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await signIn(page, MEMBERS.silver);
    await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Share the App' }).click();
    const sheet = page.locator('#share-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.locator('#popupNested1')).toBeHidden();
    await expect(sheet.locator('.share-text')).toHaveText('Hi, Join Brimwell Club.');
    await expect(sheet.locator('img')).toHaveAttribute('src', /\/shareimg\/tavrincorvela\.jpg$/);
    const base = new URL(page.url()).origin;
    // The link is built on the origin alone, so it points to the site's root even if the app
    // itself is served from a folder below it.
    await expect(sheet.locator('.share-link')).toHaveAttribute('href', `${base}/mapp`);
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    expect(await activePage(page)).toBe('homepage');
  });

  test('hands the same message and link to the system share sheet, signed in or not', async ({ page }) => {
    // Replaces the system sheet with one that records what it is given and then rejects with
    // `AbortError`, as browsers do when the user dismisses the sheet. The app must take that
    // quietly and stay on its page.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.defineProperty(window, 'shareCalls', { value: calls });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: (data: unknown) => {
          calls.push(data);
          return Promise.reject(new DOMException('cancelled', 'AbortError'));
        },
        configurable: true,
      });
    });
    await page.goto('./');
    await page.locator('#slidepage').getByRole('button', { name: 'Sign in' }).click();
    await page.evaluate(() => {
      // The sign-in page has no header; open the menu as any header would.
      (document.getElementById('popupNested1') as HTMLDialogElement).showModal();
    });
    await page.getByRole('button', { name: 'Share the App' }).click();
    const calls = () => page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);
    const base = new URL(page.url()).origin;
    // Polled because the app may call `share` a moment after the click. The exact array also
    // requires a single call with no further fields.
    await expect.poll(calls).toEqual([{ text: 'Hi, Join Brimwell Club.', url: `${base}/mapp` }]);
    expect(await activePage(page)).toBe('myaccount');
  });
});

test.describe('rate the app', () => {
  // Signs in under the user agent the calling block has set, chooses "Rate the App" and gives the
  // addresses the app tried to open. Both ways out, `window.open` and a scripted click on a link,
  // are replaced by recorders, so nothing really leaves the page that way. An empty list means
  // neither was used.
  async function rate(page: Page): Promise<string[]> {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.defineProperty(window, 'opened', { value: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // `null` is also what a browser returns when it blocks a window, so the app gets an answer
        // it can meet in practice.
        return null;
      };
      // A store's own address (market:, itms-apps:) goes to the system as a tapped link does.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push(this.href);
      };
    });
    await signIn(page, MEMBERS.silver);
    await page.locator('#homepage').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Rate the App' }).click();
    return page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  }

  test.describe('on an Android phone', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126 Mobile Safari/537.36' });
    test('hands the store link to the system', async ({ page }) => {
      expect(await rate(page)).toEqual(['market://details?id=club.brimwell.member']);
      expect(await activePage(page)).toBe('homepage');
    });
  });

  test.describe('on an iPhone', () => {
    // The word "Android" is in this iPhone string on purpose: a check that looked for Android
    // first would hand over the wrong store's link.
    test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Android' });
    test('hands the App Store link to the system', async ({ page }) => {
      const opened = await rate(page);
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatch(/^itms-apps:\/\/.+\/us\/.+\?ls=1&mt=8$/);
    });
  });

  test.describe('on a BlackBerry', () => {
    test.use({ userAgent: 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) Mobile Safari/534.11+' });
    test('opens the promotion page with the brand name', async ({ page }) => {
      // Nothing is recorded, because here the app moves its own tab to the promotion page instead
      // of opening an address; the next line waits for that move.
      expect(await rate(page)).toEqual([]);
      await page.waitForURL(/tavrinbb\.jsp/);
      expect(new URL(page.url()).search).toBe('?brandname=TheCorvela');
      await expect(page.locator('h1')).toHaveText('Brimwell Club');
    });
  });

  test.describe('on another device', () => {
    // "android" is in lower case here and must not count as an Android phone, so the device match
    // has to respect case.
    test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126 android' });
    test('does nothing and shows nothing', async ({ page }) => {
      expect(await rate(page)).toEqual([]);
      expect(await activePage(page)).toBe('homepage');
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.locator('.toast')).toHaveCount(0);
    });
  });
});

test.describe('toast', () => {
  // The toast module is put into the page as a script of its own, which the page's policy forbids.
  test.use({ bypassCSP: true });
  // Bundled once, when the test file loads, and kept in memory because `write` is false. The
  // `iife` format with a global name puts the module's exports on `window.shellToast`, where the
  // tests can call them.
  const bundle = buildSync({
    entryPoints: ['src/shell/toast.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'shellToast',
    write: false,
  }).outputFiles[0]?.text;

  test('shows plain text in a 270 px box at its place; two close calls stack', async ({ page, server }) => {
    // Server and browser are set to the same moment, so that the two do not disagree about the
    // date while the page's clock is held.
    pinServerToday(server, new Date('2026-01-01T10:00:00Z'));
    await page.clock.install({ time: new Date('2026-01-01T10:00:00Z') });
    await page.goto('./');
    // Time stands still from here on, and moves only as the test says.
    await page.clock.pauseAt(new Date('2026-01-01T10:01:00Z'));
    await page.addScriptTag({ content: bundle ?? '' });
    const call = (msg: string) =>
      page.evaluate(
        (m) => (window as unknown as { shellToast: { toast(m: string): void } }).shellToast.toast(m),
        msg,
      );
    // The tags are part of the message. They must come out as characters, and the later count of
    // `b` elements inside toasts must be zero.
    await call('<b>Saved</b>');
    // The second toast starts 100 ms after the first, so their ends lie 100 ms apart and can be
    // told from each other.
    await page.clock.runFor(100);
    await call('Second');
    const shown = await page.locator('.toast').evaluateAll((boxes) =>
      boxes.map((b) => {
        const r = b.getBoundingClientRect();
        return {
          left: r.left,
          top: r.top,
          width: r.width,
          opacity: getComputedStyle(b).opacity,
          text: b.textContent,
        };
      }),
    );
    // That is 53 px. The box is 270 px wide but is placed as if it were 284, so the expected left
    // edge is not that of a box centred by its own width, which would be 60.
    const left = (390 - 284) / 2;
    expect(shown).toEqual([
      { left, top: 422, width: 270, opacity: '0.92', text: '<b>Saved</b>' },
      { left, top: 422, width: 270, opacity: '0.92', text: 'Second' },
    ]);
    await expect(page.locator('.toast b')).toHaveCount(0);
    // Counted from the first toast, this is 2499 ms, and both stand. After 401 more, at 2900 ms,
    // the first is gone while the second, 2800 ms old, remains. After another 100 the second is
    // 2900 ms old and gone too. A toast therefore lasts more than 2800 and at most 2900 ms, and
    // each runs on its own timer.
    await page.clock.runFor(2399);
    await expect(page.locator('.toast')).toHaveCount(2);
    await page.clock.runFor(401);
    await expect(page.locator('.toast')).toHaveText(['Second']);
    await page.clock.runFor(100);
    await expect(page.locator('.toast')).toHaveCount(0);
  });

  test('with the text doubled the box grows with it, inside the window, and follows the window as it turns', async ({
    page,
  }) => {
    await page.goto('./');
    // Done before the toast is called, so the box is laid out with the large text from the start.
    await doubleTextSize(page);
    await page.addScriptTag({ content: bundle ?? '' });
    await page.evaluate(() =>
      (window as unknown as { shellToast: { toast(m: string): void } }).shellToast.toast(
        'Please enter 10 digits mobile number',
      ),
    );
    const box = page.locator('.toast');
    // `toJSON` turns the rectangle into plain data that can be passed from the page to the test.
    // The window's width comes along in the same read, so the two belong together.
    const place = () => box.evaluate((b) => [b.getBoundingClientRect().toJSON(), window.innerWidth]);
    const [wide, width] = (await place()) as [DOMRect, number];
    // 12 px from either edge of the 390 px window, where 270 px would have held half the text.
    expect([wide.left, wide.right, wide.top]).toEqual([12, width - 12, 422]);
    // Turned on its side while the box stands: the sheet places it in the new window at once.
    await page.setViewportSize({ width: 844, height: 390 });
    const [turned] = (await place()) as [DOMRect, number];
    // In the wide window the box has its full doubled width, 2 × 270 = 540 px, where the narrow
    // one held it to 366. Its left edge is 844 / 2 − 284 = 138, the earlier offset of 142 from the
    // middle having doubled too, and its top is half the new height, 390 / 2 = 195.
    expect([turned.left, turned.width, turned.top]).toEqual([422 - 284, 540, 195]);
  });
});
