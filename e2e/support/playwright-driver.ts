import type { Page } from '@playwright/test';
import * as j from './journeys';
import { targetIndex, type Driver } from './journeys';

/** The journeys' driver over a Playwright page (Chromium). */
export function playwrightDriver(page: Page): Driver {
  let refused = false;
  let routed = false;
  let filesRefused = false;
  let filesRouted = false;
  const playwright: Driver = {
    engine: 'chromium',
    goto: async (path = './') => {
      await page.goto(path);
    },
    reload: async () => {
      await page.reload();
    },
    click: async (css, name) =>
      page
        .locator(css)
        .nth(await targetIndex(playwright, css, name))
        .click(),
    fill: (css, text) => page.locator(`${css}:visible`).first().fill(text),
    select: async (css, label) => {
      await page.locator(`${css}:visible`).first().selectOption({ label });
    },
    clickInNewWindow: async (open, css, name) => {
      const opened = page.waitForEvent('popup');
      await open();
      const popup = await opened;
      await popup.locator(css).filter({ hasText: name }).first().click();
    },
    press: (key) => page.keyboard.press(key),
    type: (text) => page.keyboard.type(text),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    screenshot: () => page.screenshot({ type: 'png' }),
    browserBack: async () => {
      await page.goBack();
    },
    loyaltyReachable: async (reachable) => {
      refused = !reachable;
      if (routed) return;
      routed = true;
      await page.route('**/m/*.asp*', (route) =>
        refused ? route.abort('internetdisconnected') : route.fallback(),
      );
    },
    filesReachable: async (reachable) => {
      filesRefused = !reachable;
      if (filesRouted) return;
      filesRouted = true;
      await page.route('**/assets/**', (route) =>
        filesRefused ? route.abort('internetdisconnected') : route.fallback(),
      );
    },
  };
  return playwright;
}

/** Signs `mobile` in through the sign-in page of `page` (the journeys' `signIn`). */
export function signIn(page: Page, mobile: string, options?: j.SignInOptions): Promise<void> {
  return j.signIn(playwrightDriver(page), mobile, options);
}

/** Opens the sign-in page of `page` as a phone that knows a number but no passcode (`openSignIn`). */
export function openSignIn(page: Page, options?: j.SignInOptions): Promise<void> {
  return j.openSignIn(playwrightDriver(page), options);
}

/** Types the number and the passcode into the sign-in page of `page`, ready for the tap. */
export function typeSignIn(page: Page, mobile: string, passcode?: string): Promise<void> {
  return j.typeSignIn(playwrightDriver(page), mobile, passcode);
}

/** Types the number and the passcode into the sign-in page of `page` and taps "Sign in". */
export function submitSignIn(page: Page, mobile: string, passcode?: string): Promise<void> {
  return j.submitSignIn(playwrightDriver(page), mobile, passcode);
}

/** Opens the start page of `page` and its "Sign in" (the journeys' `start`). */
export function startSignIn(page: Page): Promise<void> {
  return j.start(playwrightDriver(page));
}
