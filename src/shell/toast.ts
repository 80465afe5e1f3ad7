/** How long a toast stands before it fades, and how long the fade takes. */
const TOAST_SHOW_MS = 2500;
const TOAST_FADE_MS = 400;

/** The page file's live region that speaks every toast; it is there before any toast's text. */
const LIVE_REGION = 'toast-live';

/** The space kept between a toast and the control the member is on, in CSS pixels. */
const CLEARANCE = 8;

/**
 * The live region for toasts. A page without one (a test's bare page) gets it now, and the text
 * then follows a task later, so that the region is already in place when its text arrives.
 */
function liveRegion(doc: Document): { region: HTMLElement; fresh: boolean } {
  const found = doc.getElementById(LIVE_REGION);
  if (found) return { region: found, fresh: false };
  const region = doc.createElement('div');
  region.id = LIVE_REGION;
  region.className = 'sr-only';
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'false');
  doc.body.append(region);
  return { region, fresh: true };
}

/** The nearest ancestor of `el` that scrolls vertically, else the document's scroller. */
function scrollerOf(el: Element): Element | null {
  const view = el.ownerDocument.defaultView;
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = view?.getComputedStyle(at).overflowY ?? '';
    if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return el.ownerDocument.scrollingElement;
}

/**
 * When the box would stand over the control the member is on (the button just tapped, in a small or
 * zoomed window), the control's page scrolls so that the control shows above the box. The box keeps
 * its place.
 */
function keepControlInSight(box: HTMLElement, doc: Document): void {
  const control = doc.activeElement;
  if (!control || control === doc.body || !(control instanceof HTMLElement)) return;
  const boxRect = box.getBoundingClientRect();
  const rect = control.getBoundingClientRect();
  const overlaps =
    rect.bottom > boxRect.top &&
    rect.top < boxRect.bottom &&
    rect.right > boxRect.left &&
    rect.left < boxRect.right;
  if (!overlaps) return;
  const scroller = scrollerOf(control);
  if (!scroller) return;
  // The control moves up until its bottom is clear of the box's top, never past the window's top.
  const by = Math.min(rect.bottom - boxRect.top + CLEARANCE, rect.top);
  if (by > 0) scroller.scrollTop += by;
}

/**
 * Shows `msg` as plain text in a short-lived box over the current page and returns at once.
 * The box is 270 px wide, its left edge at (window width - 284) / 2 and its top at half the window
 * height, both taken now. Toasts do not queue: two close calls show two boxes at the same place.
 * The message is also written into the page's one live region for toasts, which a screen reader
 * speaks (the box itself is drawn only), and leaves it with its box.
 */
export function toast(msg: string, doc: Document = document): void {
  const win = doc.defaultView;
  const width = win?.innerWidth ?? 0;
  const height = win?.innerHeight ?? 0;
  const box = doc.createElement('div');
  box.className = 'toast';
  box.setAttribute('aria-hidden', 'true');
  box.style.left = `${(width - 284) / 2}px`;
  box.style.top = `${height / 2}px`;
  const heading = doc.createElement('h3');
  heading.textContent = msg;
  box.append(heading);
  doc.body.append(box);
  keepControlInSight(box, doc);
  const { region, fresh } = liveRegion(doc);
  const spoken = doc.createElement('p');
  spoken.textContent = msg;
  if (fresh) setTimeout(() => region.append(spoken), 0);
  else region.append(spoken);
  setTimeout(() => {
    box.classList.add('toast-out');
    setTimeout(() => {
      box.remove();
      spoken.remove();
    }, TOAST_FADE_MS);
  }, TOAST_SHOW_MS);
}
