import { platform } from '../core/services';

/** The busy indicator element. */
function indicator(): HTMLElement | null {
  return document.getElementById('wait');
}

/** Shows the busy indicator. */
export function showloader(): void {
  const wait = indicator();
  if (wait) wait.hidden = false;
}

/** Hides the busy indicator when it is showing; does nothing otherwise. */
export function hideloader(): void {
  const wait = indicator();
  if (wait && !wait.hidden) wait.hidden = true;
}

/**
 * Hides the indicator and ties it to the HTTP client: up when a request starts while none runs,
 * down when the last running request ends, whatever its outcome.
 */
export function tieBusyIndicator(): void {
  hideloader();
  platform.http.onActivity((busy) => (busy ? showloader() : hideloader()));
}
