/*
 * Checks the social chooser and the wall it opens, in a real browser against the demo server. The
 * tests open the chooser, pick a network inside one brand's block and read the cards, which all
 * the walls share one container for. Faults are switched on in the demo server, outside the page,
 * so the tests that use them switch them off again in a finally block. The order of visits matters
 * too: a wall can fall back on a stored copy only after an earlier visit has loaded that network.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, expectAccessible, test, openSocialChooser } from './fixtures';

/**
 * Finds a brand's block by its heading. The same network button stands in several blocks, and
 * Playwright refuses to click a locator that matches more than one element, so button lookups
 * start from here.
 */
const brand = (page: Page, name: string) =>
  page.locator('.sp-brand', { has: page.getByRole('heading', { name }) });

/**
 * A locator is looked up afresh at each use, so it stays valid after Back empties the wall and
 * another feed fills it.
 */
const cards = (page: Page) => page.locator('#MYSOCIAL .sw-card');

/**
 * Makes the demo server fail the named feed; the tests pass an empty name to end the fault. The
 * check on the answer stops a test here if the switch was refused, before it blames the app.
 */
async function setFailingFeed(page: Page, feed: string): Promise<void> {
  const res = await page.request.post(`demo/feeds?fail=${feed}`);
  expect(res.ok()).toBe(true);
}

test.describe('social chooser', () => {
  test('lists the three brands with a tile per network', async ({ page }) => {
    await openSocialChooser(page);
    await expect(page.locator('#socialpgmain .hdr-title')).toHaveText('SOCIAL');
    // Given an array, toHaveText checks the number and the order of the elements as well as their
    // words.
    await expect(page.locator('.sp-name')).toHaveText(['The Corvela', 'Lunetto', 'Duskell']);
    await expect(page.locator('#CV_fbfeed option')).toHaveText(['Facebook', 'Quayside', 'Westhaven']);
    // No Facebook tile here: this brand's Facebook walls are picked from the select checked above.
    await expect(brand(page, 'The Corvela').locator('button.sp-tile')).toHaveText(['Twitter', 'Instagram']);
    for (const name of ['Lunetto', 'Duskell'])
      await expect(brand(page, name).locator('button.sp-tile')).toHaveText([
        'Facebook',
        'Twitter',
        'Instagram',
      ]);
    await expectAccessible(page);
  });

  test('the Corvela chooser opens each outlet wall, and back empties the wall', async ({ page }) => {
    await openSocialChooser(page);
    await page.selectOption('#CV_fbfeed', 'QS');
    await expect(page.locator('#social')).toBeVisible();
    await expect(cards(page).first()).toContainText('Quayside');
    // The post with an empty link is left out of the Quayside wall.
    await expect(page.locator('#MYSOCIAL')).not.toContainText('2,000 Brimwell Club members');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await activePage(page)).toBe('socialpgmain');
    await expect(page.locator('#MYSOCIAL')).toBeEmpty();
    // Back clears the wall but not the choice in the select.
    await expect(page.locator('#CV_fbfeed')).toHaveValue('QS');
    await page.selectOption('#CV_fbfeed', 'Westhaven');
    await expect(cards(page).first()).toContainText('Westhaven, the long table is back');
  });
});

/**
 * One row per wall: brand heading, tile label, class of the first card, and words from that card.
 * The Corvela has two rows because its Facebook feeds go through the select. The const assertion
 * keeps each row a tuple, so the loop below can take it apart by position.
 */
const WALLS = [
  ['The Corvela', 'Twitter', 'sw-twitter', 'The terrace is open & the grill is lit'],
  ['The Corvela', 'Instagram', 'sw-instagram', 'Golden hour on the harbour terrace.'],
  ['Lunetto', 'Facebook', 'sw-facebook', 'Out of the wood-fired oven at Sandmere'],
  ['Lunetto', 'Twitter', 'sw-twitter', 'Margherita, straight from the wood-fired oven'],
  ['Lunetto', 'Instagram', 'sw-instagram', 'Greens from the market, on your plate tonight.'],
  ['Duskell', 'Facebook', 'sw-facebook', 'Live jazz at Duskell this Thursday'],
  ['Duskell', 'Twitter', 'sw-twitter', 'the Harbour Lights Trio'],
  ['Duskell', 'Instagram', 'sw-instagram', 'The stage is set for Thursday.'],
] as const;

