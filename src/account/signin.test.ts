/*
 * Exercises the sign-in from the typed fields to its end: the request sent, the record and store
 * written, the page shown and the marks left on the fields. Most tests share one path: type into
 * the page, start a sign-in, answer or fail the request the harness has recorded, then await the
 * sign-in's own promise before looking at the results. The member record is one object shared by
 * the whole module, so it is reset before each test, along with a newly installed app. The
 * time-out test swaps in the real web client over a stubbed fetch, since the clock itself is under
 * test there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { createWebHttp } from '../platform/http/web';
import { usePlatform } from '../core/services';
import { installApp, textOf, type, valueOf } from '../test/harness';
import {
  authenticate,
  formSignIn,
  keepPageAtSignIn,
  LOGIN_TIMEOUT_MS,
  prefillProfile,
  signIn,
  splitDob,
} from './signin';

/**
 * Balance (1840) and total (2310) differ on purpose of use: `profilepts` is expected to show the
 * first and `profilepts1` the second, so a mix-up fails. Tests spread this object and override
 * single fields, never changing it in place.
 */
const SILVER = {
  status: 'success',
  balance: 1840,
  firstname: 'asha',
  id: '7100200300400002',
  lastname: 'menon',
  total: 2310,
  validity: '31/12/2027',
  trans_sms: 'Y',
  mktgsms: 'N',
  cpns: 3,
  ads: 'Y',
  dob: '14-02-1990',
  emailid: 'asha@example.com',
  store: 'The Corvela, Quayside',
  store_city: 'Eastport',
  visit_frequency: 11,
};

/**
 * Replaced by each `setup`, so helpers read it when called and must not keep an earlier app's
 * `http` or `store`.
 */
let app: ReturnType<typeof installApp>;

/**
 * The record is overwritten in place rather than replaced, because signin.ts holds the same
 * imported object. A test that needs stored values calls this again in its body, which supersedes
 * the app from `beforeEach`.
 */
function setup(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  Object.assign(user, initialRecord());
  app = installApp(stored, secrets);
  app.screens.show('myaccount');
}

beforeEach(() => setup());

describe('splitDob', () => {
  // Only exactly three parts count: '14-02' gives two and '1-2-3-4' four, so both come back empty.
  // '--' does give three parts, each of them empty, and so reaches the same result through the
  // other branch. Position is all that matters, so a date with the year first stays in that order.
  it.each([
    ['14-02-1990', ['14', '02', '1990']],
    ['1990-02-14', ['1990', '02', '14']],
    ['14/02/1990', ['', '', '']],
    ['14-02', ['', '', '']],
    ['1-2-3-4', ['', '', '']],
    ['', ['', '', '']],
    [undefined, ['', '', '']],
    ['--', ['', '', '']],
  ])('%j splits into %j', (dob, parts) => {
    expect(splitDob(dob)).toEqual(parts);
  });
});

describe('profile form prefill', () => {
  // With '1990-02-14' the year lands in `update_dd` and the day in `update_yyyy`, because
  // `splitDob` goes by position and the form takes the parts as they come.
  it('fills the form from the record, the date without reordering', () => {
    Object.assign(user, { firstname: 'Asha', lastname: 'Menon', dob: '1990-02-14', emailid: 'a@b.c' });
    prefillProfile();
    expect(
      ['update_firstname', 'update_lastname', 'update_dd', 'update_mm', 'update_yyyy', 'update_email'].map(
        valueOf,
      ),
    ).toEqual(['Asha', 'Menon', '1990', '02', '14', 'a@b.c']);
  });
});

