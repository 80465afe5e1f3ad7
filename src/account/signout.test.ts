/*
 * Exercises the member's sign-out and the way a tab reacts when another tab changes the signed-in
 * member. Before each test the set-up builds a signed-in state: a filled store, a passcode, one
 * kept copy, a record and texts on the page. The tests then call signOut or followOtherTab and
 * compare the store, the passcode, the kept copies, the page and the session events with what
 * should remain. The fakes are shared through module variables, so the set-up has to replace or
 * clear them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import type { Social } from '../platform/social';
import { installApp, textOf, valueOf } from '../test/harness';
import { registerAreaTemplates } from '../test/templates';
import { followOtherTab, MEMBER_KEYS, SIGN_OUT_QUESTION, signOut } from './signout';
import { followSession, resetSession, type SessionEvent } from '../core/session';
import { signIn } from './signin';
import { createMemoryKept } from '../test/platform';

/**
 * The first test compares these keys with MEMBER_KEYS, so a key added to one list must be added to
 * the other.
 */
const MEMBER: Record<string, string> = {
  usernamecorvela: '9000000003',
  balance: '12650',
  firstname: 'rohan',
  lastname: 'da silva',
  id: '7100200300400003',
  total: '15120',
  validity: '30/06/2028',
  trans_sms: 'Y',
  mktgsms: 'Y',
  cpns: '5',
  ads: 'N',
  dob: '02-09-1984',
  emailid: 'rohan@example.com',
  def_store: 'Duskell',
  def_city: 'Westhaven',
  visit_frequency: '47',
  profiledone: 'Yes',
  SMSMNO: '9000000003',
  cardPic: '42',
  lastsignin: '2026-06-12T18:30:00.000Z',
  cardcode: '{"code":"9000000003","src":"data:image/svg+xml;charset=utf-8,%3Csvg%3E"}',
};
/** Keys that are not the member's: the brands' feed copies and the passcode page's first visit. */
const NOT_THE_MEMBERS = {
  facebook_corvela: '{"data":[]}',
  twitter_corvela: '[]',
  instagram_corvela: '{"data":[]}',
  firsttime: 'Yes',
};

let app: ReturnType<typeof installApp>;
let kept: ReturnType<typeof createMemoryKept>;
const logout = vi.fn(async () => undefined);

// The coupons below showed: the member page's code, and its templates, have loaded.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerAreaTemplates());

beforeEach(() => {
  app = installApp({ ...MEMBER, ...NOT_THE_MEMBERS }, { passwordcorvela: '246810' });
  // The owner equals the stored member number, so this copy counts as foreign once 9000000002 is
  // the stored member.
  kept = createMemoryKept([{ template: 'coupons', owner: '9000000003', at: MEMBER.lastsignin!, data: {} }]);
  // The mock is created once for the whole run; without clearing, earlier calls would upset the
  // checks on how often logout ran.
  logout.mockClear();
  // Logout is the one social call a sign-out makes, so the fake has nothing else and needs the
  // cast through unknown.
  usePlatform({ kept, social: { logout } as unknown as Social });
  // The record is one shared object changed in place; spreading the initial values first removes
  // what an earlier test left in it.
  Object.assign(user, initialRecord(), { mobile: '9000000003', firstname: 'rohan', balance: '12650' });
  app.screens.show('homepage');
  // These texts are planted so that a reset can be seen: a COUPONS element that was empty from the
  // start would pass the later check without any clearing.
  document.getElementById('profilenm')!.textContent = 'Welcome rohan!';
  document.getElementById('COUPONS')!.textContent = 'BWC-PL-2X7Q4M';
});

