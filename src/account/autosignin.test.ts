/*
 * Drives the automatic sign-in at app start against a test app whose HTTP requests are answered by
 * hand, and checks which screen opens, what is sent and when the offline card is offered. setup()
 * has to run before a start, since it resets the shared user record and puts a new app in `app`,
 * which offered() and the cases rely on. The first block covers the choice made from the stored
 * name and passcode. The second steps a fake clock through the wait, late answers, sign-outs and
 * changes of the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import type { HttpResult } from '../platform/http';
import { resetSession, signedOutNow } from '../core/session';
import { installApp, textOf, type, valueOf } from '../test/harness';
import { accountStart, ANSWER_WAIT_MS, initOfflineStart, retrySignIn, startDecision } from './autosignin';
import { authenticate, LOGIN_URL } from './signin';

let app: ReturnType<typeof installApp>;
/**
 * Compared with false, so a missing element (undefined) counts as no offer instead of throwing.
 */
const offered = (): boolean => document.getElementById('offline-start')?.hidden === false;

/**
 * A refusal also arrives with ok true and status 200; the status text inside data is what tells
 * the two apart.
 */
const SIGNED_IN: HttpResult<unknown> = {
  ok: true,
  status: 200,
  data: { status: 'success', firstname: 'asha', balance: 1840, id: '7100200300400002' },
};

function setup(stored: Record<string, string>, secrets: Record<string, string> = {}) {
  // The record is one object shared by import, so its fields are overwritten in place; otherwise a
  // name restored by one case would still stand in the next.
  Object.assign(user, initialRecord());
  app = installApp(stored, secrets);
  app.screens.show('slidepage');
}

describe('start decision', () => {
  // Each case ends with the member signed out, so that a sign-in it left waiting offers nothing later.
  afterEach(() => signedOutNow());

  // The name decides first: when it is missing or empty, a stored passcode is ignored and the
  // start screen stays. With a name, a missing or empty passcode opens the sign-in page.
  it.each([
    ['nothing stored', {}, {}, 'slidepage'],
    ['a passcode without a name', {}, { passwordcorvela: '246810' }, 'slidepage'],
    ['an empty name with a passcode', { usernamecorvela: '' }, { passwordcorvela: '246810' }, 'slidepage'],
    ['a name without a passcode', { usernamecorvela: '9000000002' }, {}, 'myaccount'],
    [
      'a name with an empty passcode',
      { usernamecorvela: '9000000002' },
      { passwordcorvela: '' },
      'myaccount',
    ],
  ])('with %s opens %s and sends nothing', async (_label, stored, secrets, pageId) => {
    setup(stored, secrets);
    await startDecision();
    expect(app.screens.active()).toBe(pageId);
    // Holds for the rows with a stored name too: half a pair is not filled into the form.
    expect(valueOf('username')).toBe('');
    expect(valueOf('password_myacc')).toBe('');
    expect(app.http.requests).toHaveLength(0);
  });

  it('with a name and passcode restores the record and signs in, staying on the start screen', async () => {
    setup(
      {
        usernamecorvela: '9000000003',
        firstname: 'rohan',
        lastname: 'undefined',
        total: '15120',
        dob: '02-09-1984',
      },
      { passwordcorvela: '246810' },
    );
    await startDecision();
    expect(app.screens.active()).toBe('slidepage');
    expect(valueOf('username')).toBe('9000000003');
    expect(valueOf('password_myacc')).toBe('246810');
    // The stored lastname is the text 'undefined', not a missing value, and it is restored as
    // empty.
    expect(user.lastname).toBe('');
    // The year is the last part of the stored dob, 02-09-1984.
    expect(valueOf('update_yyyy')).toBe('1984');
    expect(textOf('profilenm')).toBe('Welcome rohan!');
    expect(textOf('profilepts1')).toBe('15120 points');
    expect(app.http.requests.map((r) => r.query)).toEqual([
      [
        ['username', '9000000003'],
        ['password', '246810'],
        ['phonenos', ''],
      ],
    ]);
  });

  it('an automatic sign-in that is refused opens the sign-in page with the stored fields', async () => {
    setup({ usernamecorvela: '9000000003' }, { passwordcorvela: '246810' });
    await startDecision();
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: { status: 'failure' } });
    expect(app.screens.active()).toBe('myaccount');
    expect(textOf('login-msg')).toBe('Authentication failed');
    expect(valueOf('username')).toBe('9000000003');
    expect(valueOf('password_myacc')).toBe('246810');
    // The refusal leaves the stored passcode in place, so store and form field still agree.
    expect(await app.credentials.get('passwordcorvela')).toBe('246810');
    // A tap on "Sign in" as the page stands sends the same number and passcode again.
    authenticate();
    // authenticate() is not awaited, so the case polls until the second request is there.
    await vi.waitFor(() => expect(app.http.requests).toHaveLength(2));
    expect(app.http.requests[1]?.query).toEqual([
      ['username', '9000000003'],
      ['password', '246810'],
      ['phonenos', ''],
    ]);
  });

  it('the account start loads the profile form\u2019s city list, then signs in', async () => {
    setup({ usernamecorvela: '9000000003' }, { passwordcorvela: '246810' });
    accountStart.bind();
    await accountStart.start();
    // The order counts as well: the city list is asked for first, and the sign-in goes out
    // although nothing here has answered that first request.
    expect(app.http.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/citylistcorvela\.jsp$/),
      LOGIN_URL,
    ]);
  });
});