describe('authenticate', () => {
  it.each([
    ['no number', '', '246810'],
    ['no passcode', '9000000002', ''],
  ])('with %s asks for both fields and sends nothing', (_label, mobile, passcode) => {
    type('username', mobile);
    type('password_myacc', passcode);
    // No await is needed: `signIn` checks for empty fields before its first await, so the message
    // is already written when this returns.
    authenticate();
    expect(textOf('login-msg')).toBe('Please enter Mobile Number /Passcode');
    expect(app.http.requests).toHaveLength(0);
  });

  // The leading space in the number and the inner one in the passcode prove that nothing is
  // trimmed on the way. The query is compared as a list of pairs, so a change of order fails too.
  it('sends the fields as typed, in order, with an empty phonenos and the 50 s time-out', () => {
    type('username', ' 9000000002');
    type('password_myacc', '24 6810');
    authenticate();
    const [request] = app.http.requests;
    expect(request?.url).toMatch(/\/m\/tavrinlogin_json\.asp$/);
    expect(request?.query).toEqual([
      ['username', ' 9000000002'],
      ['password', '24 6810'],
      ['phonenos', ''],
    ]);
    expect(request?.options.timeout).toBe(50_000);
  });

  // Sends with the default origin, 'automatic', and answers the newest request. Awaiting `done`
  // matters: storing, switching page and clearing the fields all happen after the answer arrives.
  async function answer(data: unknown, mobile = '9000000002', passcode = '246810') {
    type('username', mobile);
    type('password_myacc', passcode);
    const done = signIn(valueOf('username'), valueOf('password_myacc'));
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data });
    await done;
  }

  it('a success saves the record, the passcode only to the credentials, and fills the form', async () => {
    // Three kinds of missing value in one answer. The save starts before the record is normalised,
    // so the store gets the texts 'null' and 'undefined' while `user.lastname` ends as ''. A null
    // `cpns` is turned into '0' earlier, in `fillRecord`, so the store gets '0'.
    await answer({ ...SILVER, cpns: null, lastname: null, emailid: undefined });
    const stored = app.store.dump();
    expect(stored).toMatchObject({
      usernamecorvela: '9000000002',
      firstname: 'asha',
      lastname: 'null',
      cpns: '0',
      emailid: 'undefined',
      def_store: 'The Corvela, Quayside',
      def_city: 'Eastport',
      balance: '1840',
    });
    expect(Object.values(stored)).not.toContain('246810');
    expect(await app.credentials.get('passwordcorvela')).toBe('246810');
    expect(user.lastname).toBe('');
    expect(user.mobile).toBe('9000000002');
    expect(valueOf('username')).toBe('');
    expect(valueOf('password_myacc')).toBe('');
    expect(valueOf('update_dd')).toBe('14');
    expect(textOf('profilenm')).toBe('Welcome asha!');
    expect(textOf('profilepts1')).toBe('2310 points');
  });

  // Home needs both a first name and a stored `profiledone`; lacking either opens the profile
  // form. The check runs after normalising, which is why an absent name and the text "null" count
  // the same as an empty one.
  it.each([
    ['a first name, no profile yet', { ...SILVER }, {}, 'profilepage'],
    ['a first name, profile done', { ...SILVER }, { profiledone: 'Yes' }, 'homepage'],
    [
      'an empty first name, profile done',
      { ...SILVER, firstname: '' },
      { profiledone: 'Yes' },
      'profilepage',
    ],
    [
      'no first name, profile done',
      { ...SILVER, firstname: undefined },
      { profiledone: 'Yes' },
      'profilepage',
    ],
    ['a first name of "null"', { ...SILVER, firstname: 'null' }, { profiledone: 'Yes' }, 'profilepage'],
  ])('a success with %s opens %s', async (_label, data, stored, pageId) => {
    setup(stored);
    await answer(data);
    expect(app.screens.active()).toBe(pageId);
  });

  it('a success that goes home refreshes the greeting with the balance and tier', async () => {
    setup({ profiledone: 'Yes' });
    await answer({ ...SILVER, balance: 12650 });
    expect(textOf('profilepts')).toBe('12650 Points');
    expect(document.getElementById('category_img')?.getAttribute('src')).toBe('img/platinum.png');
  });

  // The status must equal 'success' exactly, capital letters included, and the answer must be a
  // plain record, so a list holding a good answer is still refused.
  it.each([
    ['"Success"', { ...SILVER, status: 'Success' }],
    ['"failure"', { status: 'failure' }],
    ['no status', { firstname: 'x' }],
    ['an array', [SILVER]],
    ['null', null],
  ])('an answer with %s says "Authentication failed" and keeps the store', async (_label, data) => {
    // Starting from another page shows that the refusal itself brings the member back to
    // `myaccount`, where `setup` would otherwise have left them already.
    app.screens.show('slidepage');
    await answer(data);
    expect(textOf('login-msg')).toBe('Authentication failed');
    expect(app.screens.active()).toBe('myaccount');
    expect(app.store.dump()).toEqual({});
  });

  it.each(['network', 'timeout', 'status', 'parse'] as const)(
    'a %s failure restores the stored record and shows nothing',
    async (reason) => {
      setup({ usernamecorvela: '9000000002', firstname: 'asha', lastname: 'null' });
      app.screens.show('myaccount');
      type('username', '9000000002');
      type('password_myacc', 'x');
      const done = signIn(valueOf('username'), valueOf('password_myacc'));
      await app.http.requests[0]?.fail(reason);
      await done;
      expect(user.firstname).toBe('asha');
      // Still the text 'null': a failure restores the stored record but does not normalise it,
      // unlike a success.
      expect(user.lastname).toBe('null');
      expect(user.balance).toBeUndefined();
      // The line for an unreachable server comes from `watchFormSignIn`, which a direct `signIn`
      // call does not pass through, and `login-msg` is kept for empty fields and refusals.
      expect(textOf('login-msg')).toBe('');
      expect(app.screens.active()).toBe('myaccount');
      expect(valueOf('password_myacc')).toBe('x');
    },
  );

  // The typed number enters the record only on success, so with nothing stored there is nothing to
  // restore.
  it('a failure on a fresh phone leaves the mobile number absent', async () => {
    type('username', '9000000002');
    type('password_myacc', 'x');
    const done = signIn(valueOf('username'), valueOf('password_myacc'));
    await app.http.requests[0]?.fail();
    await done;
    expect(user.mobile).toBeUndefined();
  });

  // The second request is answered first and signs 9000000003 in; the first is then refused. The
  // refusal changes the message and the page but undoes no record, so 'rohan' and his number stay.
  it('handles every answer in full; the last to arrive decides', async () => {
    setup({ profiledone: 'Yes' });
    type('username', '9000000002');
    type('password_myacc', '246810');
    const first = signIn(valueOf('username'), valueOf('password_myacc'));
    type('username', '9000000003');
    const second = signIn(valueOf('username'), valueOf('password_myacc'));
    const [one, two] = app.http.requests;
    await two?.answer({ ok: true, status: 200, data: { ...SILVER, firstname: 'rohan' } });
    await one?.answer({ ok: true, status: 200, data: { status: 'failure' } });
    await Promise.all([first, second]);
    expect(app.screens.active()).toBe('myaccount');
    expect(textOf('login-msg')).toBe('Authentication failed');
    expect(user.firstname).toBe('rohan');
    expect(app.store.get('usernamecorvela')).toBe('9000000003');
  });
});

