import { PlatformUnavailableError } from '../errors';
import type { Reminders } from './definitions';

/**
 * The browser's reminders: none. No shipped web API plans a notification for a later time with the
 * page closed, so the app offers no switch here, and every request fails loudly.
 */
export function createWebReminders(): Reminders {
  const unavailable = (): Promise<never> =>
    Promise.reject(new PlatformUnavailableError('reminders', 'planning notifications'));
  // Nothing is ever planned, so nothing is ever tapped.
  return {
    available: false,
    allow: unavailable,
    replace: unavailable,
    cancelAll: unavailable,
    onOpen: () => {},
  };
}
