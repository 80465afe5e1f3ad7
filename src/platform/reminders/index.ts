import { isNativePlatform } from '../runtime';
import type { Reminders } from './definitions';
import { createNativeReminders } from './native';
import { createWebReminders } from './web';

export type { Reminder, Reminders } from './definitions';

/** Planned notifications of this platform: the phone's own in the apps, none in a browser. */
export function createReminders(): Reminders {
  return isNativePlatform() ? createNativeReminders() : createWebReminders();
}
