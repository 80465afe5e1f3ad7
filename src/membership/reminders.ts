import { watchKept } from '../content/kept';
import type { DayNumber } from '../core/dates';
import { localMoment } from './days';
import { storedNumber } from '../core/record';
import { storeSet } from '../core/keeping';
import { KEY_REMINDERS } from '../core/keys';
import { platform } from '../core/services';
import { followSession, memberNumber, type SessionEvent } from '../core/session';
import type { Reminder } from '../platform/reminders';
import { datedCoupons } from './expiry';

/** The most notifications planned at once (iOS keeps 64 per app; a few stay free). */
export const REMINDER_LIMIT = 60;
/** The hour of the local day at which a reminder shows. */
const REMINDER_HOUR = 10;
/** The line under the switch when the phone does not allow the app's notifications. */
export const REMINDERS_REFUSED =
  'Reminders are off: this phone does not allow Brimwell Club to notify you. Allow notifications for the app in the phone\u2019s settings, then turn this on again.';
/** The line under the switch when the phone could not plan the reminders. */
const REMINDERS_FAILED = 'Reminders are off: this phone could not plan them. Please try again later.';

/** The two reminders of a coupon: days before its last day, and the words. */
const NOTICES: ReadonlyArray<readonly [number, (offer: string) => string]> = [
  [3, (offer) => `Your coupon ${offer} expires in 3 days`],
  [0, (offer) => `Your coupon ${offer} expires today`],
];

/**
 * The reminders for a coupons answer at `now`: for each active coupon with a readable last day,
 * one at 10:00 local time three days before and one on the morning of the last day, those still
 * to come only, the soonest first and at most 60 of them.
 */
export function planReminders(json: unknown, now: Date): Reminder[] {
  const planned: Array<{ at: Date; body: string }> = [];
  for (const coupon of datedCoupons(json)) {
    for (const [before, words] of NOTICES) {
      const at = localMoment((coupon.last - before) as DayNumber, REMINDER_HOUR);
      if (at.getTime() > now.getTime()) planned.push({ at, body: words(coupon.offer || coupon.code) });
    }
  }
  // A stable sort: reminders at the same moment keep the answer's order.
  planned.sort((a, b) => a.at.getTime() - b.at.getTime());
  return planned
    .slice(0, REMINDER_LIMIT)
    .map((p, i) => ({ id: i + 1, at: p.at, title: 'Brimwell Club', body: p.body }));
}

/** The member's last coupons answer, as kept on the phone; null when there is none. */
let coupons: unknown = null;

/**
 * The member whose reminders are on: the setting holds their number. Another member starts with
 * reminders off.
 */
function remindersOwner(): string | null {
  const value = platform.store.get(KEY_REMINDERS);
  return value === '' ? null : value;
}

/** An earlier build wrote "on": that setting is the member's stored beside it, named from now on. */
function nameTheOwner(): void {
  if (platform.store.get(KEY_REMINDERS) !== 'on') return;
  const stored = storedNumber();
  if (stored !== null) storeSet(KEY_REMINDERS, stored);
  else platform.store.remove(KEY_REMINDERS);
}

const isOn = (): boolean => {
  const member = memberNumber();
  return member !== '' && remindersOwner() === member;
};

function control(): HTMLInputElement | null {
  const el = document.getElementById('coupon-reminders-switch');
  return el instanceof HTMLInputElement ? el : null;
}

/** Writes the line under the switch; an empty text hides it. */
function note(text: string): void {
  const line = document.getElementById('coupon-reminders-note');
  if (!line) return;
  line.textContent = text;
  line.hidden = text === '';
}

/** Shows the switch as `on`. */
function showSwitch(on: boolean): void {
  const input = control();
  if (input) input.checked = on;
}

/** Turns reminders off on the phone: the setting goes and every pending reminder is cancelled. */
async function turnOff(): Promise<void> {
  platform.store.remove(KEY_REMINDERS);
  showSwitch(false);
  await platform.reminders.cancelAll();
}

/** Plans the reminders of the last coupons answer, while reminders are on; a failure turns them off. */
async function plan(): Promise<void> {
  if (!isOn()) return;
  try {
    await platform.reminders.replace(coupons === null ? [] : planReminders(coupons, new Date()));
  } catch {
    await turnOff().catch(() => undefined);
    note(REMINDERS_FAILED);
  }
}

/**
 * The switch was turned: on asks the phone to allow notifications first (a refusal turns it back
 * off with a line saying why), then plans from the last coupons; off cancels every reminder.
 */
export async function setReminders(on: boolean): Promise<void> {
  note('');
  if (!on) {
    await turnOff().catch(() => undefined);
    return;
  }
  const allowed = await platform.reminders.allow().catch(() => false);
  if (!allowed) {
    showSwitch(false);
    note(REMINDERS_REFUSED);
    return;
  }
  storeSet(KEY_REMINDERS, memberNumber());
  showSwitch(true);
  await plan();
}

/** At sign-out: every reminder cancelled and the switch off. */
async function endCouponReminders(): Promise<void> {
  note('');
  coupons = null;
  await turnOff().catch(() => undefined);
}

/**
 * The session's listener: a sign-out ends every reminder; a sign-in of a member other than the one
 * who turned them on cancels that member's plans and shows the switch off. One function, so that
 * binding again does not listen twice.
 */
function followMember(event: SessionEvent): void {
  if (event.kind === 'signed-out') {
    void endCouponReminders();
    return;
  }
  if (event.kind !== 'signed-in') return;
  const owner = remindersOwner();
  if (owner !== null && owner !== event.mobile) void endCouponReminders();
  else showSwitch(isOn());
}
let unfollow: (() => void) | null = null;

/**
 * Binds the coupons tab's reminder switch (the phones only), hands a tapped reminder to
 * `openCoupons`, and plans anew with every coupons copy the member's content gains: each answer,
 * and the kept copy at start.
 */
export function initReminders(openCoupons: () => void = () => undefined): void {
  nameTheOwner();
  platform.reminders.onOpen(openCoupons);
  const input = control();
  if (input) {
    input.checked = isOn();
    input.addEventListener('change', () => void setReminders(input.checked));
  }
  unfollow?.();
  unfollow = followSession(followMember);
  watchKept((id, data) => {
    if (id !== 'coupons') return;
    // With no coupons of the member's on the phone, the plan is empty: nothing stays pending.
    coupons = data;
    showSwitch(isOn());
    void plan();
  });
}
