/*
 * Tests how a member's sign-in state and saved record survive sign-ins, sign-outs, bad values and
 * a store without room. A test takes a claim or sends a request, lets a session event happen, and
 * then checks whether the earlier claim or answer still counts. The record tests pass stored texts
 * through `restoreRecord` to the card and the greeting. All of them share the module-level `user`,
 * `platform` and session state, so services and record must be set before the code under test
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticate, formSignIn } from '../account/signin';
import { signOutNow } from '../account/signout';
import { cardTexts } from '../membership/card';
import type { Store } from '../platform/store';
import { greetingPreload, greetingRefresh } from '../shell/greeting';
import { STORE_FULL_TEXT } from '../shell/storefull';
import { installApp, textOf, type } from '../test/harness';
import {
  initialRecord,
  isNoValue,
  restoreRecord,
  saveRecord,
  shownRecord,
  STORED_FIELDS,
  tierProgress,
  user,
  wholeNumber,
  type MemberRecord,
} from './record';
import { usePlatform, type Platform } from './services';
import type { TabMessage } from '../platform/tabs';
import { createFakeHttp, type FakeHttp } from '../test/http';
import {
  automaticEnded,
  automaticSent,
  awaitingAutomatic,
  claim,
  current,
  followSession,
  formSignInSent,
  holds,
  memberGet,
  memberHead,
  memberPost,
  resetSession,
  signedInNow,
  signedOutNow,
  signInDecided,
  stillHolds,
  storedHere,
  untouched,
  whileHolds,
  type SessionEvent,
} from './session';
import { createMemoryCredentials, createMemoryStore } from '../test/platform';

/**
 * A successful sign-in answer carrying nine of the fifteen stored fields; `trans_sms`, `mktgsms`,
 * `ads`, `def_store`, `def_city` and `visit_frequency` are absent. It holds no mobile number
 * either, so the number expected after a sign-in is the one typed into the form.
 */
const ANSWER = {
  status: 'success',
  balance: 1840,
  firstname: 'asha',
  id: '7100200300400002',
  lastname: 'menon',
  total: 2310,
  validity: '31/12/2027',
  cpns: 3,
  dob: '14-02-1990',
  emailid: 'asha@example.com',
};

/** A browser's refusal of a write for want of room. */
const quota = (): DOMException => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/**
 * A memory store with room for `room` characters of keys and texts, which refuses a write that
 * does not fit, as a full `localStorage` does. `room` defaults to what it holds now.
 */
function fullStore(initial: Record<string, string> = {}, spare = 0) {
  const inner = createMemoryStore(initial);
  const size = (): number =>
    Object.entries(inner.dump()).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  // The room is fixed here from the initial contents, so texts that get shorter later free space
  // for other keys. The object is handed back so that a test can read how many writes were
  // refused.
  const control = { room: size() + spare, refusals: 0 };
  const store: Store & { dump(): Record<string, string> } = {
    ...inner,
    set(key, value) {
      const old = inner.get(key);
      // An overwrite costs only the difference, and a new key costs its name as well. Replacing
      // "rohan" by "asha" under `firstname` gives 13 - 14 = -1, so it passes even with no room to
      // spare.
      const grows = key.length + value.length - (old === null ? 0 : key.length + old.length);
      // A write that fills the room exactly still fits. The check comes before the inner write, so
      // a refused key keeps its old text.
      if (size() + grows > control.room) {
        control.refusals++;
        throw quota();
      }
      inner.set(key, value);
    },
  };
  return { store, control };
}

describe('the member session', () => {
  beforeEach(() => {
    // `user` is one object shared by the modules that import it, so it is refilled in place rather
    // than replaced.
    Object.assign(user, initialRecord(), { mobile: '9000000002' });
  });

  // The number is compared afresh at each check: changing it and changing it back makes the claim
  // hold again. A sign-out is final, because it moves the generation on while the number here
  // stays the same.
  it('an answer holds only while its generation and number are the member\u2019s', () => {
    const sent = claim();
    expect(holds(sent)).toBe(true);
    user.mobile = '9000000003';
    expect(holds(sent)).toBe(false);
    user.mobile = '9000000002';
    expect(holds(sent)).toBe(true);
    signedOutNow();
    expect(current(sent)).toBe(false);
    expect(holds(sent)).toBe(false);
  });

  // The first form sign-in ends the generation of the claim taken before it, but the second does
  // not end the first's. Only after a sign-out does the next form sign-in leave both earlier
  // claims behind.
  it('form sign-ins share one generation, so the last of them to answer decides', () => {
    const automatic = claim();
    formSignInSent();
    const first = claim();
    formSignInSent();
    const second = claim();
    expect(current(automatic)).toBe(false);
    expect(current(first)).toBe(true);
    expect(current(second)).toBe(true);
    signedOutNow();
    formSignInSent();
    expect(current(second)).toBe(false);
  });
});

