/*
 * Checks the brand chooser and the three brand menu pages: which outlet a page opens at, which
 * menu buttons it shows and where its controls lead. The tests enter through openChooser, which
 * starts as a returning member and leaves the dialog open, then pick a brand. Layout is judged by
 * buttonRows, which measures where the shown buttons stand on the screen, and banner gives the
 * picture the browser has chosen. Switching outlet changes the content within the same page, so
 * the active page stays while name, buttons and sometimes banner change.
 */
import type { Locator, Page } from '@playwright/test';
import { activePage, expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { openAsReturningMember } from './support/returning';
import { openedAddresses, recordOpenedAddresses } from './support/outbound';

/** Opens the brand chooser from the footer bar of the home page. */
async function openChooser(page: Page): Promise<Locator> {
  await openAsReturningMember(page, MEMBERS.gold);
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
  const chooser = page.getByRole('dialog', { name: 'Select Brand' });
  await expect(chooser).toBeVisible();
  return chooser;
}

/** The labels of the shown menu buttons of a page, grouped in rows by their position. */
async function buttonRows(page: Page, id: string): Promise<string[][]> {
  // Buttons in hidden blocks are left out, so the result describes the outlet now selected and not
  // every block the page holds.
  const buttons = page.locator(`#${id} .menu-block:not([hidden]) button`);
  // The all() call further down takes whatever matches at that moment without waiting, so one
  // button has to be visible first or the result could be empty.
  await expect(buttons.first()).toBeVisible();
  // Positions are read once no transition moves the page any more.
  await settled(page);
  // Labels are collected under the top edge of their button. Tops of 300, 300 and 360, for
  // example, give one row of two labels and one row of one.
  const rows = new Map<number, string[]>();
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    // Rounding keeps buttons of one row together when their tops differ by a fraction: 199.6 and
    // 200.2 both become 200. A button without a box goes under -1 and so sorts ahead of the real
    // rows.
    const top = Math.round(box?.y ?? -1);
    rows.set(top, [...(rows.get(top) ?? []), (await button.innerText()).trim()]);
  }
  // Rows are sorted by number from top to bottom. Within a row the labels keep document order, as
  // the horizontal position is not looked at.
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, labels]) => labels);
}

/**
 * currentSrc is the full address of the picture the browser selected, and it can lag behind a
 * change of source. Callers therefore poll it where the banner is expected to change.
 */
const banner = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((img: HTMLImageElement) => img.currentSrc);

test.describe('brand chooser', () => {
  test('offers the three brands and closes as a brand page opens', async ({ page }) => {
    const chooser = await openChooser(page);
    await expect(chooser.getByRole('heading')).toHaveText('Select Brand');
    const logos = chooser.locator('.brand-logo');
    await expect(logos).toHaveCount(3);
    // Beside the brands, its own way out.
    await expect(chooser.getByRole('button')).toHaveCount(4);
    await expect(chooser.getByRole('button').last()).toHaveAccessibleName('Close');
    for (const [i, name] of ['The Corvela', 'Lunetto', 'Duskell'].entries()) {
      await expect(logos.nth(i)).toHaveAccessibleName(name);
    }
    await expectAccessible(page);
    await chooser.getByRole('button', { name: 'Lunetto' }).click();
    await expect(page.locator('#menupg2')).toHaveClass(/active/);
    await expect(chooser).toBeHidden();
    expect(await activePage(page)).toBe('menupg2');
  });
});

