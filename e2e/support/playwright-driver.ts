import type { Page } from '@playwright/test';
import { targetIndex, type Driver } from './journeys';

/** The journeys' driver over a Playwright page (Chromium). */
export function playwrightDriver(page: Page): Driver {
  let refused = false;
  let routed = false;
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
    press: (key) => page.keyboard.press(key),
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
  };
  return playwright;
}
