import { platform } from '../core/services';
import { runAction } from '../shell/actions';

/** The greeting refresh, then the home page with the flip transition: where both forms end. */
export function showHomeAfterProfile(): void {
  runAction('refreshGreeting');
  platform.screens.show('homepage', { transition: 'flip' });
}