test.describe('Corvela menu page', () => {
  test('opens at Quayside with six buttons in three rows', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'The Corvela' }).click();
    await expect(page.locator('#menupg1')).toBeVisible();
    expect(await page.locator('#loc_name_cv').innerText()).toBe('QUAYSIDE');
    await expect.poll(() => banner(page, 'menupg1banner')).toMatch(/\/banners\/corvela_banner\.jpg$/);
    expect(await buttonRows(page, 'menupg1')).toEqual([
      ['DESSERT', 'LUNCH'],
      ['BEVERAGE', 'DINNER'],
      ['CORVELLINIS & BURGER QUICKIES', 'SUNDAY SPECIALS'],
    ]);
    await expectAccessible(page);
  });

  test('switches to Westhaven in its outlet panel, which closes', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'The Corvela' }).click();
    await page.locator('#menupg1').getByRole('button', { name: 'Choose outlet' }).click();
    const panel = page.locator('#rightPanel');
    // The panel is judged by whether it is within the viewport, because an element moved off the
    // screen can still count as visible. The same check, reversed, waits until the panel has moved
    // out after the choice.
    await expect(panel).toBeInViewport();
    await expectAccessible(page);
    await panel.getByRole('button', { name: 'Westhaven' }).click();
    await expect(panel).not.toBeInViewport();
    expect(await activePage(page)).toBe('menupg1');
    expect(await page.locator('#loc_name_cv').innerText()).toBe('WESTHAVEN');
    await expect.poll(() => banner(page, 'menupg1banner')).toMatch(/corvela_westhaven_banner\.jpg$/);
    // Three buttons in two rows replace the six of Quayside, which shows that the previous
    // outlet's buttons are no longer counted as shown.
    expect(await buttonRows(page, 'menupg1')).toEqual([['DESSERT', 'FOOD'], ['BEVERAGE']]);
  });

  test('hands a menu document to the system browser', async ({ page }) => {
    // The recorder is an init script, which runs in documents loaded after it is added, so it has
    // to come before openChooser loads the app.
    await recordOpenedAddresses(page);
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'The Corvela' }).click();
    await page.locator('#menupg1').getByRole('button', { name: 'SUNDAY SPECIALS' }).click();
    // The whole array is compared, so the tap must open exactly one address. The port is matched
    // as any digits because it is not fixed by the test.
    await expect
      .poll(() => openedAddresses(page))
      .toEqual([
        expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/menus\/corvela_quayside_sunday_specials\.pdf$/),
      ]);
    const [address] = await openedAddresses(page);
    // Fetching the address directly shows that a PDF really is served there, without depending on
    // how the browser window displays it.
    const pdf = await page.request.get(address as string);
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    expect(await activePage(page)).toBe('menupg1');
  });
});

test.describe('Lunetto menu page', () => {
  test('switches to Westhaven with two buttons; the banner stays', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'Lunetto' }).click();
    await expect(page.locator('#menupg2')).toHaveClass(/active/);
    expect(await page.locator('#loc_name_lu').innerText()).toBe('SANDMERE');
    expect(await buttonRows(page, 'menupg2')).toEqual([['MENU']]);
    // The address is kept so that the comparison after the switch is for the identical picture;
    // matching the pattern again would also accept a different folder or query-free variant.
    const before = await banner(page, 'menupg2banner');
    expect(before).toMatch(/lunetto_banner\.jpg$/);
    await page.locator('#menupg2').getByRole('button', { name: 'Choose outlet' }).click();
    // An array expectation checks the number of buttons and their order along with the labels, so
    // the panel must offer these three outlets and nothing else.
    await expect(page.locator('#rightPanel_lunetto').getByRole('button')).toHaveText([
      'Sandmere',
      'Quayside',
      'Westhaven',
    ]);
    await page.locator('#rightPanel_lunetto').getByRole('button', { name: 'Westhaven' }).click();
    expect(await page.locator('#loc_name_lu').innerText()).toBe('WESTHAVEN');
    expect(await buttonRows(page, 'menupg2')).toEqual([['HIGH TEA', 'MENU']]);
    expect(await banner(page, 'menupg2banner')).toBe(before);
    await expectAccessible(page);
  });
});

test.describe('Duskell menu page', () => {
  test('shows Westhaven with two buttons and no outlet panel', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'Duskell' }).click();
    await expect(page.locator('#menupg3')).toHaveClass(/active/);
    expect(await page.locator('#loc_name_dk').innerText()).toBe('WESTHAVEN');
    // A count of 0 means the button is not offered on this page at all, in line with the brand
    // having a single outlet to show.
    await expect(page.locator('#menupg3').getByRole('button', { name: 'Choose outlet' })).toHaveCount(0);
    expect(await buttonRows(page, 'menupg3')).toEqual([['FOOD', 'BEVERAGE']]);
    await expectAccessible(page);
  });

  test('its back button leads to the home page', async ({ page }) => {
    const chooser = await openChooser(page);
    await chooser.getByRole('button', { name: 'Duskell' }).click();
    await expect(page.locator('#menupg3')).toHaveClass(/active/);
    // The chooser was opened over the home page, so Back is expected to lead there and not to the
    // dialog.
    await page.locator('#menupg3').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#homepage')).toBeVisible();
  });
});
