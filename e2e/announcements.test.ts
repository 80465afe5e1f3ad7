/*
 * Checks what the pages tell a screen reader (toasts, the busy state, field faults, filter counts,
 * table headers) and when the start slideshow moves. Most tests reach a page through the shared
 * helpers, act by key or click, and then read a live region or an aria attribute, often with a
 * look at what is drawn. The slideshow tests work otherwise: they run on Playwright's clock and
 * count calls to a patched `scrollTo` inside the page, so the clock must be installed before the
 * page loads and the counter before time is moved on.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { holdAnswers } from './support/faults';
import { openCard, openOutlets } from './support/screens';
import { openSignIn } from './support/playwright-driver';
import { WINDOWS } from './support/windows';

/** From the sign-in page to the passcode request page. */
async function openPasscodeRequest(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Get a passcode' }).click();
  await page.locator('#page-forgot-password.active').waitFor();
  await settled(page);
}

test.describe('toasts', () => {
  for (const window of WINDOWS.filter((w) => !w.largeText)) {
    test.describe(window.name, () => {
      test.use(window.use);

      test('"Send passcode" with no number: the toast is spoken and leaves the button in sight', async ({
        page,
      }) => {
        await openPasscodeRequest(page);
        const live = page.locator('#toast-live');
        // Empty before the key press, so the text found afterwards can only have come from it.
        await expect(live).toHaveText('');
        const button = page.locator('#forgot_button');
        await button.focus();
        await page.keyboard.press('Enter');
        await expect(live).toHaveText('Please enter your mobile number');
        // Measured as soon as the region has its text, because the toast goes away by itself: the
        // end of this test waits for that without another action.
        const box = await page.locator('.toast').boundingBox();
        const sent = await button.boundingBox();
        const view = page.viewportSize();
        // `boundingBox` gives null for an element that is not drawn. Stopping here names that
        // cause, where the sums below would have nothing to work on.
        if (!box || !sent || !view) throw new Error('the toast or the button has no box');
        // Two boxes are apart when one ends before the other begins on at least one axis. A button
        // at y 500 with height 48 ends at 548, so a toast from y 560 passes on the first line.
        // Edges that just touch count as apart.
        const apart =
          sent.y + sent.height <= box.y ||
          sent.y >= box.y + box.height ||
          sent.x + sent.width <= box.x ||
          sent.x >= box.x + box.width;
        expect(apart, `button ${JSON.stringify(sent)} under toast ${JSON.stringify(box)}`).toBe(true);
        expect(sent.y).toBeGreaterThanOrEqual(0);
        // One pixel of slack for fractional layout: in a window 800 high, a button ending at 800.6
        // passes and one ending at 801.5 fails.
        expect(sent.y + sent.height).toBeLessThanOrEqual(view.height + 1);
        // The toast's box is drawn only; the region speaks it, and lets it go with the box.
        await expect(page.locator('.toast')).toHaveAttribute('aria-hidden', 'true');
        await expect(page.locator('.toast')).toHaveCount(0);
        await expect(live).toHaveText('');
      });
    });
  }
});

test.describe('the busy state', () => {
  test('says "Loading" while the sign-in is on its way, and nothing once it is answered', async ({
    page,
  }) => {
    await openSignIn(page, { profileDone: true });
    // The hold has to stand before the click, or the answer could arrive before "Loading" is
    // looked for.
    const held = await holdAnswers(page, 'tavrinlogin_json.asp');
    await page.fill('#username', MEMBERS.silver);
    await page.fill('#password_myacc', '246810');
    await page.locator('#login_button').click();
    await expect(page.locator('#wait-status')).toHaveText('Loading');
    // The text may show before the request reaches the list. Without this wait
    // `held[0]?.continue()` could quietly do nothing, and the home page would never come.
    await expect.poll(() => held.length).toBe(1);
    await held[0]?.continue();
    await page.locator('#homepage.active').waitFor();
    await settled(page);
    await expect(page.locator('#wait-status')).toHaveText('');
  });
});

test.describe('faults on their fields', () => {
  for (const c of [
    {
      name: 'sign-in with both fields empty',
      reach: (page: Page) => openSignIn(page),
      press: '#login_button',
      fields: ['#username', '#password_myacc'],
      message: 'Please enter Mobile Number /Passcode',
      retype: '#password_myacc',
    },
    {
      name: 'passcode request with a short number',
      reach: async (page: Page) => {
        await openPasscodeRequest(page);
        // Five digits, so the field is filled but falls short of the ten that the message asks
        // for.
        await page.fill('#forgot_mobile', '12345');
      },
      press: '#forgot_button',
      fields: ['#forgot_mobile'],
      message: 'Please enter 10 digits mobile number',
      retype: '#forgot_mobile',
    },
  ]) {
    test(`${c.name}: marked, described by the fault, unmarked at the next keystroke`, async ({ page }) => {
      await c.reach(page);
      await page.locator(c.press).focus();
      await page.keyboard.press('Enter');
      for (const css of c.fields) {
        const field = page.locator(css);
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        await expect(field).toHaveAccessibleDescription(c.message);
      }
      await expectAccessible(page);
      // Typing in one field must clear the fault from each field of the case: on the sign-in page
      // a key in the passcode field unmarks the mobile number too.
      await page.locator(c.retype).focus();
      await page.keyboard.type('9');
      for (const css of c.fields) {
        // The pattern matches whatever value the attribute has, so it must be gone altogether;
        // `aria-invalid="false"` would fail here.
        await expect(page.locator(css)).not.toHaveAttribute('aria-invalid', /.*/);
        await expect(page.locator(css)).toHaveAccessibleDescription('');
      }
    });
  }
});

