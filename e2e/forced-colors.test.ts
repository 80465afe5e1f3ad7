import type { Page } from '@playwright/test';
import { SHOTS } from '../scripts/shots/index';
import { expect, settled, test } from './fixtures';

/**
 * Forced colours (a high-contrast theme of the system): the app's colours, fills and shadows give
 * way to the system's, so what marks a button, a focused control, the tier bar and the lit footer
 * entry must be an edge, an outline or a line of text decoration, never a fill or a colour alone.
 */

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"])';

/** The buttons of the screen showing now that have no edge of their own, as texts. */
function edgelessButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlay = document.querySelector('dialog[open], .panel.open');
    const root = overlay ?? document.querySelector('.page.active');
    const problems: string[] = [];
    for (const el of root?.querySelectorAll<HTMLElement>('button, .btn, [role="button"]') ?? []) {
      if (el.closest('[inert], [hidden], [aria-hidden="true"], .sr-only')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const s = getComputedStyle(el);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const edged = sides.every(
        (side) =>
          s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1 &&
          !/rgba\(.*, 0\)$|transparent/.test(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
      if (!edged)
        problems.push(
          `${el.tagName.toLowerCase()}.${el.className} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}"`,
        );
    }
    return problems;
  });
}

/**
 * The controls of the screen showing now that show no outline when focused, as texts: each from
 * the keyboard, and each field also as a tap leaves it (the app shows no keyboard ring then).
 */
async function unringedControls(page: Page): Promise<string[]> {
  await page.keyboard.press('Tab');
  const keyboard = await page.evaluate((selector) => {
    const overlay = document.querySelector('dialog[open], .panel.open');
    const root = overlay ?? document.querySelector('.page.active');
    const problems: string[] = [];
    for (const el of root?.querySelectorAll<HTMLElement>(selector) ?? []) {
      if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      el.focus({ preventScroll: true });
      // A scroll area's ring is drawn over it by its holder (what scrolls inside would cover its own).
      const holder = el.matches('.page-content, .slider-track') ? el.parentElement : null;
      const s = holder ? getComputedStyle(holder, '::after') : getComputedStyle(el);
      if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) < 2)
        problems.push(`keyboard: ${el.tagName.toLowerCase()}.${el.className}`);
    }
    return problems;
  }, CONTROLS);
  await page.evaluate(() => (document.documentElement.dataset.input = 'pointer'));
  const tapped = await page.evaluate(() => {
    const root =
      document.querySelector('dialog[open], .panel.open') ?? document.querySelector('.page.active');
    const problems: string[] = [];
    for (const el of root?.querySelectorAll<HTMLElement>('input:not([type="hidden"]), select, textarea') ??
      []) {
      if (el.closest('[inert], [hidden]') || el.getClientRects().length === 0) continue;
      el.focus({ preventScroll: true });
      const s = getComputedStyle(el);
      if (s.outlineStyle === 'none' || parseFloat(s.outlineWidth) < 2)
        problems.push(`tap: ${el.tagName.toLowerCase()}#${el.id}`);
    }
    return problems;
  });
  return [...keyboard, ...tapped];
}

const SCREENS = SHOTS.filter((s) => s.name !== 'demo-sms');

test.describe('forced colours', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const shot of SCREENS) {
    test.describe(() => {
      if (shot.worker) test.use({ serviceWorkers: 'allow' });
      test(`${shot.name}: every button has an edge, every focused control a ring`, async ({ page }) => {
        await page.emulateMedia({ forcedColors: 'active' });
        await page.goto('./');
        await shot.reach(page);
        await settled(page, { pictures: true });
        expect(await page.evaluate(() => matchMedia('(forced-colors: active)').matches)).toBe(true);
        expect(await edgelessButtons(page)).toEqual([]);
        expect(await unringedControls(page)).toEqual([]);
      });
    });
  }

  for (const [screen, bar] of [
    ['homepage-silver', '#tierbar'],
    ['tavrinpg', '#cardtierbar'],
  ] as const) {
    test(`${screen}: the tier bar keeps its frame and its filled share`, async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await page.goto('./');
      await SHOTS.find((s) => s.name === screen)?.reach(page);
      await settled(page, { pictures: true });
      const look = await page.locator(`.page.active ${bar}`).evaluate((el) => {
        const fill = el.querySelector('.tier-fill');
        const s = getComputedStyle(el);
        return {
          frame: s.borderTopStyle !== 'none' && parseFloat(s.borderTopWidth) >= 1,
          ground: s.backgroundColor,
          fill: fill ? getComputedStyle(fill).backgroundColor : '',
          share: fill?.getBoundingClientRect().width ?? 0,
        };
      });
      expect(look.frame).toBe(true);
      expect(look.fill).not.toBe(look.ground);
      expect(look.share).toBeGreaterThan(0);
    });
  }
});

/** The lit footer entry of each page, in normal and in forced colours: marked by more than a colour. */
for (const forcedColors of ['none', 'active'] as const) {
  test.describe(`the lit footer entry, forced colours ${forcedColors}`, () => {
    for (const [screen, entry] of [
      ['homepage-silver', 'Home'],
      ['specials', "What's New"],
      ['stores', 'Outlets'],
      ['tavrinpg', 'Membership'],
    ] as const) {
      test(`${screen}: ${entry} is marked as the page and underlined, the others not`, async ({ page }) => {
        await page.emulateMedia({ forcedColors });
        await page.goto('./');
        await SHOTS.find((s) => s.name === screen)?.reach(page);
        await settled(page);
        const entries = await page.locator('.page.active .app-footer button').evaluateAll((buttons) =>
          buttons.map((b) => ({
            name: b.getAttribute('aria-label'),
            current: b.getAttribute('aria-current'),
            underline: getComputedStyle(b.querySelector('.ftr-label') ?? b).textDecorationLine,
          })),
        );
        expect(entries.filter((e) => e.current === 'page').map((e) => e.name)).toEqual([entry]);
        for (const e of entries) expect(e.underline.includes('underline')).toBe(e.name === entry);
      });
    }
  });
}
