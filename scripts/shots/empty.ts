import type { Page } from '@playwright/test';
import { MEMBERS } from '../../e2e/support/journeys';
import { signIn } from '../../e2e/support/playwright-driver';
import { fail } from '../../e2e/support/faults';
import { openSocialChooser } from '../../e2e/support/screens';
import type { Shot } from './types';

/** Refuses every request to addresses that end as `path` does, as with the server out of reach. */
const refuse = (page: Page, path: string) =>
  page.route(
    (url) => url.pathname.endsWith(path),
    (route) => fail(route, 'refused'),
  );

/** Screens where a request failed and there was nothing to show: the line with its "Try again". */
export const emptyShots: Shot[] = [
  {
    name: 'tavrinpg-points-empty',
    reach: async (page) => {
      await signIn(page, MEMBERS.platinum);
      await refuse(page, '/m/points_history_json.asp');
      await page
        .locator('.page.active .app-footer')
        .getByRole('button', { name: 'Membership', exact: true })
        .click();
      await page
        .locator('#tavrinpg .tabbar:not([hidden])')
        .getByRole('button', { name: 'POINTS', exact: true })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.locator('#empty-POINTS').waitFor();
    },
  },
  {
    name: 'social-twitter-empty',
    reach: async (page) => {
      await refuse(page, '/tavrinApps/twitter.php');
      await openSocialChooser(page);
      await page
        .locator('.sp-brand', { has: page.getByRole('heading', { name: 'Lunetto' }) })
        .getByRole('button', { name: 'Twitter' })
        .click();
      await page.locator('#empty-MYSOCIAL').waitFor();
    },
  },
];
