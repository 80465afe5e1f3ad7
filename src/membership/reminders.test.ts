/*
 * Tests coupon reminders in two parts. The first calls `planReminders` with an answer and a fixed
 * moment and checks which notifications come out, in what order and with which words. The second
 * works the switch against a recorded set of pending notifications, with the clock held at noon on
 * 20 December 2026. There, coupons reach the plan through the kept answers, and the stored
 * setting, the switch and the pending list must agree after a refusal, a sign-out or a change of
 * member.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAnswer, loadKeptContent } from '../content/kept';
import { initialRecord, user } from '../core/record';
import { signedInNow } from '../core/session';
import { usePlatform } from '../core/services';
import { signOutNow } from '../account/signout';
import type { Reminder, Reminders } from '../platform/reminders';
import type { Social } from '../platform/social';
import { installApp } from '../test/harness';
import { initReminders, planReminders, REMINDERS_REFUSED, REMINDER_LIMIT, setReminders } from './reminders';
import { createMemoryKept } from '../test/platform';

const ASHA = '9000000002';
const coupon = (validtill: string, offername: string, couponstatus = 'Active') => ({
  couponcode: `BWC-${offername}`,
  couponstatus,
  validtill,
  offername,
});
/** A moment of the phone's own clock. */
const local = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);
/**
 * Cuts each reminder down to its number, moment and words, so the expected plan reads as a table;
 * the title is checked on its own.
 */
const brief = (plan: readonly Reminder[]) =>
  plan.map((r) => [r.id, r.at.getTime(), r.body] as const).map(([id, at, body]) => [id, new Date(at), body]);

