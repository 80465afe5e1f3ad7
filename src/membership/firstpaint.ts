/**
 * The card painted at a start from the card's shortcut before the app's script has run: the page
 * file runs this as its first script (the build inlines it, and the page's policy allows it by its
 * hash). It reads the browser's store through the web build's own adapter (`src/firstpaint.ts`;
 * the phones open the card through their quick actions and never run it) and paints the card only as
 * the phone kept it after the last drawing, when every stored key that drawing read still holds
 * what it held: the texts and tier bar as they were drawn, and the QR picture of the stored number.
 * It asks for the card's styles and, once they are in and the card's markup is parsed, marks the
 * page so that the card shows where the start screen would (see the page-wide sheet). The app's
 * script then switches to the card as ever and lifts the mark; until then the card is only pixels,
 * inert like every page not switched to.
 */
import { CARD_SHORTCUT } from '../core/install';
import { KEY_CARDCODE, KEY_USERNAME } from '../core/keys';
import { CARD_PAINTED, CARD_START } from './cardmark';
import { applyCardFace, currentKeptCard } from './keptcode';

/** The member page's tab bar and region that show the card, and the others, hidden. */
const SHOWN = ['navBdr_about', 'ABOUT'];
const HIDDEN = ['navBdr', 'navBdr_coupon', 'navBdr_points', 'MESSAGES', 'POINTS', 'COUPONS'];

/**
 * At a start from the card's shortcut with the card kept for the stored number (`get` reads the
 * store): paints the card, with the styles at `styles` (the build names the card's sheet). Never
 * fails: with a store the browser refuses, or anything unforeseen, the app's script shows the card
 * as ever.
 */
export function paintCardAtStart(styles: string, get: (key: string) => string | null): void {
  try {
    paint(styles, get);
  } catch {
    // See above.
  }
}

function paint(styles: string, get: (key: string) => string | null): void {
  if (location.hash !== `#${CARD_SHORTCUT}`) return;
  const mobile = get(KEY_USERNAME);
  const kept = mobile === null ? null : currentKeptCard(get(KEY_CARDCODE), mobile, get);
  if (kept === null) return;
  // Until the card is ready the page shows nothing rather than the start screen it will not stay on.
  const root = document.documentElement;
  root.dataset[CARD_START] = 'coming';
  const sheet = document.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = styles;
  // The first paint waits for the card's sheet where the browser lets it (the card is that paint).
  sheet.setAttribute('blocking', 'render');
  document.head.append(sheet);
  // Decoded while the page file loads, so the card's picture is ready when the card is.
  new Image().src = kept.src;
  let filled = false;
  let done = false;
  /** Fills the card once its markup is all in: the parser has gone past it, or reached the end. */
  const fill = (ended: boolean): void => {
    const page = document.getElementById('tavrinpg');
    const barimg = document.getElementById('barimg');
    if (!page || !(barimg instanceof HTMLImageElement) || (!ended && !page.nextElementSibling)) return;
    applyCardFace(kept.face);
    barimg.src = kept.src;
    for (const id of SHOWN) setHidden(id, false);
    for (const id of HIDDEN) setHidden(id, true);
    filled = true;
  };
  /** Shows the card once it is filled and its sheet is in (parsed counts, before its load event). */
  const step = (ended = false): void => {
    if (done) return;
    // The app's start has switched already (it lifts the mark): a sheet that comes later paints nothing.
    if (root.dataset[CARD_START] !== 'coming') {
      done = true;
      return;
    }
    if (!filled) fill(ended);
    if (!filled || sheet.sheet === null) return;
    done = true;
    root.dataset[CARD_START] = 'shown';
    // When the card was painted, for the page's own timeline (the benchmark and the tests read it).
    performance.mark(CARD_PAINTED);
  };
  step();
  if (done) return;
  const watch = new MutationObserver(() => {
    step();
    if (done) watch.disconnect();
  });
  watch.observe(root, { childList: true, subtree: true });
  sheet.addEventListener('load', () => step());
  // No sheet, no card: the page shows what the app's script switches to, as without a kept card.
  sheet.addEventListener('error', () => {
    if (done) return;
    done = true;
    delete root.dataset[CARD_START];
  });
  document.addEventListener('DOMContentLoaded', () => {
    watch.disconnect();
    step(true);
  });
}

function setHidden(id: string, hidden: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = hidden;
}
