import type { Page } from '@playwright/test';

/**
 * Doubles the browser's default text size, as a member's large-text setting does: every size in
 * rem or em follows it, a size in px does not. Kept across reloads of the page.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What breaks the screen showing now, as texts (none when it holds): the page or any of its scroll
 * containers moving sideways, anything reaching past the window's sides, a text wider than its own
 * box, a text or QR code covered by something else, a footer entry out of the window or covered, and
 * in a landscape window a content area under half the window's height.
 */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(layoutProblemsHere);
}

/** `layoutProblems` of the screen showing now; runs in the page, through any browser's driver. */
export function layoutProblemsHere(): string[] {
  const problems: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    return `${el.tagName.toLowerCase()}${id}${cls}`;
  };
  const root = document.querySelector('.page.active');
  if (!root) return ['no page is showing'];
  const scroller = document.scrollingElement ?? document.documentElement;
  if (scroller.scrollWidth > scroller.clientWidth)
    problems.push(`the page is ${scroller.scrollWidth} px wide`);

  const hiddenForReaders = (el: Element): boolean => el.closest('.sr-only, .sp-hidden') !== null;
  // A picture slider scrolls sideways by design: its slides are judged within the slider.
  const inSlider = (el: Element): boolean => el.closest('.slider-track') !== null;
  // An open popup, dialog or side panel lies over the page by design.
  const overlaid = document.querySelector('dialog[open], .panel.open') !== null;
  // An open popup or dialog (the scan view among them) is judged with the page beneath it.
  const all = [...root.querySelectorAll('*')];
  for (const dialog of document.querySelectorAll('dialog[open]'))
    all.push(dialog, ...dialog.querySelectorAll('*'));
  for (const el of all) {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || hiddenForReaders(el)) continue;
    const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (sideways && !el.classList.contains('slider-track') && el.scrollWidth > el.clientWidth + 1)
      problems.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
    const box = el.getBoundingClientRect();
    if (!inSlider(el) && box.width > 1 && box.height > 1 && (box.left < -1 || box.right > vw + 1))
      problems.push(
        `${name(el)} reaches past the window (${Math.round(box.left)} to ${Math.round(box.right)})`,
      );
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (ownText && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
      problems.push(
        `${name(el)} is cut (${el.scrollWidth} > ${el.clientWidth}): "${el.textContent?.trim()}"`,
      );
    if (ownText && el.clientHeight > 0 && el.scrollHeight > el.clientHeight + 2)
      problems.push(
        `${name(el)} spills out (${el.scrollHeight} > ${el.clientHeight}): "${el.textContent?.trim()}"`,
      );
  }

  // A card number, a code and a date are read in groups: a line breaks only at a blank or after a
  // hyphen, a date never, and the last line of a number is not one group shorter than the one
  // before it (a lone check digit).
  const lines = (el: Element): string[] => {
    const found = new Map<number, string>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = [...range.getClientRects()].find((r) => r.width > 0);
        if (!box) continue;
        const top = Math.round(box.top + box.height / 2);
        const line = [...found.keys()].find((t) => Math.abs(t - top) < box.height / 2) ?? top;
        found.set(line, (found.get(line) ?? '') + text[i]);
      }
    }
    return [...found.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text.trim());
  };
  for (const el of document.querySelectorAll('#cardid, .scan-number, .coupon-date, .bill-date')) {
    if (el.getClientRects().length === 0 || el.closest('[hidden], [inert]')) continue;
    const groupsOf = (text: string): string[] => text.trim().split(/\s+|(?<=-)/);
    const groups = groupsOf(el.textContent ?? '');
    const shown = lines(el);
    const date = !el.matches('#cardid, .scan-number');
    const last = groupsOf(shown[shown.length - 1] ?? '');
    const before = groupsOf(shown[shown.length - 2] ?? '');
    if (date ? shown.length > 1 : shown.flatMap(groupsOf).join(' ') !== groups.join(' '))
      problems.push(`${name(el)} breaks inside a group: ${JSON.stringify(shown)}`);
    else if (last.length === 1 && shown.length > 1 && last[0]!.length < before[before.length - 1]!.length)
      problems.push(`${name(el)} leaves its last group alone: ${JSON.stringify(shown)}`);
  }

  // The scan view: the code and the number show together, from the view's first screen.
  const scan = document.querySelector('dialog[open].scan-view');
  if (scan) {
    scan.scrollTop = 0;
    for (const sel of ['.scan-qr', '.scan-number']) {
      const part = scan.querySelector(sel);
      const b = part?.getBoundingClientRect();
      if (b && (b.top < -1 || b.bottom > vh + 1 || b.left < -1 || b.right > vw + 1))
        problems.push(`the scan view's ${sel} is not in its first screen`);
    }
  }

  // Scrolled to its top, a page's content starts inside its scroll area: nothing is pushed above
  // it, out of reach.
  for (const content of root.querySelectorAll('.page-content')) {
    if (content.getClientRects().length === 0) continue;
    content.scrollTop = 0;
    const top = content.getBoundingClientRect().top;
    for (const el of content.querySelectorAll('*')) {
      if (inSlider(el) || hiddenForReaders(el)) continue;
      const b = el.getBoundingClientRect();
      if (b.width > 1 && b.height > 1 && b.top < top - 1)
        problems.push(`${name(el)} starts ${Math.round(top - b.top)} px above its page's top`);
    }
  }

  if (overlaid) return problems;

  // Home in a window on its side: the banner and the points in the first screen, the tiles in a
  // grid of more than one column (a new version's notice, docked until tapped, takes its room).
  if (vw > vh && root.id === 'homepage' && !document.querySelector('.update-notice')) {
    const content = root.querySelector('.page-content');
    if (content) {
      content.scrollTop = 0;
      const area = content.getBoundingClientRect();
      for (const sel of ['.home-banner', '#profilepts']) {
        const b = root.querySelector(sel)?.getBoundingClientRect();
        if (!b || b.top < area.top - 1 || b.bottom > area.bottom + 1)
          problems.push(`home's ${sel} is not in the first screen`);
      }
      const tops = [...root.querySelectorAll('.home-tiles .tile')].map((t) =>
        Math.round(t.getBoundingClientRect().top),
      );
      if (new Set(tops).size === tops.length) problems.push('home has one tile a row');
    }
  }

  // Every footer entry lies in the window, uncovered.
  for (const button of root.querySelectorAll('.app-footer button')) {
    const b = button.getBoundingClientRect();
    if (b.left < -1 || b.right > vw + 1 || b.top < -1 || b.bottom > vh + 1 || b.width < 24 || b.height < 24) {
      problems.push(`footer entry ${button.getAttribute('aria-label')} is out of the window`);
      continue;
    }
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    if (!hit || !button.contains(hit))
      problems.push(`footer entry ${button.getAttribute('aria-label')} is covered`);
  }

  // A window on its side: header and footer leave the content at least half the height (a notice
  // waiting for the member's tap, such as a new version's, is not the page's chrome).
  if (vw > vh) {
    const chrome = ['.app-header', '.app-footer'].reduce(
      (sum, sel) => sum + (root.querySelector(sel)?.getBoundingClientRect().height ?? 0),
      0,
    );
    const h = vh - chrome;
    if (h < vh / 2) problems.push(`the content keeps ${Math.round(h)} of ${vh} px`);
  }
  // Texts that must be read whole: nothing lies over any of their lines.
  const texts = root.querySelectorAll(
    '#cardname, #cardid, #valid, #tpoint, .coupon-code, .outlet-name, .outlet-address, .hdr-title, #profilenm, #profilepts, .sw-text, .points-circle, .points-caption',
  );
  for (const el of texts) {
    if (el.getClientRects().length === 0 || !el.textContent?.trim()) continue;
    el.scrollIntoView({ block: 'center' });
    const range = document.createRange();
    range.selectNodeContents(el);
    for (const line of range.getClientRects()) {
      if (line.width < 1 || line.height < 1) continue;
      const x = line.left + line.width / 2;
      const y = line.top + line.height / 2;
      if (x < 0 || x > vw || y < 0 || y > vh) {
        problems.push(`${name(el)} has a line outside the window`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit)))
        problems.push(
          `${name(el)} is covered by ${hit ? name(hit) : 'nothing'} at ${Math.round(x)},${Math.round(y)}`,
        );
    }
  }

  // A coupon code is read out at a counter: it keeps one line, smaller rather than broken.
  for (const code of root.querySelectorAll('.coupon-code')) {
    if (code.getClientRects().length === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(code);
    const tops = new Set(
      [...range.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)),
    );
    if (tops.size > 1)
      problems.push(`${name(code)} "${code.textContent?.trim()}" breaks over ${tops.size} lines`);
  }

  // QR codes: their centre and corners are the code itself.
  for (const qr of root.querySelectorAll('#barimg, .coupon-qr')) {
    if (qr.getClientRects().length === 0) continue;
    qr.scrollIntoView({ block: 'center' });
    const b = qr.getBoundingClientRect();
    const points: Array<[number, number]> = [
      [b.left + b.width / 2, b.top + b.height / 2],
      [b.left + 3, b.top + 3],
      [b.right - 3, b.top + 3],
      [b.left + 3, b.bottom - 3],
      [b.right - 3, b.bottom - 3],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      const ok = hit === qr || (hit instanceof HTMLButtonElement && hit.contains(qr));
      if (!ok)
        problems.push(
          `${name(qr)} is covered by ${hit ? name(hit) : 'nothing'} at ${Math.round(x)},${Math.round(y)}`,
        );
    }
  }

  // The checks above scrolled texts into view: the screen goes back to its first view, as a
  // member finds it, for whatever is checked next.
  for (const el of [...root.querySelectorAll('.page-content'), ...document.querySelectorAll('dialog[open]')])
    el.scrollTop = 0;
  return problems;
}

