/*
 * Checks the outlets page as a member uses it, from the city list to a city's outlets, with the
 * filter, the call buttons and the way back, and then how the app recovers when the page's
 * separately loaded code cannot be fetched. The first group reaches the page through openOutlets.
 * The second taps the footer button itself, because there the first tap is meant to fail and the
 * home page must stay. Routes and recorders are set up before the step whose requests or openings
 * they are to catch.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, expectAccessible, MEMBERS, test } from './fixtures';
import { openAsReturningMember } from './support/returning';
import { linkedAddresses, openedAddresses, recordOpenedAddresses } from './support/outbound';

/** Opens the outlets page from the footer bar of the home page. */
async function openOutlets(page: Page): Promise<void> {
  await openAsReturningMember(page, MEMBERS.silver);
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' }).click();
  await expect(page.locator('#stores')).toBeVisible();
}

/**
 * One region shows first the cities and then the outlets of the chosen city, so "button" in it
 * means a city before the tap, and a phone number or Directions afterwards.
 */
const stor = (page: Page) => page.locator('#stor');

test.describe('outlets page', () => {
  test("lists the cities without Thornvale, then a city's outlets with the rules applied", async ({
    page,
  }) => {
    await openOutlets(page);
    // Given a list, toHaveText compares number, order and text, so an extra Thornvale button would
    // fail here.
    await expect(stor(page).getByRole('button')).toHaveText(['Eastport', 'Westhaven']);
    await expectAccessible(page);

    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const names = stor(page).locator('.outlet-name');
    // An outlet's name is its store name and its location joined by a comma, with no space after
    // it.
    await expect(names).toHaveText(['The Corvela,Quayside', 'Lunetto,Quayside', 'Lunetto,Sandmere']);
    expect(await activePage(page)).toBe('stores');
    const sandmere = stor(page).locator('li', { hasText: 'Lunetto,Sandmere' });
    await expect(sandmere.locator('.outlet-address')).toHaveText('88 Dune Road, Sandmere, Eastport 40317');
    // This outlet has one number and The Corvela below has two; Directions comes last in both
    // rows.
    await expect(sandmere.getByRole('button')).toHaveText(['0800 046 0177', 'Directions']);
    const quayside = stor(page).locator('li', { hasText: 'The Corvela,Quayside' });
    await expect(quayside.getByRole('button')).toHaveText([
      '+44 20 7946 0101',
      '0800 046 0199',
      'Directions',
    ]);
    await expectAccessible(page);
  });

  test('shows an outlet whose name has Online further on', async ({ page }) => {
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Westhaven' }).click();
    await expect(stor(page).locator('.outlet-name')).toHaveText([
      'The Corvela,Larchgrove',
      'Lunetto,Larchgrove',
      'Duskell,Cindral Mall',
      'Duskell Bar (book Online),Riverside',
    ]);
    // A row without a phone number still gets its Directions button, and no empty call button.
    await expect(stor(page).locator('li', { hasText: 'Riverside' }).getByRole('button')).toHaveText([
      'Directions',
    ]);
  });

  test('the filter box narrows the rows as the member types', async ({ page }) => {
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    await expect(stor(page).locator('.outlet-name')).toHaveCount(3);
    const filter = stor(page).getByRole('searchbox', { name: 'Filter outlets' });
    // Sends one key at a time, so the list is filtered on each letter as in real typing. The match
    // ignores case: "sand" finds "Sandmere".
    await filter.pressSequentially('sand');
    await expect(stor(page).locator('.outlet-name')).toHaveText(['Lunetto,Sandmere']);
    await filter.fill('CORVELA');
    await expect(stor(page).locator('.outlet-name')).toHaveText(['The Corvela,Quayside']);
    // Emptying the box brings back all three rows, so filtering hides rows without losing them.
    await filter.fill('');
    await expect(stor(page).locator('.outlet-name')).toHaveCount(3);
  });

  test('a long outlet list keeps only the rows near the screen and filters all of them', async ({ page }) => {
    // 2000 outlets with numbered locations make each row recognisable by its text. The phone
    // fields are null, so the rows carry no call buttons.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      storename: 'Lunetto',
      storelocation: `Stall ${i}`,
      storeaddress: `${i} Market Row, Eastport`,
      storephone: null,
      CustomerCare: null,
    }));
    // Replaces the server's answer for whichever city is asked, and must be in place before
    // Eastport is tapped.
    await page.route('**/store_locator_json.asp*', (route) => route.fulfill({ json: many }));
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const names = stor(page).locator('.outlet-name');
    await expect(names.first()).toHaveText('Lunetto,Stall 0');
    // The number of rows in the document at first, which must be a small part of the 2000.
    // Scrolling to the end then has to raise it.
    const first = await names.count();
    expect(first).toBeLessThan(60);
    await page.locator('#stores .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => names.count()).toBeGreaterThan(first);
    // The full number leaves one match. "stall 199" would leave eleven: 199 itself and 1990 to
    // 1999.
    await stor(page).getByRole('searchbox', { name: 'Filter outlets' }).fill('stall 1999');
    await expect(names).toHaveText(['Lunetto,Stall 1999']);
  });

  test('a call button hands the tel: address of the digits to the phone, with no empty window left', async ({
    page,
    context,
  }) => {
    // Set up before the app is opened, so that the recorder is already there when the page's code
    // runs.
    await recordOpenedAddresses(page);
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const lunetto = stor(page).locator('li', { hasText: 'Lunetto,Quayside' });
    await lunetto.getByRole('button', { name: /\(020\) 7946-0202/ }).click();
    // Brackets, spaces and hyphens are removed for the link: "(020) 7946-0202" becomes
    // tel:02079460202.
    await expect.poll(() => linkedAddresses(page)).toEqual(['tel:02079460202']);
    // The number went as a link: no window was opened for it, and the outlets stay on the screen.
    expect(await openedAddresses(page)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
    await expect(lunetto).toBeVisible();
  });

  test('back from an outlet list shows the city list; back from the city list goes home', async ({
    page,
  }) => {
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Westhaven' }).click();
    await expect(stor(page).locator('.outlet-name').first()).toBeVisible();
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out. It shows that going back asks for the cities again.
    const cities = page.waitForRequest(/city_locator_json\.asp/);
    await page.locator('#stores').getByRole('button', { name: 'Back' }).click();
    await cities;
    await expect(stor(page).getByRole('button')).toHaveText(['Eastport', 'Westhaven']);
    expect(await activePage(page)).toBe('stores');

    // Set up after the city list has loaded, so that only the second Back can turn the flag. That
    // step leaves the page and must ask the server for nothing.
    let requested = false;
    page.on('request', (r) => {
      if (r.url().includes('_json.asp')) requested = true;
    });
    await page.locator('#stores').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toBeVisible();
    expect(requested).toBe(false);
  });
});

