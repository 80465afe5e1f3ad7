/** What the page sends outside the app: the addresses it hands over and the content it asks for. */
import type { Page } from '@playwright/test';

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
