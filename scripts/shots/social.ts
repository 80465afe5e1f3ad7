/*
 * Opens the chooser of social pages and one wall per network, each wall with a different brand.
 */
import type { Page } from '@playwright/test';
import { openSocialChooser, openWall } from '../../e2e/support/screens';
import type { Shot } from './types';

/** Opens one wall from the chooser and waits for all its pictures. */
async function wallShown(page: Page, brand: string, network: string): Promise<void> {
  await openWall(page, brand, network);
  // The complete flag is also true for a picture that failed to load, so a broken one cannot hold
  // the wait up.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#MYSOCIAL img')].every((i) => (i as HTMLImageElement).complete),
  );
}

export const socialShots: Shot[] = [
  { name: 'socialpgmain', reach: openSocialChooser },
  { name: 'social-facebook', reach: (page) => wallShown(page, 'Lunetto', 'Facebook') },
  { name: 'social-twitter', reach: (page) => wallShown(page, 'The Corvela', 'Twitter') },
  { name: 'social-instagram', reach: (page) => wallShown(page, 'Duskell', 'Instagram') },
];
