import { setShown } from '../core/dom';
import { onRequestActivity } from '../core/session';

/** Shows the busy indicator. */
function showloader(): void {
  setShown('wait', true);
}

/** Hides the busy indicator when it is showing; does nothing otherwise. */
export function hideloader(): void {
  setShown('wait', false);
}

/**
 * Hides the indicator and ties it to the HTTP client: up when a request starts while none runs,
 * down when the last running request ends, whatever its outcome.
 */
export function tieBusyIndicator(): void {
  hideloader();
  onRequestActivity((busy) => (busy ? showloader() : hideloader()));
}
