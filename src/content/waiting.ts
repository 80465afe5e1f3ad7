// A clock, for a line that says the answer is late, not lost.
import CLOCK_ICON from 'lucide-static/icons/clock.svg?raw';
import { followSession } from '../core/session';
import { iconOf, RETRY_ICON } from './empty';
import { STILL_WAITING } from './lines';

export { STILL_WAITING } from './lines';

/** How long a content request goes without an answer before its region says so. */
export const CONTENT_WAIT_MS = 10_000;

const LINE_CLASS = 'reach-line content-wait';

/** The wait of the newest request of each region, by region. */
const waits = new Map<string, ReturnType<typeof setTimeout>>();

const lineOf = (regionId: string): HTMLElement | null => document.getElementById(`wait-${regionId}`);

/** Takes the line of `regionId` away. */
function clearLine(regionId: string): void {
  lineOf(regionId)?.remove();
}

/**
 * Shows the line before the region (so the region's own content stays as it is): the text, and
 * "Try again", which runs `retry` (a new request; the one still waiting may answer too).
 */
function showLine(regionId: string, retry: () => void): void {
  const region = document.getElementById(regionId);
  if (!region) return;
  clearLine(regionId);
  const line = document.createElement('div');
  line.id = `wait-${regionId}`;
  line.className = LINE_CLASS;
  const text = document.createElement('p');
  text.className = 'reach-text';
  text.setAttribute('role', 'status');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn btn-secondary reach-retry';
  button.append(iconOf(RETRY_ICON, 'icon'), 'Try again');
  button.addEventListener('click', retry);
  line.append(iconOf(CLOCK_ICON, 'icon reach-icon'), text, button);
  region.before(line);
  // Written once the line is in the page, so that the status is announced.
  text.textContent = STILL_WAITING;
}

/**
 * Watches a request of region `regionId` sent just now: after ten seconds without an answer the
 * region says "Still waiting for Brimwell Club…" with "Try again", which runs `retry`. A newer
 * request of the region starts a new wait (and takes its line away until that one is late too).
 * Returns what the answer calls: the line goes with any answer of the region's requests.
 */
export function awaitAnswer(regionId: string, retry: () => void): () => void {
  initContentWaits();
  clearTimeout(waits.get(regionId));
  clearLine(regionId);
  const wait = setTimeout(() => {
    waits.delete(regionId);
    showLine(regionId, retry);
  }, CONTENT_WAIT_MS);
  waits.set(regionId, wait);
  return () => {
    if (waits.get(regionId) === wait) {
      clearTimeout(wait);
      waits.delete(regionId);
    }
    clearLine(regionId);
  };
}

let bound = false;

/**
 * Binds the waits to the session, once (by the first wait: none is on its way before it, and this
 * code loads with the areas that render answers, not with the first screen): a sign-out, or a
 * sign-in from the form (perhaps of another member), lets go of every request on its way, and their
 * waits and lines go with them.
 */
export function initContentWaits(): void {
  if (bound) return;
  bound = true;
  followSession((event) => {
    if (event.kind === 'signed-in') return;
    for (const [regionId, wait] of waits) {
      clearTimeout(wait);
      clearLine(regionId);
    }
    waits.clear();
    for (const line of document.querySelectorAll('.content-wait')) line.remove();
  });
}
