/**
 * The page's mark (`data-card-start` on the root) while the card painted before the app's script
 * stands in for the start screen (see `firstpaint.ts`): "coming", then "shown". The start lifts it
 * once it has switched to the card, or found that it cannot.
 */
export const CARD_START = 'cardStart';

/** The page's performance mark of the moment the card painted before the app's script showed. */
export const CARD_PAINTED = 'brimwell-card-painted';