describe('the reminder plan', () => {
  const NOW = local(2026, 12, 20, 12, 0);

  // The wine coupon ends on 26 December, giving the 23rd and the 26th; the dessert coupon ends on
  // the 31st, giving the 28th and the 31st. Dessert comes first in the answer yet gets numbers 3
  // and 4, so numbering follows the sort. The two dates are written in different forms, and the
  // unreadable one is skipped without spoiling the rest.
  it('plans 10:00 three days before and on the last day, soonest first, with the offer in the words', () => {
    const plan = planReminders(
      { data: [coupon('31-12-2026', 'Dessert'), coupon('2026-12-26', 'Wine'), coupon('x', 'Undated')] },
      NOW,
    );
    expect(brief(plan)).toEqual([
      [1, local(2026, 12, 23, 10), 'Your coupon Wine expires in 3 days'],
      [2, local(2026, 12, 26, 10), 'Your coupon Wine expires today'],
      [3, local(2026, 12, 28, 10), 'Your coupon Dessert expires in 3 days'],
      [4, local(2026, 12, 31, 10), 'Your coupon Dessert expires today'],
    ]);
    expect(new Set(plan.map((r) => r.title))).toEqual(new Set(['Brimwell Club']));
  });

  // The edges are exact: at 9:59 the reminder of that day is still to come, at 10:00 it no longer
  // counts. Three days before the 24th is the 21st.
  it.each([
    // now, which of the two reminders of a coupon ending 24-12-2026 are still to come
    [local(2026, 12, 21, 9, 59), ['expires in 3 days', 'expires today']],
    [local(2026, 12, 21, 10, 0), ['expires today']],
    [local(2026, 12, 24, 9, 59), ['expires today']],
    [local(2026, 12, 24, 10, 0), []],
    [local(2026, 12, 30), []],
  ])('at %s only what is still to come: %j', (now, left) => {
    const plan = planReminders({ data: [coupon('24-Dec-2026', 'Cake')] }, now);
    expect(plan.map((r) => r.body.replace('Your coupon Cake ', ''))).toEqual(left);
  });

  // The status must match `Active` to the letter, so `active` plans nothing. An answer with no
  // list, or null, gives an empty plan and no error.
  it('plans nothing for inactive coupons, unreadable dates or an answer without coupons', () => {
    for (const json of [
      { data: [coupon('31-12-2026', 'A', 'Redeemed'), coupon('31-12-2026', 'B', 'active')] },
      { data: [coupon('31 Dec', 'C'), coupon('', 'D')] },
      { data: [] },
      {},
      null,
    ])
      expect(planReminders(json, NOW)).toEqual([]);
  });

  it('keeps the 60 soonest of more, numbered from 1 without a gap', () => {
    // 40 coupons, one a day from 1 January 2027: 80 reminders.
    const data = Array.from({ length: 40 }, (_, i) =>
      coupon(`${String(i + 1).padStart(2, '0')}-01-2027`, `C${i + 1}`),
    );
    // With the latest coupon first, a plan that cut the list before sorting it would keep the
    // wrong reminders.
    data.reverse();
    const plan = planReminders({ data }, NOW);
    expect(plan).toHaveLength(REMINDER_LIMIT);
    expect(plan.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // Every coupon's two moments (a day before 1 January falls in December), the 60 soonest of them.
    const all = Array.from({ length: 40 }, (_, i) => [
      local(2027, 1, i + 1 - 3, 10),
      local(2027, 1, i + 1, 10),
    ]);
    // Three moments fall in December and two on each day from 1 to 28 January, which makes 59; the
    // sixtieth is on 29 January. Only times are compared, as two coupons can share a moment and
    // their order is left open.
    const soonest = all
      .flat()
      .map((d) => d.getTime())
      .sort((a, b) => a - b)
      .slice(0, 60);
    expect(plan.map((r) => r.at.getTime())).toEqual(soonest);
  });
});

/** A phone's notifications: what is pending, and the member's answer to the permission. */
function fakeReminders(answer: boolean) {
  // One array is changed in place throughout, so the reference handed to a test always shows what
  // is pending now. `replace` swaps the whole plan and does not add to it.
  const pending: Reminder[] = [];
  const asked: string[] = [];
  const reminders: Reminders = {
    available: true,
    allow: vi.fn(async () => (asked.push('allow'), answer)),
    replace: vi.fn(async (plan: readonly Reminder[]) => void pending.splice(0, pending.length, ...plan)),
    cancelAll: vi.fn(async () => void pending.splice(0)),
    onOpen: () => undefined,
  };
  return { reminders, pending, asked };
}

/**
 * Looked up at each call, since installing the app again may leave an earlier element behind.
 */
const toggle = () => document.getElementById('coupon-reminders-switch') as HTMLInputElement;
/**
 * A hidden note reads as empty, whatever text it still holds.
 */
const noteText = () => {
  const note = document.getElementById('coupon-reminders-note');
  return note?.hidden ? '' : (note?.textContent ?? '');
};

describe('the reminder switch', () => {
  let app: ReturnType<typeof installApp>;
  beforeEach(() => {
    app = installApp({ usernamecorvela: ASHA });
    // The switch belongs to a member, so the shared record is reset and given the same number as
    // the store.
    Object.assign(user, initialRecord(), { mobile: ASHA });
    // Only the date is faked; real timers keep running for `vi.waitFor`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(local(2026, 12, 20, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('is off until turned on; on asks first and plans from the kept coupons, each new answer replaces the plan', async () => {
    const fake = fakeReminders(true);
    usePlatform({
      reminders: fake.reminders,
      kept: createMemoryKept([
        {
          template: 'coupons',
          owner: ASHA,
          at: '2026-12-19T09:00:00.000Z',
          data: { data: [coupon('31-12-2026', 'Dessert')] },
        },
      ]),
    });
    // The kept coupons must be loaded before the switch is turned on, because the first plan is
    // made from them.
    await loadKeptContent(ASHA);
    initReminders();
    expect(toggle().checked).toBe(false);
    expect(fake.reminders.replace).not.toHaveBeenCalled();
    await setReminders(true);
    expect(fake.asked).toEqual(['allow']);
    // The setting names the member who turned it on.
    expect(app.store.get('couponreminders')).toBe(ASHA);
    expect(toggle().checked).toBe(true);
    expect(fake.pending.map((r) => r.body)).toEqual([
      'Your coupon Dessert expires in 3 days',
      'Your coupon Dessert expires today',
    ]);
    // Three days before 22 December is the 19th, already past on this clock, so the new plan holds
    // one reminder instead of two.
    keepAnswer('coupons', { data: [coupon('2026-12-22', 'Wine')] }, ASHA);
    // `keepAnswer` is not awaited, and the plan follows it asynchronously, so the check has to
    // wait.
    await vi.waitFor(() =>
      expect(fake.pending.map((r) => r.body)).toEqual(['Your coupon Wine expires today']),
    );
    // Off cancels every reminder and forgets the choice.
    await setReminders(false);
    expect(fake.pending).toEqual([]);
    expect(app.store.get('couponreminders')).toBeNull();
    keepAnswer('coupons', { data: [coupon('2026-12-28', 'Cake')] }, ASHA);
    // Lets promise work already queued take its turn before the test concludes that nothing was
    // planned.
    await Promise.resolve();
    expect(fake.pending).toEqual([]);
  });

  it('a refusal turns the switch back off with a line saying why, and plans nothing', async () => {
    const fake = fakeReminders(false);
    usePlatform({ reminders: fake.reminders });
    initReminders();
    // A tap has already turned the box on by the time its handler runs; the refusal must turn it
    // back.
    toggle().checked = true;
    await setReminders(true);
    expect(toggle().checked).toBe(false);
    expect(noteText()).toBe(REMINDERS_REFUSED);
    expect(app.store.get('couponreminders')).toBeNull();
    expect(fake.reminders.replace).not.toHaveBeenCalled();
  });

  it('sign-out cancels every reminder and turns the switch off', async () => {
    const fake = fakeReminders(true);
    usePlatform({
      reminders: fake.reminders,
      social: { logout: async () => undefined } as unknown as Social,
    });
    initReminders();
    await setReminders(true);
    // No coupons were kept when the switch went on, so the plan to be cancelled comes from this
    // answer.
    keepAnswer('coupons', { data: [coupon('31-12-2026', 'Dessert')] }, ASHA);
    await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
    await signOutNow();
    await vi.waitFor(() => expect(fake.reminders.cancelAll).toHaveBeenCalled());
    expect(fake.pending).toEqual([]);
    expect(toggle().checked).toBe(false);
    expect(app.store.get('couponreminders')).toBeNull();
  });

  describe('belongs to the member who set it', () => {
    const MEERA = '9000000004';
    /** Another member signs in from the form, with no sign-out before. */
    const otherSignsIn = (mobile: string, previous: string): void => {
      // The record and the store name the new member before the sign-in is announced, and the
      // previous number goes along with it.
      user.mobile = mobile;
      app.store.set('usernamecorvela', mobile);
      signedInNow(mobile, previous);
    };

    it('another member signing in finds the switch off and nothing planned; the first member’s plans are cancelled', async () => {
      const fake = fakeReminders(true);
      usePlatform({ reminders: fake.reminders });
      initReminders();
      await setReminders(true);
      keepAnswer('coupons', { data: [coupon('31-12-2026', 'Dessert')] }, ASHA);
      await vi.waitFor(() => expect(fake.pending).toHaveLength(2));

      otherSignsIn(MEERA, ASHA);
      await vi.waitFor(() => expect(fake.pending).toEqual([]));
      expect(toggle().checked).toBe(false);
      expect(app.store.get('couponreminders')).toBeNull();
      // The new member's coupons plan nothing while their own switch is off.
      keepAnswer('coupons', { data: [coupon('30-12-2026', 'Wine')] }, MEERA);
      await Promise.resolve();
      expect(fake.pending).toEqual([]);
      expect(toggle().checked).toBe(false);
    });

    // Signing in again must not even cancel and plan anew, which is why `cancelAll` is checked as
    // well as the two pending reminders.
    it('the same member signing in again keeps the switch on and the plans', async () => {
      const fake = fakeReminders(true);
      usePlatform({ reminders: fake.reminders });
      initReminders();
      await setReminders(true);
      keepAnswer('coupons', { data: [coupon('31-12-2026', 'Dessert')] }, ASHA);
      await vi.waitFor(() => expect(fake.pending).toHaveLength(2));
      otherSignsIn(ASHA, ASHA);
      await Promise.resolve();
      expect(toggle().checked).toBe(true);
      expect(fake.pending).toHaveLength(2);
      expect(fake.reminders.cancelAll).not.toHaveBeenCalled();
    });

    it.each([
      ['the member stored beside it', ASHA, true],
      ['nobody stored', null, false],
    ])('a setting of an earlier build ("on") belongs to %s', async (_label, stored, on) => {
      app = installApp(
        stored === null ? { couponreminders: 'on' } : { couponreminders: 'on', usernamecorvela: stored },
      );
      usePlatform({ reminders: fakeReminders(true).reminders });
      initReminders();
      // One check covers both rows: `on` is replaced by the stored member's number, or removed
      // when there is none.
      expect(app.store.get('couponreminders')).toBe(stored);
      expect(toggle().checked).toBe(on);
      // Named, it no longer follows whoever is stored next.
      if (stored !== null) {
        otherSignsIn(MEERA, ASHA);
        await Promise.resolve();
        expect(toggle().checked).toBe(false);
      }
    });
  });
});
