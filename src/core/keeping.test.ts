/*
 * Drives whole member flows (sign-in, profile update, passcode request, sign-out) through the
 * installed app while its storage refuses to keep things, then reads the notice on the page and
 * the state behind `refused`. Each failing store or kept-copy double is plugged in with
 * `usePlatform` before the flow starts, and the tests answer the app's requests by hand. The
 * refusals differ by kind: a single key, the whole browser store, or the credentials and kept
 * copies. After each test, a rejection that nobody handled fails it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestPasscode, PASSCODE_SENT } from '../account/passcode';
import { updateProfile } from '../account/profile';
import { formSignIn } from '../account/signin';
import { signOutNow } from '../account/signout';
import { keepAnswer } from '../content/kept';
import type { Kept } from '../platform/kept';
import type { Social } from '../platform/social';
import type { Store } from '../platform/store';
import { createWebStore } from '../platform/store/web';
import { STORE_BLOCKED_TEXT, STORE_FULL_TEXT, STORE_REFUSED_TEXT } from '../shell/storefull';
import { installApp, textOf, type } from '../test/harness';
import { refused } from './keeping';
import { initialRecord, user } from './record';
import { usePlatform } from './services';

/** A browser's refusal of a write for want of room. */
const quota = (): DOMException => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
/** A browser's refusal of its store altogether (site data blocked). */
const blocked = (): DOMException => new DOMException('Access is denied for this document.', 'SecurityError');

/** `store` with every write of the keys `refuse` names refused for want of room. */
function refusing(store: Store, refuse: (key: string) => boolean): Store {
  return {
    ...store,
    set(key, value) {
      // The refusal comes before the underlying store is touched, so a refused key keeps what it
      // held.
      if (refuse(key)) throw quota();
      store.set(key, value);
    },
  };
}

/** A `localStorage` that throws on every read and write, as a browser that blocks site data does. */
const blockedStorage = (): Storage =>
  ({
    getItem: () => {
      throw blocked();
    },
    setItem: () => {
      throw blocked();
    },
    removeItem: () => {
      throw blocked();
    },
  }) as unknown as Storage;

const SIGNED_IN = {
  status: 'success',
  balance: 1840,
  firstname: 'asha',
  id: '7100200300400002',
  lastname: 'menon',
  total: 2310,
};
const notice = (): string => textOf('store-full');
const notices = (): number => document.querySelectorAll('#store-full').length;

let app: ReturnType<typeof installApp>;
let unhandled: ReturnType<typeof vi.fn<(reason: unknown) => void>>;

beforeEach(() => {
  // `user` is one object shared by the modules that import it, so its fields are overwritten in
  // place; a new object would not reach them.
  Object.assign(user, initialRecord());
  app = installApp();
  usePlatform({ social: { logout: async () => undefined } as unknown as Social });
  unhandled = vi.fn<(reason: unknown) => void>();
  // Listens on the Node process, because a storage promise that rejects with no handler would
  // otherwise not show in what the page displays. `off` needs this same function, so it is kept in
  // `unhandled`.
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

/** Signs Asha in from the form and waits for the answer to be handled. */
async function signInAsha(): Promise<void> {
  app.screens.show('myaccount');
  type('username', '9000000002');
  type('password_myacc', '246810');
  // Not awaited yet: the promise settles only once the request below has been answered. `at(-1)`
  // takes the newest request, so the form must have sent its own by then.
  const done = formSignIn();
  await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: SIGNED_IN });
  await expect(done).resolves.toBe('signed-in');
}

describe('a store that throws on one key', () => {
  it('a profile update answered "Success" still shows its message, updates the record and goes home; one line says so', async () => {
    // With no `profiledone` stored, the sign-in leads to the profile page, where the update form
    // is. Tests that store "Yes" first land on the home page instead.
    usePlatform({ store: refusing(app.store, (key) => key === 'profiledone') });
    await signInAsha();
    expect(app.screens.active()).toBe('profilepage');
    type('update_firstname', 'Asha');
    updateProfile();
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: 'Success' });
    expect(textOf('update_response_msg')).toBe('Your profile has been updated successfully.');
    // The sign-in answer gave `asha` in lower case, so the capital shows that the update itself
    // reached the record despite the refused write.
    expect(user.firstname).toBe('Asha');
    // The move to the home page may come later than the handling of the answer, so it is polled
    // for.
    await vi.waitFor(() => expect(app.screens.active()).toBe('homepage'));
    expect(notice().startsWith(STORE_REFUSED_TEXT)).toBe(true);
    // A second refusal in the same visit says nothing more.
    updateProfile();
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: 'Success' });
    // `told` already holds this refusal, so `reportRefusal` returns before it calls any listener.
    expect(notices()).toBe(1);
    // A sign-out takes the line away; the next member hears of their own visit.
    await signOutNow();
    expect(notices()).toBe(0);
    // The `signed-out` session event clears `told`; without that, the next member's first refusal
    // would pass in silence.
    expect(refused('full')).toBe(false);
  });

  it('a passcode request answered "success" still shows its message and the sign-in page', async () => {
    usePlatform({ store: refusing(app.store, (key) => key === 'SMSMNO' || key === 'usernamecorvela') });
    app.screens.show('page-forgot-password');
    type('forgot_mobile', '9000000001');
    requestPasscode();
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: 'success' });
    expect(textOf('login-msg')).toBe(PASSCODE_SENT);
    expect(app.screens.active()).toBe('myaccount');
    // The number still reaches the sign-in field although its store key refuses writes, so the
    // field cannot depend on reading it back.
    expect((document.getElementById('username') as HTMLInputElement).value).toBe('9000000001');
    expect(notice().startsWith(STORE_REFUSED_TEXT)).toBe(true);
    // Both keys refuse in the same way and so count as one kind of refusal: one line stands,
    // whether one write failed or two.
    expect(notices()).toBe(1);
  });

  it('a sign-in that cannot be kept speaks in its own words, and no second line follows', async () => {
    // `firstname` is among the keys a record save writes, so the refusal already happens during
    // the sign-in. `profiledone` then gives the later profile update a refusal of its own.
    usePlatform({ store: refusing(app.store, (key) => key === 'firstname' || key === 'profiledone') });
    await signInAsha();
    expect(notice().startsWith(STORE_FULL_TEXT)).toBe(true);
    type('update_firstname', 'Asha');
    updateProfile();
    await app.http.requests.at(-1)?.answer({ ok: true, status: 200, data: 'Success' });
    expect(notices()).toBe(1);
    // The wording matters as well as the count: a second notice that replaced the first would also
    // leave one element, but with the other text.
    expect(notice().startsWith(STORE_FULL_TEXT)).toBe(true);
  });
});

