import type { Locator, Page } from '@playwright/test';
import { SHOTS } from '../scripts/shots/index';
import { expect, settled, test } from './fixtures';
import { decodePng, type Picture } from './support/png';

/**
 * The focus ring as a member sees it: for every kind of control on every screen, the same pixels
 * with the control focused from the keyboard and without focus. Around all four sides some pixels
 * change by 3:1 or more (the ring stands out from whatever it lies on, whichever theme or colour
 * that is), and no side is cut off by a scroll area, a bar or the window.
 */

/** The relative luminance of an RGB pixel, 0 for black to 1 for white. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number): number =>
    c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrastAt(a: Picture, b: Picture, x: number, y: number): number {
  const i = (y * a.width + x) * 4;
  const la = luminance(a.data[i] ?? 0, a.data[i + 1] ?? 0, a.data[i + 2] ?? 0);
  const lb = luminance(b.data[i] ?? 0, b.data[i + 1] ?? 0, b.data[i + 2] ?? 0);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** How far across a side the ring is looked for: from inside the control's edge to past it. */
const INSIDE = 6;
const OUTSIDE = 9;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where along a side its ring is looked at, and how many of those places must show it. */
const ALONG = [0.1, 0.3, 0.5, 0.7, 0.9];
const SHOWN = 3;

/**
 * The weakest side of the ring. Along each side, at five places, the strongest change between the
 * two pictures across the band where a ring can lie; a side's figure is the third best of its five
 * (a ring must show along most of each side, though one of its tones may match the text it crosses
 * at a place or two), and the weakest side is what the member can count on. A place outside the
 * picture (the window) counts as 1:1, so a side that is cut off fails.
 */
function weakestSide(
  unfocused: Picture,
  focused: Picture,
  clip: Box,
  control: Box,
  sides: ReadonlyArray<'top' | 'bottom' | 'left' | 'right'>,
): { side: string; ratio: number } {
  let weakest = { side: '', ratio: Infinity };
  for (const side of sides) {
    const figures: number[] = [];
    for (const along of ALONG) {
      let best = 1;
      for (let d = -OUTSIDE; d <= INSIDE; d++) {
        // d < 0 lies outside the control, d >= 0 inside its edge.
        const across = side === 'top' || side === 'bottom';
        const x = across
          ? control.x + control.width * along
          : side === 'left'
            ? control.x + d
            : control.x + control.width - 1 - d;
        const y = !across
          ? control.y + control.height * along
          : side === 'top'
            ? control.y + d
            : control.y + control.height - 1 - d;
        const px = Math.round(x - clip.x);
        const py = Math.round(y - clip.y);
        if (px < 0 || py < 0 || px >= unfocused.width || py >= unfocused.height) continue;
        best = Math.max(best, contrastAt(unfocused, focused, px, py));
      }
      figures.push(best);
    }
    const ratio = [...figures].sort((p, q) => q - p)[SHOWN - 1] ?? 1;
    if (ratio < weakest.ratio) weakest = { side, ratio };
  }
  return weakest;
}

/**
 * The controls to judge on the screen showing now: one of each kind (same element, classes and
 * place in the page), in the open popup, dialog or panel when there is one, else on the page.
 */
async function controlsToJudge(page: Page): Promise<Locator[]> {
  const marks = await page.evaluate(() => {
    const overlay = document.querySelector('dialog[open], .panel.open');
    const root = overlay ?? document.querySelector('.page.active');
    if (!root) return [];
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [tabindex]:not([tabindex="-1"])';
    const seen = new Set<string>();
    let n = 0;
    for (const el of root.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const chain: string[] = [];
      for (let p: Element | null = el; p && p !== root; p = p.parentElement)
        chain.push(`${p.tagName}.${typeof p.className === 'string' ? p.className : ''}`);
      const kind = chain.join('<');
      if (seen.has(kind)) continue;
      seen.add(kind);
      el.dataset.ringProbe = String(n++);
    }
    return [...Array(n).keys()];
  });
  return marks.map((n) => page.locator(`[data-ring-probe="${n}"]`));
}

/** Every problem of the rings on the screen showing now, as texts. */
async function ringProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const vp = page.viewportSize() ?? { width: 390, height: 844 };
  // A key press tells the browser (and the app) that the member is on the keyboard.
  await page.keyboard.press('Tab');
  for (const control of await controlsToJudge(page)) {
    const info = await control.evaluate((el) => {
      // Brought into view only when it is not (a scroll area as tall as the page stays where it is).
      const at = el.getBoundingClientRect();
      if (at.top < 0 || at.left < 0 || at.bottom > innerHeight || at.right > innerWidth)
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
      (document.activeElement as HTMLElement | null)?.blur();
      // A link that runs over two lines is ringed around its lines as one shape: its first line is
      // judged where the ring surely runs, along its top and its start.
      const lines = el.getClientRects();
      const r = lines.length > 1 ? lines[0]! : el.getBoundingClientRect();
      // A control that something else lies over at its middle (a sticky bar) is judged where it shows.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ');
      return {
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
        covered: !hit || !(el === hit || el.contains(hit)),
        wrapped: lines.length > 1,
        name: `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${String(el.className).trim().split(/\s+/).join('.')} "${label.slice(0, 24)}"`,
      };
    });
    if (info.covered) continue;
    const clip = {
      x: Math.max(0, Math.floor(info.box.x - OUTSIDE - 2)),
      y: Math.max(0, Math.floor(info.box.y - OUTSIDE - 2)),
      width: 0,
      height: 0,
    };
    clip.width = Math.min(vp.width, Math.ceil(info.box.x + info.box.width + OUTSIDE + 2)) - clip.x;
    clip.height = Math.min(vp.height, Math.ceil(info.box.y + info.box.height + OUTSIDE + 2)) - clip.y;
    if (clip.width <= 0 || clip.height <= 0) continue;
    const before = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    const ringed = await control.evaluate((el) => {
      el.focus({ preventScroll: true });
      return el.matches(':focus-visible');
    });
    if (!ringed) {
      problems.push(`${info.name}: takes no keyboard focus ring`);
      continue;
    }
    const after = decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    const sides = info.wrapped ? (['top', 'left'] as const) : (['top', 'bottom', 'left', 'right'] as const);
    const { side, ratio } = weakestSide(before, after, clip, info.box, sides);
    if (ratio < 3) problems.push(`${info.name}: ${ratio.toFixed(2)}:1 at the ${side}`);
  }
  return problems;
}

const SCREENS = SHOTS.filter((s) => s.name !== 'demo-sms');

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`focus ring, ${colorScheme} theme`, () => {
    test.use({ colorScheme, deviceScaleFactor: 1, reducedMotion: 'reduce' });
    for (const shot of SCREENS) {
      test.describe(() => {
        if (shot.worker) test.use({ serviceWorkers: 'allow' });
        test(shot.name, async ({ page }) => {
          await page.goto('./');
          await shot.reach(page);
          await settled(page, { pictures: true });
          expect(await ringProblems(page)).toEqual([]);
        });
      });
    }
  });
}
