import { platform } from '../core/services';
import { greetingRefresh } from '../shell/greeting';

/** The greeting refresh, then the home page with the flip transition: where both forms end. */
export function showHomeAfterProfile(): void {
  greetingRefresh();
  platform.screens.show('homepage', { transition: 'flip' });
}
