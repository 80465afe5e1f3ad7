import { NativePluginError, reportNativeFailure } from '../errors';
import type { Reminder, Reminders } from './definitions';

const plugin = async () => (await import('@capacitor/local-notifications')).LocalNotifications;

/**
 * Notifications through `@capacitor/local-notifications`. Plans are inexact (a reminder a day
 * ahead needs no exact alarm, so Android never sends the member to its alarm settings). Changes run
 * one after another, so two plans made close together never mix into one with doubles.
 */
export function createNativeReminders(): Reminders {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  async function cancelPending(): Promise<void> {
    const notifications = await plugin();
    const pending = (await notifications.getPending()).notifications;
    if (pending.length > 0) await notifications.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
  }

  return {
    available: true,
    async allow() {
      const notifications = await plugin();
      const now = (await notifications.checkPermissions()).display;
      if (now === 'granted') return true;
      if (now === 'denied') return false;
      return (await notifications.requestPermissions()).display === 'granted';
    },
    replace: (plan: readonly Reminder[]) =>
      inTurn(async () => {
        await cancelPending();
        if (plan.length === 0) return;
        await (
          await plugin()
        ).schedule({
          notifications: plan.map((r) => ({
            id: r.id,
            title: r.title,
            body: r.body,
            schedule: { at: r.at, allowWhileIdle: false },
            isExactNotification: false,
            extra: { open: 'coupons' },
          })),
        });
      }),
    cancelAll: () => inTurn(cancelPending),
    onOpen(listener) {
      plugin()
        .then((notifications) =>
          notifications.addListener('localNotificationActionPerformed', () => listener()),
        )
        .catch((cause: unknown) =>
          reportNativeFailure(new NativePluginError('reminders', 'listen for taps', cause)),
        );
    },
  };
}
