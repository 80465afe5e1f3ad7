/**
 * What the first screen needs of the lines that stand beside a region (the empty-region line, the
 * still-waiting line): their texts and the taking away of an empty-region line. Plain and small:
 * the sign-in clears the lines, and says the same "still waiting", long before any region has
 * loaded the code that draws one (`empty.ts`, `waiting.ts`).
 */

/** The line of a region whose request has had no answer for a while. */
export const STILL_WAITING = 'Still waiting for Brimwell Club…';

/** The empty-region line of `regionId`, when one stands after it. */
export const emptyLineOf = (regionId: string): HTMLElement | null =>
  document.getElementById(`empty-${regionId}`);

/** Takes the line of `regionId` away (the region shows something now, or was emptied on purpose). */
export function clearEmptyLine(regionId: string): void {
  emptyLineOf(regionId)?.remove();
}