describe('the record as the screens read it', () => {
  const stored = (fields: Partial<Record<string, string>>): MemberRecord => {
    // The store has to be in place before `restoreRecord` runs, since its default reader looks up
    // `platform.store` at call time. The other services stay as they were.
    usePlatform({
      store: createMemoryStore({ usernamecorvela: '9000000002', ...fields } as Record<string, string>),
    });
    // A record of its own keeps these tests from changing the shared `user`.
    const record = initialRecord();
    restoreRecord(record);
    return record;
  };

  // The whole trimmed text must match a marker: " null " counts, "Nancy" does not. The empty text
  // is a value of its own here, unlike in `isBlank`.
  it.each([
    ['undefined', true],
    ['null', true],
    ['NaN', true],
    ['Infinity', true],
    ['-Infinity', true],
    [' null ', true],
    [Number.NaN, true],
    [Number.POSITIVE_INFINITY, true],
    [undefined, true],
    [null, true],
    ['', false],
    ['0', false],
    [0, false],
    ['abc', false],
    ['Nancy', false],
  ])('%j means no value: %j', (value, none) => {
    expect(isNoValue(value)).toBe(none);
  });

  // The blank after the first name remains because the last name shows as the empty text. The
  // balance marker falls back to the 0 of a fresh record, while the other markers become empty.
  it('a sign-in answer that lacked fields shows no marker on the card, yet the store keeps them', () => {
    const record = stored({
      firstname: 'asha',
      lastname: 'undefined',
      id: 'undefined',
      validity: 'null',
      balance: 'undefined',
    });
    expect(cardTexts(record)).toEqual({
      cardname: 'Asha ',
      cardid: '',
      valid: 'Valid Thru:',
      tpoint: 'POINTS: 0',
      barcode: '9000000002',
    });
    // The record and the store are as the sign-in wrote them.
    expect(record.validity).toBe('null');
    expect(record.lastname).toBe('undefined');
  });

  // Only the known markers fall back to 0. A text such as "abc" is not among them, so it is shown
  // as it stands, although `wholeNumber` would find no digits in it.
  it.each([
    ['NaN', 'POINTS: 0'],
    ['Infinity', 'POINTS: 0'],
    ['null', 'POINTS: 0'],
    ['1840', 'POINTS: 1840'],
    ['abc', 'POINTS: abc'],
  ])('a stored balance of %j shows %j', (balance, line) => {
    expect(cardTexts(stored({ balance })).tpoint).toBe(line);
  });

  // Undefined in every field is what `restoreRecord` produces from an empty store. `shownRecord`
  // then takes each value from `initialRecord`, or the empty text where that is undefined too.
  it('a record that never had the keys shows the fresh phone\u2019s card', () => {
    const record = initialRecord();
    for (const field of STORED_FIELDS) record[field] = undefined;
    record.mobile = undefined;
    expect(Object.values(cardTexts(record)).join('|')).not.toMatch(/undefined|null|NaN|Infinity/);
    expect(shownRecord(record).balance).toBe(0);
  });

  // An unreadable balance counts as 0 points, and Gold starts at 2500 + 1, hence 2501 - 0 = 2501
  // to go. A balance of 2500 is still Silver, with 2501 - 2500 = 1 left.
  it.each([
    ['400 nines, negative', '-'.concat('9'.repeat(400)), '2501 points to Gold'],
    ['400 nines', '9'.repeat(400), '2501 points to Gold'],
    ['one past the exact range', '-9007199254740993', '2501 points to Gold'],
    ['"Infinity"', 'Infinity', '2501 points to Gold'],
    ['2500', '2500', '1 points to Gold'],
  ])('a balance of %s reads as %j (no figure it cannot count)', (_label, balance, text) => {
    expect(tierProgress(balance).text).toBe(text);
  });

  // The second figure is the largest integer that JavaScript counts exactly, so it is the last one
  // accepted.
  it('reads digits too many to count as no whole number', () => {
    expect(wholeNumber('1'.repeat(30))).toBeNull();
    expect(wholeNumber('9007199254740991')).toBe(9007199254740991);
  });

  it('the greeting shows no marker from a restored record', () => {
    installApp();
    Object.assign(user, stored({ firstname: 'asha', balance: 'NaN', total: 'Infinity' }));
    greetingPreload();
    expect(textOf('profilepts')).toBe('0 Points');
    greetingRefresh();
    expect([textOf('profilenm'), textOf('profilepts'), textOf('tiernext')]).toEqual([
      'Welcome asha!',
      '0 Points',
      '2501 points to Gold',
    ]);
  });
});

