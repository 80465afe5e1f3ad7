import { PlatformUnavailableError } from '../errors';
import type { Reminders } from './definitions';

const unavailable = (what: string): Promise<never> =>
  Promise.reject(new PlatformUnavailableError('reminders', what));

/**
 * The browser's reminders: none. No shipped web API plans a notification for a later time with the
 * page closed, so the app offers no switch here, and every request fails loudly.
 */
export function createWebReminders(): Reminders {
  return {
    available: false,
    allow: () => unavailable('asking to notify'),
    replace: () => unavailable('planning notifications'),
    cancelAll: () => unavailable('cancelling notifications'),
    // Nothing is ever planned, so nothing is ever tapped.
    onOpen: () => undefined,
  };
}
