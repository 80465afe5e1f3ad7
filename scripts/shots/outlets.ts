/*
 * Supplies the shots of the outlet pages and brand menus, each reached by pressing the same
 * buttons a member would. Every shot starts again from a returning member's home page, the outlet
 * ones as the Silver member and the menu ones as the Gold member. The paths grow step by step:
 * footer entry, then city or brand, then the outlet panel, with waits on the state that the last
 * step should produce.
 */
import { openAsReturningMember } from '../../e2e/support/returning';
import { MEMBERS } from '../../e2e/support/journeys';
import { openOutlets } from '../../e2e/support/screens';
import type { Shot } from './types';

/** Screens of the outlets page and the brand menus, reached by a signed-in member. */
export const outletShots: Shot[] = [
  {
    name: 'stores',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.silver);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' }).click();
      await page.locator('#stor .city-btn').first().waitFor();
    },
  },
  {
    name: 'stores-outlets',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.silver);
      await openOutlets(page, 'Eastport');
    },
  },
  {
    name: 'stores-filter',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.silver);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Outlets' }).click();
      await page.locator('#stor').getByRole('button', { name: 'Westhaven' }).click();
      // The rows must be there before the filter is typed, so the picture shows a list that the
      // filter has worked on.
      await page.locator('#stor .outlet-row').first().waitFor();
      await page.locator('#stor input.filter-input').fill('duskell');
    },
  },
  {
    name: 'menumain',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.gold);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#menumain[open]').waitFor();
    },
  },
  ...(
    [
      ['menupg1', 'The Corvela'],
      ['menupg2', 'Lunetto'],
      ['menupg3', 'Duskell'],
    ] as const
  ).map(([id, brand]): Shot => ({
    name: id,
    // Each pair becomes one shot whose id serves as both file name and page selector. For
    // 'menupg2' the function presses Lunetto in the menu dialog and waits for '#menupg2.active'.
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.gold);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#menumain').getByRole('button', { name: brand }).click();
      await page.locator(`#${id}.active`).waitFor();
    },
  })),
  {
    name: 'menupg1-panel',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.gold);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#menumain').getByRole('button', { name: 'The Corvela' }).click();
      await page.locator('#menupg1').getByRole('button', { name: 'Choose outlet' }).click();
      // The open class marks the panel as showing; without this wait the picture could catch the
      // page before it opens.
      await page.locator('#rightPanel.open').waitFor();
    },
  },
  {
    name: 'menupg1-westhaven',
    reach: async (page) => {
      await openAsReturningMember(page, MEMBERS.gold);
      await page.locator('#homepage .app-footer').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#menumain').getByRole('button', { name: 'The Corvela' }).click();
      await page.locator('#menupg1').getByRole('button', { name: 'Choose outlet' }).click();
      await page.locator('#rightPanel').getByRole('button', { name: 'Westhaven' }).click();
      // Choosing a city closes the panel. By default waitFor wants a visible element, which a
      // closed panel may not be, so 'attached' asks only that the panel exists without its open
      // class.
      await page.locator('#rightPanel:not(.open)').waitFor({ state: 'attached' });
    },
  },
];
