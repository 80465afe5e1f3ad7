// The card at a start from its shortcut, before the member pages' code has loaded: the first
// screen's part, which only asks for the card's own small chunk and keeps the card after a sign-in.
import { afterFrame } from '../core/dom';
import { KEY_USERNAME } from '../core/keys';
import { storedNumber } from '../core/record';
import { platform } from '../core/services';
import { followSession } from '../core/session';
import type { CardAtStart } from '../shell/shortcut';
import { CARD_START } from './cardmark';

/** How long a start from the card's shortcut waits for the card's own chunk (a few kilobytes). */
export const CARD_CODE_WAIT_MS = 1000;

/** The card's styles and code, asked for at once at a start from the shortcut. */
let loading: Promise<typeof import('./startcard')> | null = null;

function loadStartCard(): Promise<typeof import('./startcard')> {
  if (loading === null) {
    const code = import('./startcard');
    const both = Promise.all([import('./cardstyles'), code]).then(() => code);
    // A load that failed is tried again at the next call.
    both.catch(() => {
      if (loading === both) loading = null;
    });
    loading = both;
  }
  return loading;
}

/** Forgets the card's chunk asked for (for tests). */
export function resetCardCode(): void {
  loading = null;
}

/**
 * What the membership area gives the shell's start from the card's shortcut: the card's styles
 * and code asked for first thing, and the card shown from the phone as soon as the stored keys are
 * loaded, when the phone keeps the card's picture for the stored number (`startcard.ts`). The card
 * painted before the script (`firstpaint.ts`) then gives way to what the start switched to.
 */
export const cardAtStart: CardAtStart = {
  load() {
    void loadStartCard().catch(() => undefined);
  },
  async show() {
    try {
      const mobile = storedNumber();
      if (mobile === null) return false;
      // The start waits for the card's chunk only so long: on a network that slow, the start decision
      // goes on and the card shows as it did before it was kept, once the member pages' code is in.
      const card = await Promise.race([
        loadStartCard().catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), CARD_CODE_WAIT_MS)),
      ]);
      return card !== null && (await card.showStartCard(mobile));
    } finally {
      delete document.documentElement.dataset[CARD_START];
    }
  },
};

/** Waits for a moment the page has nothing else to do (the next frame at least). */
function idle(): Promise<void> {
  return afterFrame().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 2000 });
        else setTimeout(resolve, 200);
      }),
  );
}

/**
 * After each sign-in, once the page is idle, the card is kept as the stored record now shows it
 * (its QR picture drawn if the phone keeps none for the number): the next start from the card's
 * shortcut then paints the card at once. Only the card's small chunk loads for it, and the QR
 * encoder when a picture must be drawn; not the member pages.
 */
export function initCardCode(): void {
  followSession((event) => {
    if (event.kind !== 'signed-in') return;
    const { mobile } = event;
    void idle()
      .then(() => import('./cardkeep'))
      // Still the number the phone keeps: a card is kept only beside its own record.
      .then((m) => (platform.store.get(KEY_USERNAME) === mobile ? m.keepCard(mobile) : undefined))
      .catch(() => undefined);
  });
}