describe('a store that throws on every key (site data blocked)', () => {
  it('the sign-in still signs the member in for this visit and says that nothing can be kept', async () => {
    const store = createWebStore(blockedStorage);
    await store.load();
    expect(store.keeps()).toBe(false);
    usePlatform({ store });
    app.store.set('profiledone', 'Yes');
    // This write does not throw although the browser's storage does, since the store has fallen
    // back to memory. Having "Yes" there is what sends the sign-in to the home page.
    store.set('profiledone', 'Yes');
    await signInAsha();
    expect(app.screens.active()).toBe('homepage');
    expect(textOf('profilenm')).toBe('Welcome asha!');
    expect(notice().startsWith(STORE_BLOCKED_TEXT)).toBe(true);
    expect(notices()).toBe(1);
    // `storeSet` reports only when a write throws, and this store takes writes into memory, so the
    // `blocked` refusal has to be noted without a failed write.
    expect(refused('blocked')).toBe(true);
    // The visit's record lives in memory: the member's own writes read back as written.
    expect(store.get('firstname')).toBe('asha');
  });

  it('a store reached at all throws: the web store holds the visit in memory instead', () => {
    // Here the getter itself throws, before there is any storage object to call. That is why
    // `createWebStore` takes a function and not the storage itself.
    const store = createWebStore(() => {
      throw blocked();
    });
    expect(store.get('usernamecorvela')).toBeNull();
    store.set('usernamecorvela', '9000000002');
    expect(store.get('usernamecorvela')).toBe('9000000002');
    expect(store.keeps()).toBe(false);
  });

  it('a full store still refuses the write that does not fit, and keeps what it holds', () => {
    const data = new Map<string, string>([['usernamecorvela', '9000000002']]);
    const store = createWebStore(
      () =>
        ({
          getItem: (k: string) => data.get(k) ?? null,
          setItem: () => {
            throw quota();
          },
          removeItem: (k: string) => void data.delete(k),
        }) as unknown as Storage,
    );
    // Want of room is passed on to the caller, unlike blocked site data, which turns the store to
    // memory. `keeps()` stays true here, and `storeSet` uses that answer to tell `full` from
    // `blocked`.
    expect(() => store.set('firstname', 'asha')).toThrow(/quota/);
    expect(store.get('usernamecorvela')).toBe('9000000002');
    expect(store.keeps()).toBe(true);
  });
});

describe('IndexedDB failing', () => {
  it('a passcode that cannot be sealed signs in with no store line, and is told as the card not kept offline', async () => {
    app.store.set('profiledone', 'Yes');
    // Replaced on the object the app already holds, so no further `usePlatform` call is needed.
    app.credentials.set = () =>
      Promise.reject(new DOMException('Internal error opening backing store.', 'UnknownError'));
    await signInAsha();
    expect(app.screens.active()).toBe('homepage');
    // An `offline` refusal is recorded but does not use the `store-full` element.
    expect(notices()).toBe(0);
    expect(refused('offline')).toBe(true);
  });

  it('a kept copy that cannot be written is told once as the card not kept offline', async () => {
    const failing: Kept = {
      all: async () => [],
      put: () => Promise.reject(new DOMException('The database connection is closing.', 'InvalidStateError')),
      clear: async () => undefined,
    };
    app.store.set('usernamecorvela', '9000000002');
    usePlatform({ kept: failing });
    user.mobile = '9000000002';
    keepAnswer('coupons', { data: [] }, '9000000002');
    // `keepAnswer` is not awaited, so the refusal appears only after the rejected `put` has been
    // handled. The check after each test also proves that this rejection was caught.
    await vi.waitFor(() => expect(refused('offline')).toBe(true));
  });
});
