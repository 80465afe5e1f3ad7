/*
 * Supplies the shots of the member card, its tabs, the profile form, the scan view and the offers
 * page, each as a function that drives a page there. Every shot signs in for itself, so none
 * builds on a screen left by another. The tab shots go through openTab, which relies on openAs to
 * sign in and press the footer entry. Nearly all then wait for an element of the target screen, so
 * the picture is not taken while it is still loading.
 */
import type { Page } from '@playwright/test';
import { MEMBERS } from '../../e2e/support/journeys';
import { signIn } from '../../e2e/support/playwright-driver';
import { openCard, openScanView } from '../../e2e/support/screens';
import type { Shot } from './types';

/** Signs the Platinum member in, as one who completed the profile, and opens a footer entry. */
async function openAs(page: Page, entry: string, mobile: string = MEMBERS.platinum): Promise<void> {
  await signIn(page, mobile);
  // Limited to the active page, since a footer can also exist on pages that are not showing. The
  // exact match keeps a longer label that contains the entry from matching too.
  await page.locator('.page.active .app-footer').getByRole('button', { name: entry, exact: true }).click();
}

/** Opens a tab of the member page from the card. */
async function openTab(page: Page, name: string, ready: string): Promise<void> {
  await openAs(page, 'Membership');
  await page.locator('#tavrinpg .tabbar:not([hidden])').getByRole('button', { name, exact: true }).click();
  // Waits for content, not just the tab: ready is a selector such as '#COUPONS .coupon', and its
  // first match must be visible.
  await page.locator(ready).first().waitFor();
}

export const membershipShots: Shot[] = [
  {
    name: 'tavrinpg',
    reach: async (page) => {
      await signIn(page, MEMBERS.platinum);
      await openCard(page);
    },
  },
  {
    // The form opened from the member page, filled from the record, with its Back.
    name: 'profilepage-edit',
    reach: async (page) => {
      await signIn(page, MEMBERS.platinum);
      await openCard(page);
      await page.locator('#edit-profile').click();
      await page.locator('#profilepage.active #profile-edit-back').waitFor();
    },
  },
  {
    name: 'scanview',
    reach: async (page) => {
      await signIn(page, MEMBERS.platinum);
      await openScanView(page);
    },
  },
  {
    name: 'scanview-landscape',
    reach: async (page) => {
      // Set before signing in, so the app is already wider than tall when the scan view opens.
      await page.setViewportSize({ width: 844, height: 390 });
      await signIn(page, MEMBERS.platinum);
      await openScanView(page);
    },
  },
  {
    name: 'scanview-coupon',
    reach: async (page) => {
      await openTab(page, 'COUPONS', '#COUPONS .coupon');
      await page
        .locator('#COUPONS')
        .getByRole('button', { name: 'Show coupon code to scan' })
        .first()
        .click();
      await page.locator('#scanview[open] .scan-qr').waitFor();
    },
  },
  { name: 'tavrinpg-messages', reach: (page) => openTab(page, 'MESSAGES', '#MESSAGES .message') },
  {
    // A member whose messages carry links to the app's screens.
    name: 'tavrinpg-messages-links',
    reach: async (page) => {
      // Spelled out instead of calling openTab, which has no parameter for another member.
      await openAs(page, 'Membership', MEMBERS.silver);
      await page
        .locator('#tavrinpg .tabbar:not([hidden])')
        .getByRole('button', { name: 'MESSAGES', exact: true })
        .click();
      await page.locator('#MESSAGES .message-link').first().waitFor();
    },
  },
  { name: 'tavrinpg-points', reach: (page) => openTab(page, 'POINTS', '#POINTS .points-circle') },
  {
    name: 'tavrinpg-points-earned',
    reach: async (page) => {
      await openTab(page, 'POINTS', '#POINTS .points-circle');
      await page.getByRole('button', { name: /Earned Points/ }).click();
    },
  },
  {
    name: 'tavrinpg-coupons',
    reach: async (page) => {
      await openTab(page, 'COUPONS', '#COUPONS .coupon');
    },
  },
  {
    name: 'tavrinpg-coupons-ending',
    reach: async (page) => {
      // Same tab as the shot above, but this waits for an expiry notice rather than a coupon.
      await openTab(page, 'COUPONS', '#COUPONS .coupon-expiry');
    },
  },
  {
    name: 'homepage-coupons-ending',
    reach: async (page) => {
      await openTab(page, 'COUPONS', '#COUPONS .coupon-expiry');
      await page
        .locator('.page.active .app-footer')
        .getByRole('button', { name: 'Home', exact: true })
        .click();
      // Both conditions matter: home must be the active page and its expiry notice must have lost
      // the hidden attribute.
      await page.locator('#homepage.active #coupon-expiry:not([hidden])').waitFor();
    },
  },
  {
    name: 'specials',
    reach: async (page) => {
      await openAs(page, "What's New");
      await page.locator('#spec .offer').first().waitFor();
    },
  },
];