describe('sign out', () => {
  it('lists exactly the member\u2019s keys', () => {
    // Sorting makes the order irrelevant, while a missing, extra or doubled key still fails. The
    // spread copies the read-only list, because sort works in place.
    expect([...MEMBER_KEYS].sort()).toEqual(Object.keys(MEMBER).sort());
  });

  it('Cancel changes nothing', async () => {
    app.outside.confirmAnswer = false;
    await signOut();
    expect(app.outside.confirms).toEqual([SIGN_OUT_QUESTION]);
    expect(app.store.dump()).toEqual({ ...MEMBER, ...NOT_THE_MEMBERS });
    expect(await app.credentials.get('passwordcorvela')).toBe('246810');
    expect(kept.dump()).toHaveLength(1);
    expect(app.screens.active()).toBe('homepage');
  });

  it('OK removes the member from the phone and from every screen, and shows the slide page', async () => {
    app.outside.confirmAnswer = true;
    await signOut();
    // An exact match proves two things: the member's keys are gone, and the four other keys
    // survived.
    expect(app.store.dump()).toEqual(NOT_THE_MEMBERS);
    expect(await app.credentials.get('passwordcorvela')).toBeNull();
    expect(kept.dump()).toEqual([]);
    expect(logout).toHaveBeenCalledOnce();
    expect(user).toEqual(initialRecord());
    expect(textOf('profilenm')).toBe('Welcome Guest!');
    expect(textOf('profilepts')).toBe('0 Points');
    expect(textOf('profilenm1')).toBe('User');
    // The sign-out's own screen reset does not write this element; it empties through the
    // session's sign-out event.
    expect(textOf('COUPONS')).toBe('');
    expect(document.getElementById('category_img')?.getAttribute('src')).toBe('img/Silver_icon.png');
    expect(document.getElementById('cardImagemenu')?.getAttribute('src')).toBe('img/profile_default.png');
    expect(valueOf('update_firstname')).toBe('');
    expect(app.screens.active()).toBe('slidepage');
  });

  it('a social sign-out that fails still leaves the member signed out on the phone', async () => {
    // The rejection applies to the next call only, which is the one this sign-out makes.
    logout.mockRejectedValueOnce(new Error('no SDK'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app.outside.confirmAnswer = true;
    // This resolves although logout rejects, because the removals are gathered with allSettled and
    // a failure is only warned about.
    await signOut();
    expect(app.store.get('usernamecorvela')).toBeNull();
    expect(await app.credentials.get('passwordcorvela')).toBeNull();
  });

  it('a sign-in answer that arrives after the sign-out does not sign the member back in', async () => {
    // Deliberately not awaited: the request must still be open when the member signs out.
    const pending = signIn('9000000003', '246810');
    app.outside.confirmAnswer = true;
    await signOut();
    await app.http.requests[0]?.answer({
      ok: true,
      status: 200,
      data: { status: 'success', firstname: 'rohan' },
    });
    expect(await pending).toBe('dropped');
    expect(app.store.get('usernamecorvela')).toBeNull();
    expect(await app.credentials.get('passwordcorvela')).toBeNull();
    expect(app.screens.active()).toBe('slidepage');
  });
});

describe('another tab', () => {
  // Each row holds the title, the message, the state of the shared store and whether this tab
  // follows. This tab's member is 9000000003, so a sign-in of 9000000002 is followed and one of
  // 9000000003 returns early.
  const CASES = [
    ['signed the member out', { kind: 'signed-out' }, 'nobody stored', true],
    ['stored another member', { kind: 'signed-in', mobile: '9000000002' }, 'another member stored', true],
    [
      'signed the same member in again',
      { kind: 'signed-in', mobile: '9000000003' },
      'the member stored',
      false,
    ],
  ] as const;

  for (const [what, message, stored, follows] of CASES) {
    it(`${what}: this tab ${follows ? 'lets go and takes the start decision again' : 'stays as it is'}, writing nothing`, async () => {
      // What the other tab left in the store they share.
      if (stored === 'nobody stored') for (const key of MEMBER_KEYS) app.store.remove(key);
      if (stored === 'another member stored') {
        app.store.set('usernamecorvela', '9000000002');
        app.store.set('firstname', 'asha');
      }
      // Taken after the other tab's changes and before this tab reacts, so any later difference is
      // this tab's own writing.
      const before = app.store.dump();
      const events: SessionEvent[] = [];
      const stop = followSession((e) => events.push(e));
      followOtherTab(message);
      // Letting go happens synchronously, so its event is already recorded; stopping here keeps
      // out events of the start decision, which goes on afterwards.
      stop();
      await vi.waitFor(() =>
        expect(app.screens.active()).toBe(
          follows ? (stored === 'nobody stored' ? 'slidepage' : 'slidepage') : 'homepage',
        ),
      );
      expect(events).toEqual(follows ? [{ kind: 'signed-out', here: false }] : []);
      // The start decision reads the stored member before it writes the greeting.
      await vi.waitFor(() =>
        expect(textOf('profilenm')).toBe(
          !follows ? 'Welcome rohan!' : stored === 'nobody stored' ? 'Welcome Guest!' : 'Welcome asha!',
        ),
      );
      expect(textOf('COUPONS')).toBe(follows ? '' : 'BWC-PL-2X7Q4M');
      // Nothing is written or removed here: the other tab has done the storage.
      expect(app.store.dump()).toEqual(before);
      // The start decision for another member stored drops the copies of the one before, as a fresh
      // start with that member stored does; otherwise the copy stays for the other tab to handle.
      if (stored === 'another member stored')
        await vi.waitFor(() => expect(kept.dump().filter((c) => c.owner !== '9000000002')).toEqual([]));
      else expect(kept.dump()).toHaveLength(1);
      // The passcode and the social sign-in are touched only by signOutNow, which a following tab
      // does not run.
      expect(await app.credentials.get('passwordcorvela')).toBe('246810');
      expect(logout).not.toHaveBeenCalled();
      if (stored === 'another member stored') {
        // The start decision signs the stored member in, as at a fresh start.
        await vi.waitFor(() => expect(valueOf('username')).toBe('9000000002'));
        expect(app.http.requests.at(-1)?.query).toContainEqual(['username', '9000000002']);
      }
    });
  }

  it('a sign-out heard by a tab that shows nobody and waits for nobody changes nothing', () => {
    // Together with the emptied record this gives no member number and no automatic sign-in
    // awaited, the two conditions for ignoring a sign-out message.
    resetSession();
    Object.assign(user, initialRecord());
    // A page that is neither the set-up's homepage nor the slide page, so an unwanted switch would
    // show.
    app.screens.show('myaccount');
    const events: SessionEvent[] = [];
    const stop = followSession((e) => events.push(e));
    followOtherTab({ kind: 'signed-out' });
    stop();
    expect(events).toEqual([]);
    expect(app.screens.active()).toBe('myaccount');
  });
});