describe('the sign-in time-out', () => {
  afterEach(() => vi.useRealTimers());

  it('counts an answer after 50 s as a failure', async () => {
    vi.useFakeTimers();
    let release: (r: Response) => void = () => undefined;
    const fetchImpl = (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // The stub settles only through `release` or an abort, so the moment of failure depends on
        // the client's time-out alone.
        release = resolve;
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    usePlatform({ http: createWebHttp(fetchImpl as typeof fetch) });
    app.store.set('firstname', 'stored');
    type('username', '9000000002');
    type('password_myacc', '246810');
    const done = signIn(valueOf('username'), valueOf('password_myacc'));
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS - 1);
    // At 49,999 ms neither outcome has happened: the record still has its initial empty name. One
    // millisecond later the failure restores 'stored'.
    expect(user.firstname).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // The full answer arrives too late: a promise that has been rejected cannot be resolved
    // afterwards.
    release(new Response(JSON.stringify(SILVER)));
    await done;
    expect(user.firstname).toBe('stored');
    expect(app.screens.active()).toBe('myaccount');
  });
});

describe('beside the sign-in', () => {
  const answer = (data: unknown) => app.http.requests.at(-1)?.answer({ ok: true, status: 200, data });

  it('stores the time of every successful sign-in, and of no other outcome', async () => {
    // The refusal runs first, and the marker 'before' is written anew on each pass, so an
    // untouched time can be told from a rewritten one.
    for (const [data, stored] of [
      [{ status: 'failure' }, false],
      [SILVER, true],
    ] as const) {
      app.store.set('lastsignin', 'before');
      type('username', '9000000002');
      type('password_myacc', '246810');
      const done = signIn(valueOf('username'), valueOf('password_myacc'));
      const t0 = Date.now();
      await answer(data);
      await done;
      const at = app.store.get('lastsignin') ?? '';
      if (!stored) expect(at).toBe('before');
      else {
        expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        expect(Date.parse(at)).toBeGreaterThanOrEqual(t0 - 1000);
      }
    }
  });

  it('another number signing in puts the previous member\u2019s picture away; the same number keeps it', async () => {
    const picture = () => document.getElementById('cardImagemenu')?.getAttribute('src');
    for (const [mobile, expected] of [
      ['9000000002', 'uploads/Corvela_9000000002.jpg'],
      ['9000000004', 'img/profile_default.png'],
    ] as const) {
      // Makes 9000000002 the member before the sign-in. `signedIn` reads the previous number
      // before filling the record, since afterwards both would be the new one.
      user.mobile = '9000000002';
      document.getElementById('cardImagemenu')?.setAttribute('src', 'uploads/Corvela_9000000002.jpg');
      type('username', mobile);
      type('password_myacc', '246810');
      const done = signIn(valueOf('username'), valueOf('password_myacc'));
      await answer(SILVER);
      await done;
      expect(picture()).toBe(expected);
    }
  });

  it('reads the member\u2019s kept copies from storage only after the frame that shows home', async () => {
    setup({ profiledone: 'Yes' });
    const read = vi.fn();
    const all = app.kept.all;
    // Notes the page and greeting at the moment of the read, then passes the real result through,
    // so the order can be checked without changing what the app gets.
    app.kept.all = () => (read(app.screens.active(), textOf('profilenm')), all());
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run by hand; `push` returns the new length, which serves as the
    // numeric handle the caller expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    vi.useFakeTimers();
    try {
      type('username', '9000000002');
      type('password_myacc', '246810');
      const done = signIn(valueOf('username'), valueOf('password_myacc'));
      void answer(SILVER);
      // Lets pending promise steps run without drawing a frame. Awaiting `done` here would hang,
      // since the sign-in itself waits for that frame after switching to home.
      await vi.advanceTimersByTimeAsync(0);
      expect(app.screens.active()).toBe('homepage');
      expect(read).not.toHaveBeenCalled();
      for (const frame of frames.splice(0)) frame(performance.now());
      await vi.advanceTimersByTimeAsync(0);
      expect(read.mock.calls).toEqual([['homepage', 'Welcome asha!']]);
      expect(await done).toBe('signed-in');
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('a screen that keeps the member in place takes the new record, and the page stays', async () => {
    keepPageAtSignIn(() => true);
    try {
      // With `profiledone` stored, the sign-in would normally go home, so staying on `tavrinpg`
      // can only come from the installed test.
      app.store.set('profiledone', 'Yes');
      app.screens.show('tavrinpg');
      type('username', '9000000002');
      type('password_myacc', '246810');
      const done = signIn(valueOf('username'), valueOf('password_myacc'));
      await answer(SILVER);
      expect(await done).toBe('signed-in');
      expect(app.screens.active()).toBe('tavrinpg');
      expect(app.store.get('balance')).toBe('1840');
      expect(textOf('profilenm')).toBe('Welcome asha!');
      expect(textOf('profilepts')).toBe('1840 Points');
      expect(valueOf('username')).toBe('');
    } finally {
      // The installed test is module state that `setup` does not reset; left in place, it would
      // hold the page in later tests.
      keepPageAtSignIn(null);
    }
  });
});

describe('a sign-in fault marks the fields it is about', () => {
  const marks = () =>
    ['username', 'password_myacc'].map((id) => {
      const field = document.getElementById(id) as HTMLInputElement;
      return [field.getAttribute('aria-invalid'), field.getAttribute('aria-describedby')];
    });
  const FAULT = ['true', 'login-msg'];
  const CLEAR = [null, null];

  // Leave `data` out when a field is empty: nothing is sent then, so there is no request to
  // answer.
  async function tryWith(mobile: string, passcode: string, data?: unknown): Promise<void> {
    type('username', mobile);
    type('password_myacc', passcode);
    const done = formSignIn();
    if (data !== undefined) await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data });
    await done;
  }

  // An empty field is marked alone, but a refusal marks both, as the answer does not tell which
  // one was wrong.
  it.each([
    ['both fields empty', '', '', undefined, [FAULT, FAULT]],
    ['no number', '', '246810', undefined, [FAULT, CLEAR]],
    ['no passcode', '9000000002', '', undefined, [CLEAR, FAULT]],
    ['a refusal', '9000000002', '111111', { status: 'failure' }, [FAULT, FAULT]],
  ])('%s', async (_label, mobile, passcode, data, expected) => {
    await tryWith(mobile, passcode, data);
    expect(marks()).toEqual(expected);
  });

  it('the next input in either field lifts the marks of both; the message stays', async () => {
    await tryWith('9000000002', '111111', { status: 'failure' });
    document.getElementById('password_myacc')?.dispatchEvent(new Event('input', { bubbles: true }));
    expect(marks()).toEqual([CLEAR, CLEAR]);
    expect(textOf('login-msg')).toBe('Authentication failed');
  });

  it('a new fault marks only its own fields, and a success none', async () => {
    await tryWith('', '', undefined);
    await tryWith('9000000002', '', undefined);
    expect(marks()).toEqual([CLEAR, FAULT]);
    setup({ profiledone: 'Yes' });
    // Puts marks on the newly installed page, so that the success after it has something to
    // remove.
    await tryWith('', '', undefined);
    await tryWith('9000000002', '246810', SILVER);
    expect(app.screens.active()).toBe('homepage');
    expect(marks()).toEqual([CLEAR, CLEAR]);
  });
});