describe('a full store', () => {
  const before = {
    usernamecorvela: '9000000003',
    firstname: 'rohan',
    lastname: 'da silva',
    balance: '12650',
    id: '7100200300400003',
  };

  // The trace: the name costs nothing, and the shorter balance and names and the empty id free 26
  // characters, making 56. `total` (6), `validity` (8), `trans_sms` (18) and `mktgsms` (16) leave
  // 8. `cpns` with the text "undefined" needs 13 and is refused.
  it('a record save that the store refuses halfway puts every key back as it was', async () => {
    // The store has room for a little more than it holds: the name and a field or two.
    const { store, control } = fullStore(before, 30);
    const credentials = createMemoryCredentials({ passwordcorvela: 'old' });
    usePlatform({ store, credentials });
    const record: MemberRecord = {
      ...initialRecord(),
      mobile: '9000000002',
      firstname: 'asha',
      balance: 1840,
    };
    await expect(saveRecord('9000000002', '246810', record)).rejects.toThrow(/quota/);
    // Exactly one refusal: the save stops at the first, and the old texts all fit again because
    // every key is removed before any is put back.
    expect(control.refusals).toBe(1);
    // The dump must match in its keys too, so fields that were absent before, such as `total`,
    // have to be gone rather than empty.
    expect(store.dump()).toEqual(before);
    // No passcode stands beside the old record: the next start asks for a sign-in.
    expect(await credentials.get('passwordcorvela')).toBeNull();
  });

  it('a passcode that cannot be stored leaves none, beside a whole record', async () => {
    const store = createMemoryStore();
    const credentials = createMemoryCredentials({ passwordcorvela: 'old' });
    // Only `set` is replaced, so `remove` still works on the old passcode. The fields are written
    // before the rejection is handled, which is why the record stays whole.
    credentials.set = () => Promise.reject(quota());
    usePlatform({ store, credentials });
    const record: MemberRecord = { ...initialRecord(), mobile: '9000000002', firstname: 'asha' };
    await expect(saveRecord('9000000002', '246810', record)).rejects.toThrow(/quota/);
    expect(store.get('firstname')).toBe('asha');
    expect(await credentials.get('passwordcorvela')).toBeNull();
  });

  it('a sign-in with the store full signs in for this visit and says so, with no error thrown', async () => {
    const app = installApp({ ...before, profiledone: 'Yes', lastsignin: '2026-12-01T10:00:00.000Z' });
    // The full store starts as a copy of the app's store with nothing to spare. From the next line
    // on, the app writes here and `app.store` no longer shows what happens.
    const { store, control } = fullStore(app.store.dump());
    usePlatform({ store });
    // Catches rejections that nobody handles, which would not make the awaited sign-in fail and
    // could otherwise go unnoticed.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      app.screens.show('myaccount');
      type('username', '9000000002');
      type('password_myacc', '246810');
      // The promise is kept, not awaited, because it can settle only after the request has been
      // answered below.
      const done = formSignIn();
      await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: ANSWER });
      await expect(done).resolves.toBe('signed-in');
      // Proves that the store did refuse a write, so the homepage and greeting below are reached
      // in spite of it.
      expect(control.refusals).toBeGreaterThan(0);
      expect(app.screens.active()).toBe('homepage');
      expect(textOf('profilenm')).toBe('Welcome asha!');
      expect(user.mobile).toBe('9000000002');
      expect(document.getElementById('store-full')?.getAttribute('role')).toBe('status');
      expect(textOf('store-full').startsWith(STORE_FULL_TEXT)).toBe(true);
      // The store is as before, the time of the earlier sign-in with it.
      expect(store.dump()).toEqual({
        ...before,
        profiledone: 'Yes',
        lastsignin: '2026-12-01T10:00:00.000Z',
      });
      usePlatform({ social: { logout: async () => undefined } as unknown as Platform['social'] });
      await signOutNow();
      expect(document.getElementById('store-full')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a sign-in with room says nothing of the store', async () => {
    const app = installApp({ profiledone: 'Yes' });
    app.screens.show('myaccount');
    type('username', '9000000002');
    type('password_myacc', '246810');
    authenticate();
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: ANSWER });
    // `authenticate` is called without a promise to wait on, so the test polls until the homepage
    // shows.
    await vi.waitFor(() => expect(app.screens.active()).toBe('homepage'));
    expect(document.getElementById('store-full')).toBeNull();
    expect(app.store.get('firstname')).toBe('asha');
  });
});

