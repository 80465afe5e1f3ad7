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

/** The nearest ancestor of `el` that may scroll vertically, else the document's scroller. */
function scrollerOf(el: Element): HTMLElement | null {
  const view = el.ownerDocument.defaultView;
  for (let at = el.parentElement; at; at = at.parentElement) {
    const overflow = view?.getComputedStyle(at).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  const root = el.ownerDocument.scrollingElement;
  return root instanceof HTMLElement ? root : null;
}

/**
 * When the box would stand over the control the member is on (the button just tapped), the
 * control's page scrolls so that the control shows above the box; where the page is too short for
 * that, room is added below its content while the box stands. The box keeps its place. Returns
 * what takes the room away again.
 */
function keepControlInSight(box: HTMLElement, doc: Document): () => void {
  const control = doc.activeElement;
  if (!control || control === doc.body || !(control instanceof HTMLElement)) return () => undefined;
  const boxRect = box.getBoundingClientRect();
  const rect = control.getBoundingClientRect();
  const overlaps =
    rect.bottom > boxRect.top &&
    rect.top < boxRect.bottom &&
    rect.right > boxRect.left &&
    rect.left < boxRect.right;
  if (!overlaps) return () => undefined;
  const scroller = scrollerOf(control);
  // The control moves up until its bottom is clear of the box's top, never past the window's top.
  const by = Math.min(rect.bottom - boxRect.top + CLEARANCE, rect.top);
  if (!scroller || by <= 0) return () => undefined;
  const wanted = scroller.scrollTop + by;
  const short = (): number => wanted - (scroller.scrollHeight - scroller.clientHeight);
  let room: HTMLElement | null = null;
  if (short() > 0) {
    room = doc.createElement('div');
    room.className = 'toast-room';
    room.setAttribute('aria-hidden', 'true');
    // The document's own scroller takes its room in the body.
    (scroller === doc.documentElement ? doc.body : scroller).append(room);
    // The room reaches from the end of the content to where the scroll must be able to go.
    const top = room.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    room.style.height = `${Math.max(0, Math.ceil(wanted + scroller.clientHeight - top))}px`;
    if (short() > 0) room.style.height = `${room.offsetHeight + Math.ceil(short())}px`;
  }
  scroller.scrollTop = wanted;
  return () => room?.remove();
}

/**
 * Shows `msg` as plain text in a short-lived box over the current page and returns at once.
 * The page-wide sheet sizes and places the box (`.toast`): 270 px wide at the default text size, its
 * left edge at (window width - 284) / 2 and its top at half the window height. Toasts do not queue:
 * two close calls show two boxes at the same place.
 * The message is also written into the page's one live region for toasts, which a screen reader
 * speaks (the box itself is drawn only), and leaves it with its box.
 */
export function toast(msg: string, doc: Document = document): void {
  const box = doc.createElement('div');
  box.className = 'toast';
  box.setAttribute('aria-hidden', 'true');
  const heading = doc.createElement('h3');
  heading.textContent = msg;
  box.append(heading);
  doc.body.append(box);
  const giveRoomBack = keepControlInSight(box, doc);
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
      giveRoomBack();
    }, TOAST_FADE_MS);
  }, TOAST_SHOW_MS);
}
