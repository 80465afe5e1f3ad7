import { followSession } from '../core/session';
import { registerActions } from './actions';

/** The app's one line for a request or a file that the club's server did not answer. */
export const UNREACHABLE = "Can't reach Brimwell Club right now. Check your connection and try again.";

const LINE_ID = 'area-reach';

/** What the line's "Try again" runs: the tap whose area's code could not be loaded. */
let again: (() => void) | null = null;

/** Shows or hides the line over the page's foot; its text is written after it shows, to be announced. */
function line(show: boolean): void {
  const block = document.getElementById(LINE_ID);
  const text = document.getElementById(`${LINE_ID}-text`);
  if (!block || !text) return;
  block.hidden = !show;
  text.textContent = show ? UNREACHABLE : '';
}

/**
 * The code of an area could not be loaded for a tap: the line says so over the page's foot, and
 * its "Try again" runs `retry` (the same tap once more). A later failure replaces the retry.
 */
export function areaUnreachable(retry: () => void): void {
  again = retry;
  line(true);
}

/** An area's code has loaded: the line goes. */
export function areaReached(): void {
  again = null;
  line(false);
}

let bound = false;

/** Binds the line's "Try again"; a sign-out (followed once) leaves no line for the next person. */
export function initUnreachable(): void {
  registerActions({
    retryArea: () => {
      const retry = again;
      areaReached();
      retry?.();
    },
  });
  if (bound) return;
  bound = true;
  followSession((event) => {
    if (event.kind === 'signed-out') areaReached();
  });
}