test.describe('the outlet filter', () => {
  test('says how many outlets match, and shows that none does', async ({ page, returningMember }) => {
    await returningMember(MEMBERS.platinum);
    await openOutlets(page);
    const count = page.locator('#stor .filter-count');
    const filter = page.locator('#stor input.filter-input');
    await filter.focus();
    for (const [typed, said, shown] of [
      ['zzz', 'Nothing matches your search.', true],
      ['corvela', '1 outlet', false],
      ['', '', false],
    ] as const) {
      await filter.fill(typed);
      // The text is checked in both cases, seen or not: "1 outlet" is there for screen readers
      // only, under the `sr-only` class, while the message for no match is also drawn.
      await expect(count).toHaveText(said);
      if (shown) await expect(count).toBeVisible();
      else await expect(count).toHaveClass(/sr-only/);
    }
    // The loop ends with the filter cleared, so the message is brought back for the accessibility
    // check to cover it.
    await filter.fill('zzz');
    await expectAccessible(page);
  });
});

test.describe('the purchase history', () => {
  test('names its columns for a screen reader and draws no header row', async ({ page, returningMember }) => {
    await returningMember(MEMBERS.platinum);
    await openCard(page);
    await page.locator('#navBdr_about').getByRole('button', { name: 'POINTS', exact: true }).click();
    await page.getByRole('button', { name: /Earned Points/ }).click();
    const first = page.locator('#purchaseHistory table').first();
    await expect(first.getByRole('columnheader')).toHaveText(['No.', 'Bill number', 'Amount', 'Points']);
    await expect(first.getByRole('cell').first()).toHaveText('1.');
    for (const header of await first.locator('th').all()) {
      const box = await header.boundingBox();
      // The headers are found by role above, so they are still exposed, but each may take up one
      // pixel of height at most. A header with no box counts as 0.
      expect(box?.height ?? 0).toBeLessThanOrEqual(1);
    }
    await expectAccessible(page);
  });
});

test.describe('the start slideshow', () => {
  /** Counts the slideshow's moves from now on. */
  const countMoves = (page: Page) =>
    page.locator('#slideshow1 .slider-track').evaluate((track) => {
      const w = window as unknown as { moves: number };
      w.moves = 0;
      // Bound to the track because it is called as a plain function below; an unbound `scrollTo`
      // would throw. The patched version still calls it, so the slideshow really moves while being
      // counted.
      const move = track.scrollTo.bind(track) as (options?: ScrollToOptions) => void;
      track.scrollTo = ((options?: ScrollToOptions) => {
        w.moves++;
        move(options);
      }) as Element['scrollTo'];
    });
  const moves = (page: Page) => page.evaluate(() => (window as unknown as { moves: number }).moves);
  const pause = (page: Page) => page.getByRole('button', { name: 'Pause slideshow' });

  for (const c of [
    { name: 'moves on by itself', hold: async () => undefined, moves: 1 },
    {
      name: 'stands still once paused from the keyboard, focus gone on',
      hold: async (page: Page) => {
        await pause(page).focus();
        await page.keyboard.press('Enter');
        await expect(pause(page)).toHaveAttribute('aria-pressed', 'true');
        // Focus inside the slideshow holds it still by itself, as the next case shows. Moving the
        // focus out leaves the pause as the reason for the count of 0.
        await page.keyboard.press('Tab');
        await expect(page.locator('#slideshow1 :focus')).toHaveCount(0);
      },
      moves: 0,
    },
    {
      name: 'stands still while the focus is inside it',
      hold: (page: Page) => page.locator('#slideshow1 .slider-track').focus(),
      moves: 0,
    },
    {
      name: 'stands still while a pointer is inside it',
      hold: async (page: Page) => {
        const box = await page.locator('#slideshow1').boundingBox();
        if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      },
      moves: 0,
    },
    {
      name: 'moves on again once pressed twice',
      hold: async (page: Page) => {
        await pause(page).focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
        await expect(pause(page)).toHaveAttribute('aria-pressed', 'false');
        // The focus has to leave here too, or it could hold the slideshow and hide that the second
        // press released it.
        await page.keyboard.press('Tab');
      },
      moves: 1,
    },
  ]) {
    test(c.name, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      // Installed before the page is opened, so the slideshow's timers are set on this clock and
      // `runFor` can fire them.
      await page.clock.install();
      await page.goto('./');
      await page.locator('#slidepage.active').waitFor();
      await expect(pause(page)).toBeVisible();
      // Counting starts before the hold, so a move made while the keys are pressed would be
      // counted as well.
      await countMoves(page);
      await c.hold(page);
      // Runs the timers due within three seconds without waiting that long. A free slideshow is
      // expected to move exactly once in that span.
      await page.clock.runFor(3_000);
      expect(await moves(page)).toBe(c.moves);
    });
  }
});
