/**
 * How to reach the member's screens from a fresh phone, written once for the browser tests and the
 * screenshots. Each step waits for the screen's content, not for a time.
 */
import type { Page } from '@playwright/test';
import { openAsReturningMember } from './returning';
import { MEMBERS } from './journeys';
import { startSignIn } from './playwright-driver';

/** A screen and how to reach it from a fresh phone. */
export interface MemberScreen {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
}

/** Runs the registered operation `action` through a tap on a passing control that names it. */
export async function runOperation(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const opener = document.createElement('button');
    opener.dataset.action = name;
    document.body.append(opener);
    opener.click();
    opener.remove();
  }, action);
}

/**
 * Opens the social chooser through its registered opener, as the home page's "Social" tile and the
 * side panel's entry do; loads the app first when the page is blank.
 */
export async function openSocialChooser(page: Page): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./');
  await page.locator('.page.active').waitFor();
  await runOperation(page, 'showSocial');
  await page.locator('#socialpgmain.active').waitFor();
}

/** Opens one brand's wall of one network from the chooser and waits for its first post's picture. */
export async function openWall(page: Page, brand: string, network: string): Promise<void> {
  await openSocialChooser(page);
  await page
    .locator('.sp-brand', { has: page.getByRole('heading', { name: brand }) })
    .getByRole('button', { name: network })
    .click();
  await page.locator('#MYSOCIAL .sw-card').first().waitFor();
  // The first post's picture takes its height once loaded; what follows judges the wall after that.
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#MYSOCIAL img')?.complete);
}

/** From home: the membership card with its QR code drawn and its number written. */
export async function openCard(page: Page): Promise<void> {
  await runOperation(page, 'aboutprg');
  await page.locator('#ABOUT:not([hidden]) #barimg[src^="data:"]').waitFor();
  await page.locator('#cardid:not(:empty)').waitFor();
}

/** From home: the card's scan view, its code drawn. */
export async function openScanView(page: Page): Promise<void> {
  await openCard(page);
  await page.getByRole('button', { name: 'Show code to scan' }).click();
  await page.locator('#scanview[open] .scan-qr').waitFor();
}

/** From home: the outlets of `city`. */
export async function openOutlets(page: Page, city = 'Eastport'): Promise<void> {
  await runOperation(page, 'showStores');
  await page.locator('#stor').getByRole('button', { name: city }).click();
  await page.locator('#stor .outlet-name').first().waitFor();
}

/**
 * Waits until every picture of the page showing and of an open panel has loaded, those out of
 * sight included (a screenshot of a page that a failed picture spoils never settles here).
 */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.page.active img, .panel.open img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
}

/** Opens the home page as the Platinum member. */
const home = (page: Page): Promise<void> => openAsReturningMember(page, MEMBERS.platinum);

/** The screens every window size and text size must hold. */
export const MEMBER_SCREENS: readonly MemberScreen[] = [
  { name: 'sign-in page', reach: startSignIn },
  { name: 'home', reach: home },
  {
    name: 'card',
    reach: async (page) => {
      await home(page);
      await openCard(page);
    },
  },
  {
    name: 'scan view',
    reach: async (page) => {
      await home(page);
      await openScanView(page);
    },
  },
  {
    name: 'coupons',
    reach: async (page) => {
      await home(page);
      await runOperation(page, 'showCoupons');
      await page.locator('#COUPONS:not([hidden]) .coupon-qr[src^="data:"]').first().waitFor();
    },
  },
  {
    name: 'outlets',
    reach: async (page) => {
      await home(page);
      await openOutlets(page);
    },
  },
  {
    name: 'social wall',
    reach: async (page) => {
      await home(page);
      await openWall(page, 'Lunetto', 'Facebook');
    },
  },
];
