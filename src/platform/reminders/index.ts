import { isNativePlatform } from '../runtime';
import type { Reminders } from './definitions';
import { createWebReminders } from './web';

export type { Reminder, Reminders } from './definitions';

/**
 * Planned notifications of this platform: the phone's own in the apps (its adapter loads on first
 * use, not with the first screen), none in a browser.
 */
export function createReminders(): Reminders {
  if (!isNativePlatform()) return createWebReminders();
  let adapter: Promise<Reminders> | undefined;
  const load = (): Promise<Reminders> =>
    (adapter ??= import('./native').then((m) => m.createNativeReminders()));
  return {
    available: true,
    allow: () => load().then((r) => r.allow()),
    replace: (plan) => load().then((r) => r.replace(plan)),
    cancelAll: () => load().then((r) => r.cancelAll()),
    onOpen: (listener) => void load().then((r) => r.onOpen(listener)),
  };
}
