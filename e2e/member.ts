import type { Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { DEMO_PASSCODE, expect } from './fixtures';

/**
 * Whether the built app has its sign-in (the sign-in request is in the bundle). The member screens'
 * browser tests sign in through the sign-in page and wait for it otherwise.
 */
export const SIGN_IN_BUILT = (() => {
  try {
    return readdirSync('dist/assets').some(
      (f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes('tavrinlogin_json.asp'),
    );
  } catch {
    return false;
  }
})();

/** Signs a demo member in through the sign-in page, as a member who completed the profile. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('./');
  await page.evaluate(() => {
    localStorage.setItem('usernamecorvela', 'x');
    localStorage.setItem('profiledone', 'Yes');
  });
  await page.reload();
  await page.locator('#myaccount.active').waitFor();
  await page.fill('#username', mobile);
  await page.fill('#password_myacc', DEMO_PASSCODE);
  await page.click('#login_button');
  await expect(page.locator('#homepage')).toHaveClass(/active/);
}

/** The content requests the page sends, by endpoint name. */
export function contentRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/m/') && url.pathname.endsWith('.asp')) seen.push(url.pathname.slice(3));
  });
  return seen;
}

/** Holds answers to an endpoint until the test lets each go, in any order. */
export async function holdAnswers(page: Page, endpoint: string): Promise<Route[]> {
  const held: Route[] = [];
  await page.route(`**/m/${endpoint}*`, (route) => void held.push(route));
  return held;
}