const ASHA = '9000000002';
const ROHAN = '9000000003';
const OK = { ok: true as const, status: 200, data: 'answer' };

describe('claims and events', () => {
  let http: FakeHttp;
  let told: TabMessage[];
  let events: SessionEvent[];
  let stop: () => void;

  // The session is reset before the follower joins, so `events` starts empty and records only what
  // the test itself causes.
  beforeEach(() => {
    resetSession();
    Object.assign(user, initialRecord(), { mobile: ASHA });
    http = createFakeHttp();
    told = [];
    usePlatform({
      http,
      store: createMemoryStore({ usernamecorvela: ASHA }),
      tabs: { tell: (m) => void told.push(m), listen: () => undefined },
    });
    events = [];
    stop = followSession((event) => events.push(event));
  });
  // The follower writes to the shared `events` variable, which the next test refills, so it must
  // not outlive its own test.
  afterEach(() => stop());

  // The three holds fail for different reasons. A form sign-in merely sent ends `member` and
  // `session` but leaves `untouched`; a sign-in taken for the same member does the reverse.
  describe('the session’s claims', () => {
    // What happens between the send and the answer, and whether the answer still holds for each hold.
    const CASES: ReadonlyArray<
      readonly [string, () => void, { member: boolean; session: boolean; untouched: boolean }]
    > = [
      ['nothing', () => undefined, { member: true, session: true, untouched: true }],
      ['a form sign-in sent', () => formSignInSent(), { member: false, session: false, untouched: true }],
      [
        'a sign-in taken for the same member',
        () => signedInNow(ASHA, ASHA),
        { member: true, session: true, untouched: false },
      ],
      [
        'another member signed in by the automatic sign-in',
        () => {
          // The record's number changes first, as the `member` hold compares it with the claim's.
          // `session` still holds, because an accepted sign-in does not start a new generation.
          user.mobile = ROHAN;
          signedInNow(ROHAN, ASHA);
        },
        { member: false, session: true, untouched: false },
      ],
      ['a sign-out here', () => signedOutNow(), { member: false, session: false, untouched: false }],
      [
        'a sign-out in another tab',
        () => signedOutNow(false),
        { member: false, session: false, untouched: false },
      ],
    ];

    for (const [what, happens, expected] of CASES) {
      it(`after ${what}: member ${expected.member}, session ${expected.session}, untouched ${expected.untouched}`, () => {
        const sent = claim();
        happens();
        expect(stillHolds(sent, 'member')).toBe(expected.member);
        expect(stillHolds(sent, 'session')).toBe(expected.session);
        expect(stillHolds(sent, 'untouched')).toBe(expected.untouched);
        expect(untouched(sent)).toBe(expected.untouched);
      });
    }

    it('the client hands an answer back while it holds, and null once it was let go', async () => {
      const kept = memberGet('https://h/a');
      const dropped = memberGet('https://h/b');
      // This request asks for the strictest of the holds used here: any accepted sign-in lets it
      // go, even one by the same member.
      const passcode = memberGet('https://h/c', [], { hold: 'untouched' });
      await http.requests[0]?.answer(OK);
      expect(await kept).toEqual(OK);
      signedInNow(ASHA, ASHA);
      // The same member signed in again: the content answer is still theirs; the passcode answer is not.
      await http.requests[1]?.answer(OK);
      expect(await dropped).toEqual(OK);
      await http.requests[2]?.answer(OK);
      expect(await passcode).toBeNull();

      const upload = memberPost('https://h/u', []);
      const probe = memberHead('https://h/p.jpg');
      const social = whileHolds(Promise.resolve('profile'));
      // The sign-out comes before any await, so even the promise that is already resolved is
      // judged after it and yields null.
      signedOutNow();
      await http.requests[3]?.answer(OK);
      expect(await upload).toBeNull();
      expect(await probe).toBeNull();
      expect(await social).toBeNull();
    });

    it('a request sent under a claim made earlier holds as that claim does', async () => {
      const sent = claim();
      formSignInSent();
      // Without the `claim` option the request would be judged from the moment it is sent, after
      // the form sign-in, and would hold.
      const late = memberGet('https://h/a', [], { claim: sent, hold: 'session' });
      await http.requests[0]?.answer(OK);
      expect(await late).toBeNull();
    });

    // Each entry in `trails` equals the number of requests sent by then: 2 at the sign-in answer,
    // 3 at the failed one, and 3 again at the sign-out, which sends none. The content request,
    // sent without `forget`, adds no entry.
    it('the page’s record of requests is cleared after a sign-in answer and at every sign-out', async () => {
      const signIn = memberGet('https://h/login', [['password', 'x']], { hold: 'session', forget: true });
      const content = memberGet('https://h/content');
      expect(http.trails).toEqual([]);
      await http.requests[1]?.answer(OK);
      await content;
      expect(http.trails).toEqual([]);
      await http.requests[0]?.answer(OK);
      await signIn;
      expect(http.trails).toEqual([2]);
      // A failed sign-in clears it too.
      const failed = memberGet('https://h/login', [], { forget: true });
      await http.requests[2]?.fail();
      await failed;
      expect(http.trails).toEqual([2, 3]);
      signedOutNow();
      expect(http.trails).toEqual([2, 3, 3]);
    });
  });

  describe('the session’s events', () => {
    // The two form sign-ins give one event, since the second joins the generation of the first.
    // The `false` arguments keep a change from being told to the tabs, but followers here still
    // get the event.
    it('one event for each sign-in and each sign-out, in order, and the tabs told of what the phone keeps', () => {
      formSignInSent();
      formSignInSent();
      user.mobile = ROHAN;
      signedInNow(ROHAN, ASHA);
      signedInNow(ROHAN, ROHAN, false);
      signedOutNow();
      signedOutNow(false);
      expect(events).toEqual([
        { kind: 'form-sign-in' },
        { kind: 'signed-in', mobile: ROHAN, previous: ASHA },
        { kind: 'signed-in', mobile: ROHAN, previous: ROHAN },
        { kind: 'signed-out', here: true },
        { kind: 'signed-out', here: false },
      ]);
      // A sign-in the phone does not keep, and a sign-out heard from another tab, are not told again.
      expect(told).toEqual([{ kind: 'signed-in', mobile: ROHAN }, { kind: 'signed-out' }]);
    });

    it('a follower that stops hears nothing more; followers hear in the order they came', () => {
      const order: string[] = [];
      const a = followSession(() => order.push('a'));
      const b = followSession(() => order.push('b'));
      signedOutNow();
      a();
      signedOutNow();
      b();
      expect(order).toEqual(['a', 'b', 'b']);
    });

    it('keeps the automatic sign-in’s pending state: awaited until it ends, a sign-in, or a sign-out', () => {
      const first = automaticSent();
      expect(awaitingAutomatic()).toBe(true);
      expect(awaitingAutomatic(first)).toBe(true);
      automaticEnded(first, false);
      expect(awaitingAutomatic()).toBe(false);
      expect(signInDecided()).toBe(false);

      const second = automaticSent();
      formSignInSent();
      // A form sign-in lets the automatic one go: nothing waits for it any more.
      expect(awaitingAutomatic(second)).toBe(false);
      // A late end reported as successful must not count once a form sign-in has let that
      // automatic one go.
      automaticEnded(second, true);
      expect(signInDecided()).toBe(false);

      automaticSent();
      signedInNow(ASHA, ASHA);
      expect(awaitingAutomatic()).toBe(false);
      expect(signInDecided()).toBe(true);
      signedOutNow();
      expect(signInDecided()).toBe(false);
    });

    it('says whether a member is still the one the phone keeps', () => {
      expect(storedHere(ASHA)).toBe(true);
      expect(storedHere(ROHAN)).toBe(false);
      expect(storedHere('')).toBe(false);
      // A store that throws on reading gives the answer false instead of passing the error on to
      // the caller.
      usePlatform({
        store: {
          ...createMemoryStore(),
          get: vi.fn(() => {
            throw new Error('blocked');
          }),
        },
      });
      expect(storedHere(ASHA)).toBe(false);
    });
  });
});
