/*
 * Exercises the start screen's offer of the card and a retry while the automatic sign-in is
 * unanswered, has failed, or is overtaken by a sign-out or a form sign-in. The tests start the
 * sign-in with startDecision, answer or fail the captured request by hand and move a fake clock,
 * then read the offer row, the active page and the requests sent. The offer's state lives in
 * module variables, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import type { HttpResult } from '../platform/http';
import { signedOutNow } from '../core/session';
import { authenticate } from '../account/signin';
import { installApp, type } from '../test/harness';
import { ANSWER_WAIT_MS, initOfflineStart, resetOfflineStart, retrySignIn } from './offline';
import { startDecision } from './startup';

let app: ReturnType<typeof installApp>;
const offered = (): boolean => document.getElementById('offline-start')?.hidden === false;

const SIGNED_IN: HttpResult<unknown> = {
  ok: true,
  status: 200,
  data: { status: 'success', firstname: 'asha', balance: 1840, id: '7100200300400002' },
};

beforeEach(() => {
  // Faked before any sign-in starts, so that its three-second timer runs on the clock the tests
  // move.
  vi.useFakeTimers();
  Object.assign(user, initialRecord());
  // The name goes into the store and the passcode into the credentials, the two places retrySignIn
  // reads them from.
  app = installApp({ usernamecorvela: '9000000002', profiledone: 'Yes' }, { passwordcorvela: '246810' });
  app.screens.show('slidepage');
  // A sign-in decided in an earlier test would otherwise leave the decided flag set and block the
  // offer here.
  resetOfflineStart();
  initOfflineStart();
});
afterEach(() => vi.useRealTimers());

describe('start screen while the automatic sign-in waits', () => {
  it('offers the card once three seconds pass without an answer, not before', async () => {
    await startDecision();
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS - 1);
    expect(offered()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(offered()).toBe(true);
    expect(app.http.requests).toHaveLength(1);
    expect(app.screens.active()).toBe('slidepage');
  });

  // Each row gives the answer, whether the offer shows and the page it ends on. A refusal and a
  // sign-in both count as decided, so only the failures bring the row up.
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
    // Advancing by zero runs the waiting promise callbacks, so the network check answers while the
    // three-second timer stays unfired.
    await vi.advanceTimersByTimeAsync(0);
    expect(offered()).toBe(true);

    resetOfflineStart();
    app.network.set(true);
    await startDecision();
    await vi.advanceTimersByTimeAsync(0);
    expect(offered()).toBe(false);
    app.network.set(false);
    // Read without an await: the network listener shows the row within the call that reports the
    // loss.
    expect(offered()).toBe(true);
  });

  it('an answer after the offer withdraws it and decides the page as ever', async () => {
    await startDecision();
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    expect(offered()).toBe(true);
    void app.http.requests[0]?.answer(SIGNED_IN);
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(false);
    expect(app.screens.active()).toBe('homepage');
  });

  it('"Try again" sends the sign-in once more with the stored number and passcode', async () => {
    await startDecision();
    void app.http.requests[0]?.fail();
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(true);
    // The passcode is read asynchronously, so the request goes out only during the zero advance
    // below.
    void retrySignIn();
    await vi.advanceTimersByTimeAsync(0);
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
      resetOfflineStart();
      expect(offered()).toBe(false);
      // The first request is still unanswered here, so its claim is still pending; only the check
      // that the session is current keeps the listener from offering.
      app.network.set(false);
      void app.http.requests[0]?.answer(answer);
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS * 2);
      expect(offered()).toBe(false);
      expect(app.screens.active()).toBe('slidepage');
    },
  );

  it('a sign-in from the form takes the offer away, and a sign-in it brings keeps it away', async () => {
    await startDecision();
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS);
    expect(offered()).toBe(true);
    app.screens.show('myaccount');
    type('username', '9000000003');
    type('password_myacc', '246810');
    authenticate();
    // The automatic request has not ended yet, so it is the session follower that hides the row,
    // within the authenticate call.
    expect(offered()).toBe(false);
    // The automatic sign-in fails late: it was let go, so no offer.
    void app.http.requests[0]?.fail();
    await vi.advanceTimersByTimeAsync(200);
    expect(offered()).toBe(false);
    void app.http.requests[1]?.answer({
      ...SIGNED_IN,
      data: { status: 'success', firstname: 'rohan', balance: 12650 },
    });
    await vi.advanceTimersByTimeAsync(200);
    expect(app.screens.active()).toBe('homepage');
    expect(offered()).toBe(false);
    // The number typed into the form, not the stored 9000000002, shows whose answer was taken.
    expect(user.mobile).toBe('9000000003');
  });
});
