/*
 * Checks that native reminders ask for permission only when needed, swap plans whole and one at a
 * time, and pass taps on, and that the web version refuses. The fake plugin logs each call in
 * order and keeps its own pending list, so a test can compare both the order of calls and what is
 * left at the end. That state is shared by the tests and reset before each; a gate promise can
 * hold getPending open to make two plans overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeReminders } from './native';
import { createWebReminders } from './web';

const fakes = vi.hoisted(() => {
  const calls: Array<[string, unknown?]> = [];
  const state = {
    pending: [] as Array<{ id: number; title: string; body: string }>,
    permission: 'prompt' as string,
    answer: 'granted' as string,
    gate: null as Promise<void> | null,
    tap: null as ((action: unknown) => void) | null,
  };
  const LocalNotifications = {
    checkPermissions: async () => (calls.push(['checkPermissions']), { display: state.permission }),
    requestPermissions: async () => (calls.push(['requestPermissions']), { display: state.answer }),
    getPending: async () => {
      // Logged before the wait, so a test can see that getPending has begun while the gate still
      // holds it.
      calls.push(['getPending']);
      if (state.gate) await state.gate;
      return { notifications: [...state.pending] };
    },
    cancel: async (o: { notifications: Array<{ id: number }> }) => {
      calls.push(['cancel', o.notifications.map((n) => n.id)]);
      const gone = new Set(o.notifications.map((n) => n.id));
      state.pending = state.pending.filter((n) => !gone.has(n.id));
    },
    schedule: async (o: { notifications: Array<{ id: number; title: string; body: string }> }) => {
      calls.push(['schedule', o.notifications]);
      for (const n of o.notifications) {
        // An id planned again takes the place of the earlier entry, so the fake holds one entry
        // for an id.
        state.pending = state.pending.filter((p) => p.id !== n.id);
        state.pending.push({ id: n.id, title: n.title, body: n.body });
      }
      return { notifications: o.notifications.map((n) => ({ id: n.id })) };
    },
    addListener: async (event: string, fn: (action: unknown) => void) => {
      calls.push(['addListener', event]);
      state.tap = fn;
      return { remove: async () => {} };
    },
  };
  return { calls, state, LocalNotifications };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: fakes.LocalNotifications }));

/**
 * Months count from 0, so 11 is December: 28 December 2026, 10:00 local time.
 */
const AT = new Date(2026, 11, 28, 10, 0, 0);
const reminder = (id: number, body = `Coupon ${id}`) => ({ id, at: AT, title: 'Brimwell Club', body });

beforeEach(() => {
  fakes.calls.length = 0;
  // Assigned into the same object, because the fake's methods hold a reference to it.
  Object.assign(fakes.state, { pending: [], permission: 'prompt', answer: 'granted', gate: null, tap: null });
});

describe('native reminders on @capacitor/local-notifications', () => {
  // The last column shows when the member is asked: only 'prompt' leads to requestPermissions. In
  // the second row the answer would be 'granted', yet the result is false, since the stored
  // refusal ends the check first.
  it.each([
    ['already allowed', 'granted', 'granted', true, ['checkPermissions']],
    ['refused before', 'denied', 'granted', false, ['checkPermissions']],
    ['asked and allowed', 'prompt', 'granted', true, ['checkPermissions', 'requestPermissions']],
    ['asked and refused', 'prompt', 'denied', false, ['checkPermissions', 'requestPermissions']],
  ])('permission %s', async (_label, permission, answer, allowed, calls) => {
    Object.assign(fakes.state, { permission, answer });
    await expect(createNativeReminders().allow()).resolves.toBe(allowed);
    expect(fakes.calls.map(([name]) => name)).toEqual(calls);
  });

  it('plans inexact notifications at their moments, and a new plan takes the place of the old', async () => {
    const reminders = createNativeReminders();
    await reminders.replace([reminder(1), reminder(2)]);
    // Index 0 is getPending; with nothing pending, cancel is left out and schedule comes second.
    expect(fakes.calls[1]).toEqual([
      'schedule',
      [1, 2].map((id) => ({
        id,
        title: 'Brimwell Club',
        body: `Coupon ${id}`,
        schedule: { at: AT, allowWhileIdle: false },
        isExactNotification: false,
        extra: { open: 'coupons' },
      })),
    ]);
    fakes.calls.length = 0;
    await reminders.replace([reminder(1, 'New')]);
    expect(fakes.calls.map(([name, arg]) => (name === 'schedule' ? name : [name, arg]))).toEqual([
      ['getPending', undefined],
      ['cancel', [1, 2]],
      'schedule',
    ]);
    expect(fakes.state.pending).toEqual([{ id: 1, title: 'Brimwell Club', body: 'New' }]);
  });

  it('runs two plans made at once one after the other: the last one stands alone, nothing doubled', async () => {
    let open = (): void => {};
    fakes.state.gate = new Promise<void>((resolve) => (open = resolve));
    const reminders = createNativeReminders();
    const first = reminders.replace([reminder(1, 'A'), reminder(2, 'A')]);
    const second = reminders.replace([reminder(1, 'B')]);
    // A single getPending shows the second plan waiting its turn. Once the gate opens, the first
    // plan schedules 1 and 2, then the second cancels both and schedules 1 with body B. Run side
    // by side, both would find nothing pending, and reminder 2 of the first plan would stay.
    await vi.waitFor(() => expect(fakes.calls).toEqual([['getPending']]));
    open();
    await Promise.all([first, second]);
    expect(fakes.state.pending).toEqual([{ id: 1, title: 'Brimwell Club', body: 'B' }]);
  });

  it('an empty plan and cancelling all leave nothing pending and schedule nothing', async () => {
    const reminders = createNativeReminders();
    await reminders.replace([reminder(1), reminder(2)]);
    await reminders.replace([]);
    expect(fakes.state.pending).toEqual([]);
    await reminders.replace([reminder(3)]);
    fakes.calls.length = 0;
    await reminders.cancelAll();
    // Reminder 3 is the only one pending, and no schedule follows its cancelling.
    expect(fakes.calls).toEqual([['getPending'], ['cancel', [3]]]);
    expect(fakes.state.pending).toEqual([]);
  });

  it('a tap on a notification reaches the listener', async () => {
    const opened = vi.fn();
    createNativeReminders().onOpen(opened);
    // The listener is added only after the plugin import, which onOpen does not wait for.
    await vi.waitFor(() =>
      expect(fakes.calls).toEqual([['addListener', 'localNotificationActionPerformed']]),
    );
    fakes.state.tap?.({ actionId: 'tap', notification: { id: 1 } });
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('web reminders', () => {
  it('are not available, and every request fails loudly with a named error', async () => {
    const reminders = createWebReminders();
    expect(reminders.available).toBe(false);
    // onOpen is not in this list: it returns no promise that could reject.
    for (const request of [() => reminders.allow(), () => reminders.replace([]), () => reminders.cancelAll()])
      await expect(request()).rejects.toMatchObject({ name: 'PlatformUnavailableError' });
    expect(() => reminders.onOpen(() => undefined)).not.toThrow();
  });
});
