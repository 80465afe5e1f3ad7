/*
 * Checks what a region shows when its content cannot be fetched: a line beside the region with a
 * "Try again" button that sends one request per tap. Content tabs are driven through `controlled`,
 * which fails, holds or passes requests in the browser, while social walls are driven by a fault
 * set at the demo server. The tests open a region, dismiss the alert where one is due, check the
 * line with `expectLine`, then let a good answer through and see the line go. Other cases cover
 * regions that keep what they show, and the line's life across tabs and sign-out.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, expectAccessible, MEMBERS, openSocialChooser, settled, test } from './fixtures';

const CONTENT_FAILURE = 'Error: Could not connect to Server, make sure you are connected to Network';
const NOTHING_YET = 'Nothing to show yet. Check your connection and try again.';
const NO_POSTS = 'No posts to show right now.';

/**
 * Limited to the active page, so a button of the same name in another page's footer is not picked.
 */
const footer = (page: Page, name: string) =>
  page.locator('.page.active .app-footer').getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true });
/**
 * The line's id is the region's id with `empty-` in front: the line for `POINTS` is
 * `#empty-POINTS`.
 */
const lineOf = (page: Page, region: string) => page.locator(`#empty-${region}`);
const alertBox = (page: Page) => page.getByRole('alertdialog');

/**
 * Answers of one endpoint as the test chooses: failed (a refused connection), held until the test
 * lets them go, or passed to the demo server. Counts the requests.
 */
async function controlled(page: Page, matches: (url: URL) => boolean) {
  // The returned object is the one the handler reads, so a test can change `mode` between two taps
  // and it holds from the next request on. It begins by failing.
  const state = { mode: 'fail' as 'fail' | 'hold' | 'pass', hits: 0, held: [] as Route[] };
  await page.route(matches, (route) => {
    // Counted before the mode is looked at, so failed, held and passed requests all add to `hits`.
    state.hits++;
    if (state.mode === 'fail') return route.abort('connectionrefused');
    // Returning without an answer leaves the request pending until the test calls `continue` on
    // the stored route.
    if (state.mode === 'hold') return void state.held.push(route);
    return route.continue();
  });
  return state;
}

/** Dismisses the one failure alert of content requests. */
async function dismissAlert(page: Page): Promise<void> {
  await expect(alertBox(page)).toContainText(CONTENT_FAILURE);
  await alertBox(page).getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so that it cannot cover the next tap or be taken for a later
  // alert.
  await expect(alertBox(page)).toHaveCount(0);
}

/** The line stands after its region, says `text`, and its button is big enough for a thumb. */
async function expectLine(page: Page, region: string, text: string): Promise<Locator> {
  const line = lineOf(page, region);
  await expect(line).toBeVisible();
  await expect(line.getByRole('status')).toHaveText(text);
  const button = line.getByRole('button', { name: 'Try again' });
  await expect(button).toBeVisible();
  // In sight without scrolling: the empty region above it takes no room of its own.
  await expect(button).toBeInViewport({ ratio: 1 });
  // A missing box counts as 0 and so fails the minimum of 44 pixels, rather than slipping through.
  const box = await button.boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
  // The line is an element of its own beside the region, which stays as it was: empty.
  expect(await page.locator(`#${region}`).evaluate((el) => el.nextElementSibling?.id)).toBe(
    `empty-${region}`,
  );
  await expect(page.locator(`#${region}`)).toBeEmpty();
  return button;
}

/** A content tab: its endpoint, the region it fills, how a member opens it, and what its list shows. */
const TABS: ReadonlyArray<{
  readonly name: string;
  readonly endpoint: string;
  readonly region: string;
  readonly open: (page: Page) => Promise<void>;
  /**
   * A selector that finds something only once the list is drawn. `#POINTS *` takes any element
   * inside the region, which is enough because `expectLine` has shown it to be empty before.
   */
  readonly filled: string;
}> = [
  {
    name: 'points',
    endpoint: 'points_history_json.asp',
    region: 'POINTS',
    open: async (page) => {
      await footer(page, 'Membership').click();
      await tab(page, 'POINTS').click();
    },
    filled: '#POINTS *',
  },
  {
    name: 'coupons',
    endpoint: 'cpns_history_json.asp',
    region: 'COUPONS',
    open: async (page) => {
      await footer(page, 'Membership').click();
      await tab(page, 'COUPONS').click();
    },
    filled: '#COUPONS .coupon',
  },
  {
    name: 'messages',
    endpoint: 'msg_history_json.asp',
    region: 'MESSAGES',
    open: async (page) => {
      await footer(page, 'Membership').click();
      await tab(page, 'MESSAGES').click();
    },
    filled: '#MESSAGES *',
  },
  {
    name: 'offers',
    endpoint: 'specials_json.asp',
    region: 'spec',
    open: (page) => footer(page, "What's New").click(),
    filled: '#spec *',
  },
  {
    name: 'outlets',
    endpoint: 'city_locator_json.asp',
    region: 'stor',
    open: (page) => footer(page, 'Outlets').click(),
    filled: '#stor button',
  },
];