/**
 * The controls of the screen showing now that are smaller than a fingertip, as texts (none when all
 * are large enough): every button, field, chooser and link on the active page, in an open popup,
 * dialog or panel at least 44 by 44 px, and a link inside running text at least 24 px high (its
 * line is the target; making it taller would tear the paragraph apart).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(smallTargetsHere);
}

/** `smallTargets` of the screen showing now; runs in the page, through any browser's driver. */
export function smallTargetsHere(): string[] {
  const problems: string[] = [];
  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className
        ? `.${el.className.trim().split(/\s+/).join('.')}`
        : '';
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    return `${el.tagName.toLowerCase()}${id}${cls} "${label}"`;
  };
  const controls = document.querySelectorAll(
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="link"]',
  );
  for (const el of controls) {
    if (el.closest('[inert], [aria-hidden="true"], .sr-only, [hidden]')) continue;
    if (el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') continue;
    const box = el.getBoundingClientRect();
    // A control whose label is its target (a box beside its caption) is judged by the label.
    const label = el instanceof HTMLInputElement ? el.closest('label') : null;
    const target = label ? label.getBoundingClientRect() : box;
    const running =
      el.tagName === 'A' &&
      style.display.startsWith('inline') &&
      [...(el.parentElement?.childNodes ?? [])].some(
        (n) => n !== el && n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
    if (running) {
      const lines = [...el.getClientRects()];
      if (lines.some((r) => r.height < 23.5))
        problems.push(`${name(el)} in running text is ${Math.round(lines[0]?.height ?? 0)} px high`);
    } else if (target.width < 43.5 || target.height < 43.5) {
      problems.push(`${name(el)} is ${Math.round(target.width)} x ${Math.round(target.height)} px`);
    }
  }
  return problems;
}
