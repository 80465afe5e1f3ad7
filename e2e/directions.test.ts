/*
 * Checks that the directions button of an outlet row opens a maps search for the outlet's name,
 * place and address, and that a row without an address has no such button. Each test first sets up
 * the recording of opened addresses and a local answer for the maps site, then opens a city as a
 * returning member, taps, and compares the recorded addresses with the expected ones in encoded
 * form.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, MEMBERS, test } from './fixtures';
import { openAsReturningMember } from './support/returning';
import { openedAddresses, recordOpenedAddresses } from './support/outbound';

/** Opens the outlets of a city from the footer bar of the home page. */
async function openCity(page: Page, city: string): Promise<void> {
  await openAsReturningMember(page, MEMBERS.silver);
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' }).click();
  await page.locator('#stor').getByRole('button', { name: city }).click();
  // Waits for the first drawn outlet, so callers can work on the rows at once.
  await expect(page.locator('#stor .outlet-name').first()).toBeVisible();
}

const MAPS = 'https://www.google.com/maps/search/?api=1&query=';

test.describe('directions to an outlet', () => {
  test('each row with an address hands its maps search to the system', async ({ page }) => {
    await recordOpenedAddresses(page);
    // The maps page is outside the app and outside this test: its opening is only recorded.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    await openCity(page, 'Westhaven');
    // The visible label is the same in each row, so the outlet is told only by the accessible
    // name. The list of four texts also fixes the number of buttons.
    const rows = page.locator('#stor .outlet-row');
    await expect(rows.getByRole('button', { name: /^Directions to / })).toHaveText([
      'Directions',
      'Directions',
      'Directions',
      'Directions',
    ]);
    const duskell = page.getByRole('button', { name: 'Directions to Duskell,Cindral Mall', exact: true });
    await duskell.click();
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        MAPS +
          'Duskell%2C%20Cindral%20Mall%2C%20Level%203%2C%20Cindral%20Mall%2C%20Ring%20Road%2C%20Westhaven%2052110',
      ]);
    // Decoding gives the search as one readable parameter: `%2C` is a comma again and `%20` a
    // blank.
    const [opened] = await openedAddresses(page);
    expect(new URL(opened ?? '').searchParams.get('query')).toBe(
      'Duskell, Cindral Mall, Level 3, Cindral Mall, Ring Road, Westhaven 52110',
    );
    await expectAccessible(page);
  });

  test('a row without an address has no directions button; the filter does not match the label', async ({
    page,
  }) => {
    // Set before the city is opened, since that tap asks for the list. The pattern ends in a
    // wildcard, so these two outlets are the answer for whichever city is chosen.
    await page.route('**/m/store_locator_json.asp*', (route) =>
      route.fulfill({
        json: [
          {
            storename: 'Lunetto',
            storelocation: 'Quayside',
            storeaddress: '3 Pier Lane & Co #2',
            storephone: null,
          },
          {
            storename: 'The Corvela',
            storelocation: 'Harbour',
            storeaddress: '',
            storephone: '020 7946 0101',
          },
        ],
      }),
    );
    await recordOpenedAddresses(page);
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    await openCity(page, 'Eastport');
    const harbour = page.locator('#stor li', { hasText: 'The Corvela,Harbour' });
    // The exact list leaves room for the phone button alone, so a directions button in this row
    // would fail the test.
    await expect(harbour.getByRole('button')).toHaveText(['020 7946 0101']);
    // Lunetto's row does show the word "Directions", yet no row may stay: the filter must leave
    // button labels out.
    await page.locator('#stor input.filter-input').fill('directions');
    await expect(page.locator('#stor .outlet-row')).toHaveCount(0);
    await page.locator('#stor input.filter-input').fill('');
    await page.getByRole('button', { name: 'Directions to Lunetto,Quayside', exact: true }).click();
    // The address holds `&` and `#` on purpose. Unencoded, `&` would begin another parameter and
    // `#` would cut off the rest as a fragment; they must arrive as `%26` and `%23`.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([MAPS + 'Lunetto%2C%20Quayside%2C%203%20Pier%20Lane%20%26%20Co%20%232']);
  });
});