describe('start screen while the automatic sign-in waits', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a start sets its wait, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    setup({ usernamecorvela: '9000000002', profiledone: 'Yes' }, { passwordcorvela: '246810' });
    resetSession();
    initOfflineStart();
  });
  afterEach(() => vi.useRealTimers());

  it('offers the card once three seconds pass without an answer, not before', async () => {
    await startDecision();
    // With a wait of three seconds this stops at 2999 ms; the single millisecond further down
    // completes it.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
    expect(offered()).toBe(false);
    expect(textOf('app-status')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(offered()).toBe(true);
    // The offer is spoken as it shows, politely.
    expect(textOf('app-status')).toBe('No connection to the club right now. Your card works offline.');
    // The offer neither drops nor repeats the sign-in: the one request is still unanswered.
    expect(app.http.requests).toHaveLength(1);
    expect(app.screens.active()).toBe('slidepage');
  });

  // The offer depends on whether the server answered at all: a network failure or a timeout brings
  // it, while a refusal is an answer and opens the sign-in page.
  it.each<[string, HttpResult<unknown>, boolean, string]>([
    ['a failed request offers the card', { ok: false, reason: 'network' }, true, 'slidepage'],
    ['a timed-out request offers the card', { ok: false, reason: 'timeout' }, true, 'slidepage'],
    [
      'a refusal decides as ever, with no offer',
      { ok: true, status: 200, data: { status: 'x' } },
      false,
      'myaccount',
    ],
    ['a sign-in goes home, with no offer', SIGNED_IN, false, 'homepage'],
  ])('%s', async (_label, answer, offer, page) => {
    await startDecision();
    // Not awaited, because the clock is fake: work that waits on a timer goes on only once the
    // next line moves it.
    void app.http.requests[0]?.answer(answer);
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(offer);
    expect(app.screens.active()).toBe(page);
    // Nothing is retried by the app.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS * 2);
    expect(app.http.requests).toHaveLength(1);
  });

  it('offers the card at once when the platform reports no network at start, or loses it while waiting', async () => {
    app.network.set(false);
    await startDecision();
    // Advancing by 0 lets pending promise work finish without moving the clock, so the offer
    // cannot come from the three-second wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(offered()).toBe(true);

    // A sign-out takes the offer away and lets the first sign-in go; the next start asks again.
    signedOutNow();
    expect(offered()).toBe(false);
    app.network.set(true);
    await startDecision();
    await vi.advanceTimersByTimeAsync(0);
    expect(offered()).toBe(false);
    app.network.set(false);
    // No clock step lies between, so the offer shows within the network event itself.
    expect(offered()).toBe(true);
  });

  it('an answer after the offer withdraws it and decides the page as ever', async () => {
    await startDecision();
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    expect(offered()).toBe(true);
    // This is the request sent at the start; it stayed valid while the card was offered, so its
    // answer still signs the member in.
    void app.http.requests[0]?.answer(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(false);
    expect(textOf('app-status')).toBe('');
    expect(app.screens.active()).toBe('homepage');
  });

  it('"Try again" sends the sign-in once more with the stored number and passcode', async () => {
    await startDecision();
    void app.http.requests[0]?.fail();
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(true);
    void retrySignIn();
    await vi.advanceTimersByTimeAsync(0);
    expect(valueOf('password_myacc')).toBe('246810');
    expect(app.http.requests).toHaveLength(2);
    expect(app.http.requests[1]?.query).toEqual([
      ['username', '9000000002'],
      ['password', '246810'],
      ['phonenos', ''],
    ]);
    void app.http.requests[1]?.answer(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(200);
    expect(app.screens.active()).toBe('homepage');
  });

  it.each<[string, HttpResult<unknown>]>([
    ['a sign-in', SIGNED_IN],
    ['a failure', { ok: false, reason: 'network' }],
  ])(
    'after a sign-out, a late answer (%s) never brings the offer back, nor does the wait or the network',
    async (_label, answer) => {
      await startDecision();
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
      expect(offered()).toBe(true);
      // What a sign-out does to the session and the start screen.
      signedOutNow();
      expect(offered()).toBe(false);
      // Three things that could each raise the offer follow in turn: the lost network, the late
      // answer and twice the waiting time.
      app.network.set(false);
      void app.http.requests[0]?.answer(answer);
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS * 2);
      expect(offered()).toBe(false);
      // In the SIGNED_IN row this also shows that a late success no longer opens the home page.
      expect(app.screens.active()).toBe('slidepage');
    },
  );

  // The number is the total of requests, the one from the start included, so 2 means one was sent
  // again.
  it.each<[string, 'failed' | 'waiting' | 'signed in' | 'refused', number]>([
    ['the offer stands after a failure: the sign-in runs again by itself', 'failed', 2],
    ['a sign-in still on its way is not sent twice', 'waiting', 1],
    ['a member already signed in has nothing to send', 'signed in', 1],
    ['a refusal has decided: nothing is sent', 'refused', 1],
  ])('the network returns: %s', async (_label, state, sent) => {
    await startDecision();
    if (state === 'failed') void app.http.requests[0]?.fail();
    if (state === 'waiting') await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    if (state === 'signed in') void app.http.requests[0]?.answer(SIGNED_IN);
    if (state === 'refused')
      void app.http.requests[0]?.answer({ ok: true, status: 200, data: { status: 'x' } });
    await vi.advanceTimersByTimeAsync(200);
    // The offer stands in both of these states, yet only 'failed' sends again: an unanswered
    // request holds a second one back.
    expect(offered()).toBe(state === 'failed' || state === 'waiting');
    // Lost first, so that the next call is a real return of the network.
    app.network.set(false);
    app.network.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.http.requests).toHaveLength(sent);
    if (sent === 2) {
      expect(app.http.requests[1]?.query).toEqual([
        ['username', '9000000002'],
        ['password', '246810'],
        ['phonenos', ''],
      ]);
      // A second report of the same network sends no second sign-in while this one is on its way.
      app.network.set(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.http.requests).toHaveLength(2);
      void app.http.requests[1]?.answer(SIGNED_IN);
      await vi.advanceTimersByTimeAsync(200);
      expect(offered()).toBe(false);
      expect(app.screens.active()).toBe('homepage');
    }
  });

  it('a sign-in from the form takes the offer away, and a sign-in it brings keeps it away', async () => {
    await startDecision();
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    expect(offered()).toBe(true);
    app.screens.show('myaccount');
    type('username', '9000000003');
    type('password_myacc', '246810');
    authenticate();
    // Checked before any answer: starting the form's sign-in is enough to withdraw the offer.
    expect(offered()).toBe(false);
    // The automatic sign-in fails late: it was let go, so no offer.
    void app.http.requests[0]?.fail();
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(false);
    // Index 1 is the form's sign-in, index 0 the automatic one. The spread keeps ok and status,
    // while data is replaced as a whole.
    void app.http.requests[1]?.answer({
      ...SIGNED_IN,
      data: { status: 'success', firstname: 'rohan', balance: 12650 },
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(app.screens.active()).toBe('homepage');
    expect(offered()).toBe(false);
    // The number typed into the form, not the stored 9000000002 that the automatic sign-in used.
    expect(user.mobile).toBe('9000000003');
  });
});