test.describe('a content tab with nothing to show', () => {
  for (const t of TABS) {
    test(`${t.name}: a failed request leaves the line and Try again; one tap asks once, a good answer replaces the line`, async ({
      page,
      returningMember,
    }) => {
      await returningMember(MEMBERS.platinum);
      // Put in place before the tab is opened, so that its very first request fails and is counted
      // as 1. Comparing the path alone leaves the query string out of the match.
      const answers = await controlled(page, (url) => url.pathname.endsWith(`/m/${t.endpoint}`));
      await t.open(page);
      // The specified alert comes as before; the line stands beside it.
      await dismissAlert(page);
      const button = await expectLine(page, t.region, NOTHING_YET);
      expect(answers.hits).toBe(1);

      // Failing again: the same alert, the line stays, and its button works again.
      await button.click();
      // A fresh alert shows that the second request has failed too, so the count and the line
      // below are read after its outcome.
      await dismissAlert(page);
      expect(answers.hits).toBe(2);
      await expectLine(page, t.region, NOTHING_YET);
      // The attribute must be absent, not merely false: the button carries it only while a request
      // is running.
      await expect(button).not.toHaveAttribute('aria-disabled');

      // Taps while the request is on its way send nothing more.
      answers.mode = 'hold';
      await button.click();
      // The click returns before the request has reached the handler, so the route is waited for;
      // otherwise there might be nothing to let go further down.
      await expect.poll(() => answers.held.length).toBe(1);
      await expect(button).toHaveAttribute('aria-disabled', 'true');
      // Marked, not disabled, so the taps reach the button (and the focus stays on it).
      await button.click({ force: true });
      // `force` skips Playwright's own wait for an enabled button, which would otherwise wait on
      // the `aria-disabled` mark.
      await button.click({ force: true });
      // One request from opening the tab, one from the failed retry and one now held; the two
      // forced taps add none.
      expect(answers.hits).toBe(3);

      // This sends on the held request only. The mode stays on hold, so a stray further request
      // would be held and counted, not answered.
      await answers.held[0]?.continue();
      await expect(page.locator(t.filled).first()).toBeVisible();
      await expect(lineOf(page, t.region)).toHaveCount(0);
      await expect(alertBox(page)).toHaveCount(0);
      await settled(page);
      // Counted again after the page has settled, to catch a request sent late by the earlier
      // taps.
      expect(answers.hits).toBe(3);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the line passes the accessibility checks in the ${colorScheme} theme`, async ({
      page,
      returningMember,
    }) => {
      // The theme is chosen before the member's page opens, so the line is drawn in it from the
      // start.
      await page.emulateMedia({ colorScheme });
      await returningMember(MEMBERS.platinum);
      await controlled(page, (url) => url.pathname.endsWith('/m/specials_json.asp'));
      await footer(page, "What's New").click();
      await dismissAlert(page);
      await expectLine(page, 'spec', NOTHING_YET);
      await settled(page);
      await expectAccessible(page);
    });
  }

  test('a region that shows something keeps it, with no line, when its request fails', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.platinum);
    await footer(page, 'Outlets').click();
    await expect(page.locator('#stor button').first()).toBeVisible();
    // Taken after a good answer has filled the region and before requests begin to fail, as the
    // exact markup that must survive.
    const before = await page.locator('#stor').innerHTML();
    await controlled(page, (url) => url.pathname.endsWith('/m/city_locator_json.asp'));
    await footer(page, 'Home').click();
    await footer(page, 'Outlets').click();
    // The alert proves that the second visit asked and failed. Without it, an unchanged region
    // could just mean that no answer had come yet.
    await dismissAlert(page);
    await settled(page);
    expect(await page.locator('#stor').innerHTML()).toBe(before);
    await expect(page.locator('.empty-region')).toHaveCount(0);
  });

  test('the line of a tab shows only with its tab, and goes with the member at sign-out', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.platinum);
    await controlled(page, (url) => url.pathname.endsWith('/m/points_history_json.asp'));
    await footer(page, 'Membership').click();
    await tab(page, 'POINTS').click();
    await dismissAlert(page);
    await expectLine(page, 'POINTS', NOTHING_YET);
    await tab(page, 'COUPONS').click();
    await expect(page.locator('#COUPONS .coupon').first()).toBeVisible();
    // Hidden along with its tab, not removed.
    await expect(lineOf(page, 'POINTS')).toBeHidden();
    // Coming back to the tab asks again, and as that request fails too, a second alert has to be
    // dismissed before the line can be checked.
    await tab(page, 'POINTS').click();
    await dismissAlert(page);
    await expect(lineOf(page, 'POINTS')).toBeVisible();

    await footer(page, 'Home').click();
    await page.locator('#homepage').getByRole('button', { name: 'Open menu' }).click();
    await page.locator('#sidebar').getByRole('button', { name: 'Sign out' }).click();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('#slidepage')).toHaveClass(/active/);
    // After sign-out the line must be out of the page altogether, where the tab change above only
    // hid it.
    await expect(page.locator('.empty-region')).toHaveCount(0);
  });
});

/**
 * The fault is kept at the demo server, not in the page, so it outlasts the test that set it.
 * Callers therefore reset it in a `finally` block.
 */
async function setFailingFeed(page: Page, feed: string): Promise<void> {
  const res = await page.request.post(`demo/feeds?fail=${feed}`);
  // If the server refused the setting, the feed would answer normally and the test would fail
  // later for a misleading reason.
  expect(res.ok()).toBe(true);
}

const brand = (page: Page, name: string) =>
  page.locator('.sp-brand', { has: page.getByRole('heading', { name }) });

/** Each wall with its feed failed at the demo server and nothing stored. */
const WALLS: ReadonlyArray<{
  readonly network: string;
  readonly feed: string;
  /**
   * Tested against path and query together. The Instagram pattern ends in `$`, so `/x/media/`
   * counts and `/x/media/?a=1` does not.
   */
  readonly address: RegExp;
  /** What the failure shows as specified: the one alert, or nothing besides the feed's message. */
  readonly alerts: boolean;
}> = [
  { network: 'Facebook', feed: 'fb_lu', address: /\/tavrinApps\/facebooklunetto\.php/, alerts: true },
  { network: 'Twitter', feed: 'twitter_lu', address: /\/tavrinApps\/twitter\.php/, alerts: false },
  { network: 'Instagram', feed: 'instagram_lu', address: /\/media\/$/, alerts: true },
];

test.describe('a social wall with nothing stored', () => {
  for (const wall of WALLS) {
    test(`${wall.network}: a failed feed leaves "No posts to show right now." and Try again, which asks once`, async ({
      page,
    }) => {
      // Set before the chooser is opened, so no good answer of this feed can be stored first and
      // shown in place of the line.
      await setFailingFeed(page, wall.feed);
      try {
        let asked = 0;
        // Listens to requests as the page sends them, so failed ones count as well. It is attached
        // before the chooser opens, and a fetch of the feed made ahead of the tap would show up in
        // the count.
        page.on('request', (r) => {
          if (wall.address.test(new URL(r.url()).pathname + new URL(r.url()).search)) asked++;
        });
        await openSocialChooser(page);
        await brand(page, 'Lunetto').getByRole('button', { name: wall.network }).click();
        if (wall.alerts) await dismissAlert(page);
        const button = await expectLine(page, 'MYSOCIAL', NO_POSTS);
        // For the walls with an alert this confirms that there was only one; for Twitter, that the
        // failure raised none.
        await expect(alertBox(page)).toHaveCount(0);
        expect(asked).toBe(1);

        // The feed is mended before the tap, so this one request can succeed.
        await setFailingFeed(page, '');
        await button.click();
        await expect(page.locator('#MYSOCIAL .sw-card').first()).toBeVisible();
        await expect(lineOf(page, 'MYSOCIAL')).toHaveCount(0);
        await settled(page);
        // One request for the opening and one for the tap, read after settling so that a late
        // repeat would be seen.
        expect(asked).toBe(2);

        // Back empties the wall, and no line is left for the next one.
        await page.locator('#social').getByRole('button', { name: 'Back' }).click();
        await expect(page.locator('#MYSOCIAL')).toBeEmpty();
        await expect(page.locator('.empty-region')).toHaveCount(0);
      } finally {
        await setFailingFeed(page, '');
      }
    });
  }

  test('a stored copy shows instead, with no line', async ({ page }) => {
    await openSocialChooser(page);
    await brand(page, 'Lunetto').getByRole('button', { name: 'Twitter' }).click();
    await expect(page.locator('#MYSOCIAL .sw-card').first()).toBeVisible();
    await page.locator('#social').getByRole('button', { name: 'Back' }).click();
    // The fault begins only after a wall has been shown from healthy feeds, and it hits the feed
    // of the brand opened next. The cards that appear there must come from what was stored before.
    await setFailingFeed(page, 'twitter_dk');
    try {
      await brand(page, 'Duskell').getByRole('button', { name: 'Twitter' }).click();
      await expect(page.locator('#MYSOCIAL .sw-card').first()).toBeVisible();
      await settled(page);
      await expect(page.locator('.empty-region')).toHaveCount(0);
    } finally {
      // Runs even when a check above fails, so the fault does not spill over into later tests.
      await setFailingFeed(page, '');
    }
  });
});
