/** The phone of the benchmark: a Chromium context at 390x844 with the CPU slowed four times. */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import * as j from '../e2e/support/journeys';
import { playwrightDriver } from '../e2e/support/playwright-driver';
import { PHONE } from '../e2e/support/windows';
import { PROBE } from './probe';

export const CPU_SLOWDOWN = 4;

/** A screen the benchmark needs is not in the app yet: reported as such, never as a figure. */
export class ScreenMissing extends Error {
  constructor(what: string) {
    super(`screen not available: ${what}`);
    this.name = 'ScreenMissing';
  }
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

export interface PhoneOptions {
  /**
   * Whether the app's offline worker may register. Blocked unless a figure measures the worker:
   * every other figure times a screen of a first visit from the network, and the worker's one-off
   * download of the whole app after the page's load would only add noise to it.
   */
  readonly serviceWorkers?: 'allow' | 'block';
}

/** A fresh phone (empty store, empty cache) on `base`, with the probe installed and the CPU slowed. */
export async function newPhone(browser: Browser, base: string, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.addInitScript({ content: PROBE });
  const page = await context.newPage();
  const cdp = await slowed(context, page);
  return { context, page, cdp };
}

/** Slows the CPU of `page` as on the benchmark's phone; a second page of a phone needs it too. */
export async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Calls a probe operation in the page with JSON arguments (no Node-side function is shipped). */
export function probe<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    `window.__bench.${name}(${args.map((a) => JSON.stringify(a)).join(',')})`,
  ) as Promise<T>;
}

/** The outcome of the measurement armed last; a page that navigated away has none. */
export async function outcome<T>(page: Page): Promise<T> {
  const value = await probe<T | undefined>(page, 'result');
  if (value === undefined || value === null)
    throw new Error('the page was reloaded or left during the measurement');
  return value;
}

/** The id of the page showing now. */
export function activePage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.page.active')?.id ?? null);
}

/** Waits for the page `id` to show, or says which screen is missing. */
export async function expectPage(page: Page, id: string, what: string, timeout = 10_000): Promise<void> {
  try {
    await page.locator(`#${id}.page.active`).waitFor({ state: 'attached', timeout });
  } catch {
    throw new ScreenMissing(
      `${what} (page #${id} did not show; showing #${(await activePage(page)) ?? 'none'})`,
    );
  }
}

/** The visible control that runs operation `action` (with `arg`), or ScreenMissing. */
export async function control(page: Page, action: string, what: string, arg?: string) {
  const selector = `[data-action="${action}"]${arg === undefined ? '' : `[data-arg="${arg}"]`}`;
  const found = page
    .locator(`.page.active ${selector}, dialog[open] ${selector}, .panel.open ${selector}`)
    .filter({ visible: true });
  try {
    await found.first().waitFor({ state: 'visible', timeout: 5_000 });
  } catch {
    throw new ScreenMissing(
      `${what} (no visible control runs ${action}${arg === undefined ? '' : `(${arg})`})`,
    );
  }
  return found.first();
}

/**
 * Brings a demo member whose profile is complete to the sign-in page, with the number and the
 * passcode typed in, ready for the tap on the sign-in button.
 */
export async function fillSignIn(page: Page, mobile: string, at = './'): Promise<void> {
  const d = playwrightDriver(page);
  await j.openSignIn(d, { profileDone: true, at });
  await j.typeSignIn(d, mobile);
}

/**
 * Signs a demo member in through the sign-in page and waits for the home page. The passcode is
 * stored before home shows, so later loads of the page sign in by themselves.
 */
export async function signIn(page: Page, mobile: string, at = './'): Promise<void> {
  await j.signIn(playwrightDriver(page), mobile, { at });
  await page.waitForLoadState('networkidle');
}

/** Reloads a signed-in phone and waits for the home page of the automatic sign-in. */
export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expectPage(page, 'homepage', 'home page at start with stored credentials');
  await page.waitForLoadState('networkidle');
}
