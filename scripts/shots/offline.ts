/*
 * Brings the app to the screens it shows when a server cannot be reached, plus the sign-out
 * question. restartUnreachable signs in while the server still answers, then refuses the loyalty
 * requests and reloads, so what appears is what the app kept from before. The upload recipe
 * refuses only the picture upload and needs no restart.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { MEMBERS } from '../../e2e/support/journeys';
import { signIn } from '../../e2e/support/playwright-driver';
import { fail } from '../../e2e/support/faults';
import { picturesLoaded } from '../../e2e/support/screens';
import type { Shot } from './types';

const SILVER = MEMBERS.silver;
const PLATINUM = MEMBERS.platinum;

/** Signs a member in (profile done), then restarts with every loyalty request refused. */
async function restartUnreachable(page: Page, mobile: string, before?: (page: Page) => Promise<void>) {
  await signIn(page, mobile);
  // Runs while requests still get through, so a caller can have the app fetch what it should still
  // hold after the restart.
  if (before) await before(page);
  // Has to come after the sign-in, which needs an answer, and before the reload; page routes stay
  // in force across reloads. The trailing star also covers a query string.
  await page.route('**/m/*.asp*', (route) => fail(route, 'no network'));
  await page.reload();
  await page.getByRole('button', { name: 'Show my card' }).waitFor();
}

/** Shots of the start screen and the card without an answer, the kept coupons, and the sign-out. */
export const offlineShots: Shot[] = [
  {
    name: 'slidepage-offline',
    reach: async (page) => {
      await restartUnreachable(page, SILVER);
      await picturesLoaded(page);
    },
  },
  {
    name: 'tavrinpg-offline',
    reach: async (page) => {
      await restartUnreachable(page, SILVER);
      await page.getByRole('button', { name: 'Show my card' }).click();
      await page.locator('#tavrinpg.active #card-offline:not([hidden])').waitFor();
      await picturesLoaded(page);
    },
  },
  {
    name: 'tavrinpg-coupons-offline',
    reach: async (page) => {
      await restartUnreachable(page, PLATINUM, async (p) => {
        // Opening the tab once while online is what gives the app coupons to keep.
        await p.getByRole('button', { name: 'Coupons', exact: true }).first().click();
        await p.locator('#COUPONS .coupon').first().waitFor();
        await p.locator('#tavrinpg').getByRole('button', { name: 'Back' }).click();
      });
      await page.getByRole('button', { name: 'Show my card' }).click();
      await page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name: 'COUPONS' }).click();
      // The app answers the tab with an alert first; the mark of the kept coupons is awaited after
      // it is dismissed.
      await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
      await page.locator('#offline-COUPONS').waitFor();
    },
  },
  {
    name: 'sidebar-signout',
    reach: async (page) => {
      await signIn(page, SILVER);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.locator('#sidebar').getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'sidebar-picture-unsent',
    reach: async (page) => {
      await signIn(page, SILVER);
      // The upload host is out of reach: the side panel offers to send the same picture again.
      await page.route('**/tavrinfileupload/fileupload1.php', (route) => fail(route, 'refused'));
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.locator('#sidebar.open').waitFor();
      // Starts listening before the click and is not awaited yet: awaiting here would wait for an
      // event that only the click below causes.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Change picture' }).click();
      await (
        await chooser
      ).setFiles(fileURLToPath(new URL('../../e2e/files/member-picture.jpg', import.meta.url)));
      await page.locator('#picture-reach').waitFor();
    },
  },
];
