/*
 * Drives the outlets page as the silver member: the city list, one city's outlet rows, the filter
 * box, the call buttons and the way back. Each test goes through openOutlets and then works inside
 * #stor, whose content changes from cities to outlets while the active page stays `stores`.
 * Expected names and numbers come from the server's answers, except in the long-list test, which
 * answers the outlet request itself.
 */
import type { Page } from '@playwright/test';
import { activePage, expect, expectAccessible, MEMBERS, test } from './fixtures';
import { linkedAddresses, openAsMember, openedAddresses, recordOpenedAddresses } from './member';

/** Opens the outlets page from the footer bar of the home page. */
async function openOutlets(page: Page): Promise<void> {
  await openAsMember(page, MEMBERS.silver);
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' }).click();
  await expect(page.locator('#stores')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this one stays valid when the city buttons are
 * replaced by outlet rows.
 */
const stor = (page: Page) => page.locator('#stor');

test.describe('outlets page', () => {
  test("lists the cities without Thornvale, then a city's outlets with the rules applied", async ({
    page,
  }) => {
    await openOutlets(page);
    // An array given to toHaveText fixes count and order as well as text, so a third city button
    // would fail here.
    await expect(stor(page).getByRole('button')).toHaveText(['Eastport', 'Westhaven']);
    await expectAccessible(page);

    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const names = stor(page).locator('.outlet-name');
    await expect(names).toHaveText(['The Corvela,Quayside', 'Lunetto,Quayside', 'Lunetto,Sandmere']);
    expect(await activePage(page)).toBe('stores');
    const sandmere = stor(page).locator('li', { hasText: 'Lunetto,Sandmere' });
    await expect(sandmere.locator('.outlet-address')).toHaveText('88 Dune Road, Sandmere, Eastport 40317');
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
    // The last name holds "Online" inside its brackets, so a rule that dropped every name
    // containing the word would fail here.
    await expect(stor(page).locator('.outlet-name')).toHaveText([
      'The Corvela,Larchgrove',
      'Lunetto,Larchgrove',
      'Duskell,Cindral Mall',
      'Duskell Bar (book Online),Riverside',
    ]);
    await expect(stor(page).locator('li', { hasText: 'Riverside' }).getByRole('button')).toHaveText([
      'Directions',
    ]);
  });

  test('the filter box narrows the rows as the member types', async ({ page }) => {
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    await expect(stor(page).locator('.outlet-name')).toHaveCount(3);
    const filter = stor(page).getByRole('searchbox', { name: 'Filter outlets' });
    // pressSequentially sends the keys one by one, as typing does, while fill sets the whole value
    // at once. The lower-case "sand" and upper-case "CORVELA" both match, so case must not count.
    await filter.pressSequentially('sand');
    await expect(stor(page).locator('.outlet-name')).toHaveText(['Lunetto,Sandmere']);
    await filter.fill('CORVELA');
    await expect(stor(page).locator('.outlet-name')).toHaveText(['The Corvela,Quayside']);
    await filter.fill('');
    await expect(stor(page).locator('.outlet-name')).toHaveCount(3);
  });

  test('a long outlet list keeps only the rows near the screen and filters all of them', async ({ page }) => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      storename: 'Lunetto',
      storelocation: `Stall ${i}`,
      storeaddress: `${i} Market Row, Eastport`,
      storephone: null,
      CustomerCare: null,
    }));
    // Must be in place before the city is pressed, as that press asks for the outlets.
    await page.route('**/store_locator_json.asp*', (route) => route.fulfill({ json: many }));
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const names = stor(page).locator('.outlet-name');
    await expect(names.first()).toHaveText('Lunetto,Stall 0');
    // count() does not wait. Without the wait for the first row above, it could read 0 and pass
    // the limit of 60 with nothing drawn.
    const first = await names.count();
    expect(first).toBeLessThan(60);
    await page.locator('#stores .page-content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => names.count()).toBeGreaterThan(first);
    // Finds the last of the 2000 records and that one alone; "stall 199" would also match 199 and
    // 1990 to 1998.
    await stor(page).getByRole('searchbox', { name: 'Filter outlets' }).fill('stall 1999');
    await expect(names).toHaveText(['Lunetto,Stall 1999']);
  });

  test('a call button hands the tel: address of the digits to the phone, with no empty window left', async ({
    page,
    context,
  }) => {
    await recordOpenedAddresses(page);
    await openOutlets(page);
    await stor(page).getByRole('button', { name: 'Eastport' }).click();
    const lunetto = stor(page).locator('li', { hasText: 'Lunetto,Quayside' });
    await lunetto.getByRole('button', { name: /\(020\) 7946-0202/ }).click();
    // The label's brackets, space and hyphen are dropped: "(020) 7946-0202" becomes 02079460202.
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
    // The wait starts before the press and is awaited after it; started later, it could miss the
    // request.
    const cities = page.waitForRequest(/city_locator_json\.asp/);
    await page.locator('#stores').getByRole('button', { name: 'Back' }).click();
    await cities;
    await expect(stor(page).getByRole('button')).toHaveText(['Eastport', 'Westhaven']);
    expect(await activePage(page)).toBe('stores');

    // Listening starts only once the cities are back, so their own request is not counted. From
    // here on, going home must ask the server for no list.
    let requested = false;
    page.on('request', (r) => {
      if (r.url().includes('_json.asp')) requested = true;
    });
    await page.locator('#stores').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toBeVisible();
    expect(requested).toBe(false);
  });
});