test.describe('social wall', () => {
  for (const [name, network, kind, first] of WALLS)
    test(`${name} on ${network}`, async ({ page }) => {
      await openSocialChooser(page);
      await brand(page, name).getByRole('button', { name: network }).click();
      await expect(page.locator('#social .hdr-title')).toHaveText('Social');
      await expect(cards(page).first()).toContainText(first);
      // A pattern may match part of the class attribute; a plain string would have to equal all of
      // it.
      await expect(cards(page).first()).toHaveClass(new RegExp(kind));
      // The anchors demand digits, one space and one of the two words: "12 Likes" passes, "1,200
      // Likes" does not.
      await expect(cards(page).first().locator('.sw-count')).toHaveText(/^\d+ (Likes|Followers)$/);
      await expectAccessible(page);
    });

  test('a Facebook mark opens the post in the in-app browser', async ({ page }) => {
    // The phone has no outside network here: the post page is answered locally.
    await page.context().route('https://www.facebook.com/**', (route) => route.fulfill({ body: 'A post' }));
    await openSocialChooser(page);
    await brand(page, 'Duskell').getByRole('button', { name: 'Facebook' }).click();
    // The wait starts before the click, or the popup could open before anyone listens. The route
    // above is set on the context because one set on the page would not cover the popup.
    const popup = page.waitForEvent('popup');
    await cards(page).first().getByRole('button', { name: 'Comment' }).click();
    expect((await popup).url()).toBe('https://www.facebook.com/301774120/posts/4411');
  });

  test('a failed feed shows the last good copy of that network', async ({ page }) => {
    await openSocialChooser(page);
    await brand(page, 'Duskell').getByRole('button', { name: 'Facebook' }).click();
    await expect(cards(page).first()).toContainText('Live jazz at Duskell');
    await page.getByRole('button', { name: 'Back' }).click();
    await setFailingFeed(page, 'fb_lu');
    try {
      await brand(page, 'Lunetto').getByRole('button', { name: 'Facebook' }).click();
      // The stored copy belongs to the network, not the brand: Lunetto's wall falls back on the
      // Facebook posts that Duskell's visit loaded.
      await expect(cards(page).first()).toContainText('Live jazz at Duskell');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    } finally {
      // Runs even when an expectation above fails, so the fault does not leak into later tests on
      // the same server.
      await setFailingFeed(page, '');
    }
  });

  test('a failed feed with no stored copy says it could not connect', async ({ page }) => {
    // Set before any wall is opened, so this test has loaded no Instagram feed to fall back on.
    await setFailingFeed(page, 'instagram_dk');
    try {
      await openSocialChooser(page);
      await brand(page, 'Duskell').getByRole('button', { name: 'Instagram' }).click();
      await expect(page.getByRole('alertdialog')).toHaveText(
        /Error: Could not connect to Server, make sure you are connected to Network/,
      );
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(cards(page)).toHaveCount(0);
    } finally {
      await setFailingFeed(page, '');
    }
  });

  test('a failed Twitter feed shows the server message and the stored tweets', async ({ page }) => {
    await openSocialChooser(page);
    await brand(page, 'Lunetto').getByRole('button', { name: 'Twitter' }).click();
    await expect(cards(page).first()).toContainText('Margherita, straight');
    await page.getByRole('button', { name: 'Back' }).click();
    await setFailingFeed(page, 'twitter_dk');
    try {
      await brand(page, 'Duskell').getByRole('button', { name: 'Twitter' }).click();
      // The toast shows the message, and its live region speaks it.
      await expect(page.locator('.toast')).toHaveText(
        'Rate limit exceeded. Please try again in a few minutes.',
      );
      await expect(page.locator('#toast-live')).toHaveText(
        'Rate limit exceeded. Please try again in a few minutes.',
      );
      // Again the other brand's cards, this time beneath a message from the server and without the
      // dialog.
      await expect(cards(page).first()).toContainText('Margherita, straight');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    } finally {
      await setFailingFeed(page, '');
    }
  });

  test('hostile feed fields show as text and unsafe addresses are dropped', async ({ page }) => {
    await page.route('**/tavrinApps/facebookduskellbar.php', (route) =>
      route.fulfill({
        json: {
          data: [
            {
              id: '9_1',
              message: '<img src=x onerror="document.title=\'owned\'">Hello',
              picture: 'javascript:alert(1)',
            },
          ],
        },
      }),
    );
    await openSocialChooser(page);
    await brand(page, 'Duskell').getByRole('button', { name: 'Facebook' }).click();
    // Were the message parsed as HTML, the tag would become an element and only "Hello" would be
    // left as text.
    await expect(cards(page).first().locator('.sw-text')).toHaveText(
      '<img src=x onerror="document.title=\'owned\'">Hello',
    );
    await expect(cards(page).first().locator('.sw-picture')).toHaveCount(0);
    // The title would change only if the handler inside the message had run.
    expect(await page.title()).not.toBe('owned');
  });
});
