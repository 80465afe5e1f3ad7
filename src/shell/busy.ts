import { setShown, setText } from '../core/dom';
import { onRequestActivity } from '../core/session';

/** What the busy state's live region says while the indicator shows. */
export const BUSY_SPOKEN = 'Loading';

/** Shows the busy indicator; a screen reader hears "Loading", politely. */
function showloader(): void {
  setShown('wait', true);
  setText('wait-status', BUSY_SPOKEN);
}

/** Hides the busy indicator when it is showing; does nothing otherwise. */
export function hideloader(): void {
  setShown('wait', false);
  setText('wait-status', '');
}

/**
 * Hides the indicator and ties it to the HTTP client: up when a request starts while none runs,
 * down when the last running request ends, whatever its outcome.
 */
export function tieBusyIndicator(): void {
  hideloader();
  onRequestActivity((busy) => (busy ? showloader() : hideloader()));
}
