/**
 * What lies open over the page (popups, side panels, in-page dialogs, the share sheet), in the order
 * it opened, with the control that had the focus when each opened. Every platform kind that draws
 * something over the page registers it here, so that the topmost one can be closed from the
 * keyboard and the focus goes back where the member was when it closes.
 */

interface Layer {
  readonly el: HTMLElement;
  readonly opener: HTMLElement | null;
  readonly close: () => void;
}

interface Layers {
  open: Layer[];
  /** The heading of a page that showed while something lay over it; it takes the focus once all closed. */
  waiting: HTMLElement | null;
}

const byDocument = new WeakMap<Document, Layers>();

function layersOf(doc: Document): Layers {
  let layers = byDocument.get(doc);
  if (!layers) {
    layers = { open: [], waiting: null };
    byDocument.set(doc, layers);
  }
  return layers;
}

/** Whether a registered layer is still open: a dialog by its own state, anything else by its class. */
function isOpen(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  return el instanceof HTMLDialogElement ? el.open : el.classList.contains('open');
}

/** Whether `el` can take the focus now: in the document, shown, and not under anything inert. */
export function canFocus(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    !el.closest('[inert]') &&
    el.getClientRects().length > 0 &&
    !(el as HTMLButtonElement).disabled
  );
}

/** The element that has the focus, or null when nothing has (the body). */
function focused(doc: Document): HTMLElement | null {
  const el = doc.activeElement;
  return el instanceof HTMLElement && el !== doc.body ? el : null;
}

/** The layers still open, oldest first (closed ones are let go). */
function stillOpen(doc: Document): Layer[] {
  const layers = layersOf(doc);
  const open = layers.open.filter((layer) => isOpen(layer.el));
  layers.open.splice(0, layers.open.length, ...open);
  return open;
}

/**
 * Registers `el` as opening now over the page; `close` is how the member closes it (what Back or a
 * Cancel does). A dialog tells of its own closing; anything else calls `layerClosed`.
 */
export function layerOpened(el: HTMLElement, close: () => void, doc: Document = el.ownerDocument): void {
  const layers = layersOf(doc);
  const current = focused(doc);
  // Opened from a layer that closes as this opens (a menu's entry opening a sheet): where the member
  // came from is that layer's own opener.
  const closing = layers.open.filter((layer) => layer.el !== el && !isOpen(layer.el));
  const from = current ? closing.find((layer) => layer.el.contains(current)) : closing.at(-1);
  const entry: Layer = { el, opener: from ? from.opener : current, close };
  layers.open = layers.open.filter((layer) => layer.el !== el);
  layers.open.push(entry);
  if (el instanceof HTMLDialogElement)
    el.addEventListener('close', () => layerClosed(el, doc), { once: true });
}

/**
 * `el` has closed: the focus goes to a page's heading that showed meanwhile, else back to the
 * control that opened it, unless the member has already moved it somewhere else.
 */
export function layerClosed(el: HTMLElement, doc: Document = el.ownerDocument): void {
  const layers = layersOf(doc);
  const at = layers.open.findIndex((layer) => layer.el === el);
  if (at < 0) return;
  const [layer] = layers.open.splice(at, 1);
  if (stillOpen(doc).length > 0) return;
  const waiting = layers.waiting;
  layers.waiting = null;
  if (waiting && canFocus(waiting)) {
    waiting.focus({ preventScroll: true });
    return;
  }
  const now = focused(doc);
  const lost = now === null || el.contains(now) || !canFocus(now);
  if (lost && layer && canFocus(layer.opener)) layer.opener.focus({ preventScroll: true });
}

/** The topmost layer still open, or null. */
export function topLayer(
  doc: Document = document,
): { readonly el: HTMLElement; readonly close: () => void } | null {
  return stillOpen(doc).at(-1) ?? null;
}

/** Closes the topmost open layer as its member would; true when there was one. */
export function closeTopLayer(doc: Document = document): boolean {
  const top = topLayer(doc);
  if (!top) return false;
  top.close();
  return true;
}

/**
 * Gives `target` (a page's heading) the focus: at once when nothing lies over the page, else once
 * everything over it has closed.
 */
export function focusPage(target: HTMLElement, doc: Document = target.ownerDocument): void {
  const layers = layersOf(doc);
  if (stillOpen(doc).length > 0) {
    layers.waiting = target;
    return;
  }
  layers.waiting = null;
  target.focus({ preventScroll: true });
  retryFocus(target, doc, RETRY_FRAMES);
}

/** About two seconds of frames: long enough for a page's styles to arrive, short of a member's next move. */
const RETRY_FRAMES = 120;

/**
 * Frames a heading that took the focus is watched for: a browser can still drop the focus of a
 * page it has just shown when it next works out the page's styles (WebKit does, now and then).
 */
const HOLD_FRAMES = 3;

/**
 * A page kept out of sight a moment longer (its styles still on their way) cannot take the focus
 * yet, and one just shown can lose it to nothing at the browser's next style pass: it is tried
 * again each frame while the page shows and the focus is nowhere else, until it has held.
 */
function retryFocus(target: HTMLElement, doc: Document, frames: number, held = 0): void {
  const frame = doc.defaultView?.requestAnimationFrame;
  if (!frame || frames <= 0) return;
  frame(() => {
    const now = focused(doc);
    if (now === target) {
      if (held < HOLD_FRAMES) retryFocus(target, doc, frames - 1, held + 1);
      return;
    }
    // The member has moved the focus on meanwhile (what lost it on the old page no longer counts).
    if ((now !== null && canFocus(now)) || !target.isConnected || target.closest('[inert]')) return;
    if (stillOpen(doc).length > 0) return;
    target.focus({ preventScroll: true });
    retryFocus(target, doc, frames - 1);
  });
}