test.describe('outlets code that could not be loaded', () => {
  const UNREACHABLE = "Can't reach Brimwell Club right now. Check your connection and try again.";
  const footerOutlets = (page: Page) =>
    page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' });
  const reach = (page: Page) => page.locator('#area-reach');

  // Makes two tests that differ only in how the member tries again. `as const` keeps the exact
  // strings, so the comparison further down is checked by the compiler.
  for (const again of ['"Try again", from the keyboard', 'a new tap on Outlets'] as const) {
    test(`a chunk that fails once loads at a fresh address on ${again}`, async ({
      page,
      returningMember,
    }) => {
      await returningMember(MEMBERS.silver);
      // Holds the query part of each request for the outlets code: an empty string for the plain
      // address, "?retry=1" for the repeated one.
      const asked: string[] = [];
      let failing = true;
      await page.route(/\/assets\/outlets-[\w-]+\.js(\?.*)?$/, (route) => {
        asked.push(new URL(route.request().url()).search);
        // The flag is read at each request, so changing it later lets the file through without a
        // new route.
        return failing ? route.abort('internetdisconnected') : route.continue();
      });
      await footerOutlets(page).click();
      await expect(page.getByRole('alert').filter({ hasText: UNREACHABLE })).toBeVisible();
      expect(await activePage(page)).toBe('homepage');
      await expect(page.locator('#wait')).toBeHidden();
      await expectAccessible(page);

      // The failed tap asked for the file at its own address (its preload and its import).
      expect(new Set(asked)).toEqual(new Set(['']));
      // Marks where the failed requests end. With two of them, `asked` is ['', ''] and slice(2)
      // leaves what came after the retry.
      const before = asked.length;
      failing = false;
      if (again === 'a new tap on Outlets') await footerOutlets(page).click();
      else await reach(page).getByRole('button', { name: 'Try again' }).press('Enter');
      await expect(page.locator('#stores.active')).toBeVisible();
      await expect(stor(page).getByRole('button')).toHaveText(['Eastport', 'Westhaven']);
      await expect(reach(page)).toBeHidden();
      // The second import asked for the file at an address of its own, not the one that failed.
      expect(asked.slice(before)).toEqual(['?retry=1']);
    });
  }

  test('with no network at all, the line stays until the files are reached; then the page has its styles', async ({
    page,
    context,
    returningMember,
  }) => {
    // The app has to be loaded before the network is cut; only the outlets files, fetched on the
    // tap, are then out of reach.
    await returningMember(MEMBERS.silver);
    await context.setOffline(true);
    await footerOutlets(page).click();
    const retry = reach(page).getByRole('button', { name: 'Try again' });
    await expect(reach(page)).toBeVisible();
    await retry.click();
    // Still offline: the line says it again and nothing else has moved.
    await expect(page.locator('#area-reach-text')).toHaveText(UNREACHABLE);
    await expect(reach(page)).toBeVisible();
    // A second failure must leave the member on the home page, with the button still there for
    // another try.
    expect(await activePage(page)).toBe('homepage');

    await context.setOffline(false);
    await retry.click();
    await expect(page.locator('#stores.active')).toBeVisible();
    await expect(reach(page)).toBeHidden();
    // The outlets' own styles arrived with the code: the filter box sticks to the top.
    await expect(stor(page).locator('.filter-box')).toHaveCSS('position', 'sticky');
  });

  test('a tap on another area after the failure opens that area, and the line goes', async ({
    page,
    returningMember,
  }) => {
    await returningMember(MEMBERS.silver);
    let failing = true;
    await page.route(/\/assets\/outlets-[\w-]+\.js(\?.*)?$/, (route) =>
      failing ? route.abort('internetdisconnected') : route.continue(),
    );
    await footerOutlets(page).click();
    await expect(reach(page)).toBeVisible();
    // Lifted before the other area is tapped, so the outlets code could load from here on. The
    // last check shows that the earlier failed tap still does not open the outlets over the page
    // chosen since.
    failing = false;
    await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
    await expect(page.locator('#tavrinpg.active')).toBeVisible();
    // The member page's code loaded and the member moved on: the line went.
    await expect(reach(page)).toBeHidden();
    await expect(page.locator('#stores')).toBeHidden();
  });
});
