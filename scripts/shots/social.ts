import type { Page } from '@playwright/test';
import type { Shot } from './types';

/** Opens the social chooser through its registered opener, as the home page's "Social" tile does. */
export async function openChooser(page: Page): Promise<void> {
  await page.locator('.page.active').waitFor();
  await page.evaluate(() => {
    const opener = document.createElement('button');
    opener.dataset.action = 'showSocial';
    document.body.append(opener);
    opener.click();
    opener.remove();
  });
  await page.locator('#socialpgmain.active').waitFor();
}

/** Opens one wall from the chooser and waits for its pictures. */
async function openWall(page: Page, brand: string, network: string): Promise<void> {
  await openChooser(page);
  await page
    .locator('.sp-brand', { has: page.getByRole('heading', { name: brand }) })
    .getByRole('button', { name: network })
    .click();
  await page.locator('#MYSOCIAL .sw-card').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#MYSOCIAL img')].every((i) => (i as HTMLImageElement).complete),
  );
}

export const socialShots: Shot[] = [
  { name: 'socialpgmain', reach: openChooser },
  { name: 'social-facebook', reach: (page) => openWall(page, 'Lunetto', 'Facebook') },
  { name: 'social-twitter', reach: (page) => openWall(page, 'The Corvela', 'Twitter') },
  { name: 'social-instagram', reach: (page) => openWall(page, 'Duskell', 'Instagram') },
];
