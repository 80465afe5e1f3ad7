import type { Page } from '@playwright/test';
import { PASSCODE } from './support/journeys';

/**
 * Stores a sign-in name and seals a passcode the way the web build's credential storage does. Kept
 * as plain script text so that no build step adds helpers to it before it runs in the page.
 */
const SEAL_CREDENTIALS = `async (name, secret) => {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const open = indexedDB.open('brimwell-credentials', 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys');
    open.result.createObjectStore('secrets');
  };
  const db = await request(open);
  let key = await request(db.transaction('keys').objectStore('keys').get('aes-gcm'));
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'aes-gcm'));
  }
  db.close();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret)));
  const sealed = new Uint8Array(iv.length + data.length);
  sealed.set(iv);
  sealed.set(data, iv.length);
  localStorage.setItem('brimwell.sealed.passwordcorvela', btoa(String.fromCharCode(...sealed)));
  localStorage.setItem('usernamecorvela', name);
  // A returning member has been through the profile form, so the automatic sign-in opens home.
  localStorage.setItem('profiledone', 'Yes');
}`;

/**
 * Opens the app as a returning member: the phone holds the member's mobile number in the store and
 * the passcode sealed in the protected credential storage (AES-GCM under a key kept in IndexedDB,
 * the sealed text beside the record in `localStorage`, as the web build keeps it), so the start
 * decision opens the home page. Loads the app first when the page is blank.
 */
export async function openAsMember(page: Page, mobile: string, passcode = PASSCODE): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('./');
  await page.evaluate(`(${SEAL_CREDENTIALS})(${JSON.stringify(mobile)}, ${JSON.stringify(passcode)})`);
  await page.reload();
  await page.locator('#homepage.active').waitFor();
}

/**
 * Keeps a list of the addresses the page hands outside the app: web pages go through
 * `window.open`, other addresses (the dialler's `tel:`) through a link's click. A browser has no
 * dialler: `tel:` windows stop here, and a `tel:` link leaves the page as it is.
 */
export async function recordOpenedAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const open = window.open.bind(window);
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url?: string | URL, ...rest) => {
      opened.push(String(url));
      return String(url).startsWith('tel:') ? null : open(url, ...rest);
    };
    const linked: string[] = [];
    Object.defineProperty(window, '__linked', { value: linked });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.isConnected && !this.hasAttribute('download')) linked.push(this.href);
      click.call(this);
    };
  });
}

/** The addresses handed outside the app so far as windows. */
export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __opened?: string[] }).__opened ?? [])]);
}

/** The addresses handed outside the app so far as a link's click (a phone number). */
export function linkedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __linked?: string[] }).__linked ?? [])]);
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
