/*
 * Drives the social sign-in from the tap to the filled form, with the social network replaced by a
 * fake whose two answers each test picks. A test sets up the account fakes first, then installs
 * the social fake, calls `login` and lets the pending promises finish. It then looks at the page,
 * the store, the recorded page switches and the alerts. The record and the document are shared by
 * the tests, so both are rebuilt before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { homePanels } from '../pages/home';
import { profilePages } from '../pages/profile';
import type { Social, SocialProfile } from '../platform/social';
import { prepareProfileFb } from './profile';
import { login } from './social';
import { setupAccount } from '../test/account';
import { settle } from '../test/settle';

const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
/**
 * Serves as the fake's `pictureUrl` and as the expected value, so the picture check compares
 * against the address built from the same id.
 */
const PICTURE = (id: string) => `https://graph.example/${id}/picture?type=small`;

/**
 * Installs a fake that answers with `signIn` and `me`, and returns the list both calls write to.
 * Scopes and profile fields land there in call order, so a length of one means the profile was
 * never asked for.
 */
function social(signIn: () => Promise<unknown>, me: () => Promise<SocialProfile>) {
  const asked: Array<readonly string[]> = [];
  const fake: Social = {
    login: (scopes) => {
      asked.push(scopes);
      // The cast lets a test pass a plain promise, null or a rejection without spelling out the
      // session type.
      return signIn() as ReturnType<Social['login']>;
    },
    me: (fields) => {
      asked.push(fields);
      return me();
    },
    pictureUrl: PICTURE,
    logout: async () => undefined,
  };
  usePlatform({ social: fake });
  return asked;
}

/**
 * `login` tests just whether there is a session; the id that gets stored comes from the profile,
 * not from this `userId`.
 */
const connected = () => Promise.resolve({ userId: '42', accessToken: 't' });
const profile = (p: SocialProfile) => () => Promise.resolve(p);

beforeEach(() => {
  document.body.innerHTML = profilePages() + homePanels();
  // `user` is one object shared by the modules, so it is reset in place rather than replaced.
  Object.assign(user, initialRecord(), { mobile: '9000000001', firstname: 'Asha', dob: '14-02-1990' });
});

describe('social sign-in', () => {
  it('asks for today\u2019s permissions and the named profile fields', async () => {
    const ctx = setupAccount();
    // `getInfo` shows the page before it sets the fields, so what this hook prepares on the first
    // show comes before the profile's values.
    ctx.screens.onFirstShow('profilepage_fb', prepareProfileFb);
    const asked = social(connected, profile({ id: '42', first_name: 'Priya' }));
    login();
    // `login` returns nothing to await; `settle` gives the sign-in and then the profile read time
    // to finish.
    await settle();
    // The order matters too: the permissions go with the sign-in, and the fields follow once it is
    // connected.
    expect(asked).toEqual([
      ['email', 'public_profile'],
      ['id', 'first_name', 'last_name', 'email'],
    ]);
  });

  it('fills the social form from the profile, shows the choosers and the picture, remembers the id', async () => {
    const { store, shown, screens } = setupAccount();
    screens.onFirstShow('profilepage_fb', prepareProfileFb);
    social(
      connected,
      profile({ id: '42', first_name: 'Priya', last_name: 'Natarajan', email: 'p@example.com' }),
    );
    login();
    await settle();
    expect(shown).toEqual([{ id: 'profilepage_fb', options: { transition: 'flip' } }]);
    expect([value('update_firstname_fb'), value('update_lastname_fb'), value('update_email_fb')]).toEqual([
      'Priya',
      'Natarajan',
      'p@example.com',
    ]);
    expect(document.getElementById('updt_1')?.hidden).toBe(false);
    expect(document.getElementById('updt_2')?.hidden).toBe(true);
    expect((document.getElementById('cardImagemenu') as HTMLImageElement).src).toBe(PICTURE('42'));
    // The whole store is compared, so names and the e-mail must not be saved. `cardPic` holds the
    // bare id, not the picture's address.
    expect(store.dump()).toEqual({ profiledone: 'Yes', cardPic: '42' });
  });

  it('leaves the e-mail field empty when the profile has none', async () => {
    const { screens } = setupAccount();
    screens.onFirstShow('profilepage_fb', prepareProfileFb);
    social(connected, profile({ id: '42', first_name: 'Priya', last_name: 'N' }));
    login();
    await settle();
    // The absent e-mail is `undefined` in the profile; `text` turns it into an empty string, so
    // the word "undefined" cannot land in the field.
    expect(value('update_email_fb')).toBe('');
  });

  it('puts a profile with markup into the fields as text', async () => {
    setupAccount();
    social(connected, profile({ id: '42', first_name: '<b>Priya</b>' }));
    login();
    await settle();
    expect(value('update_firstname_fb')).toBe('<b>Priya</b>');
    // Had the name been parsed as markup, a `b` element would exist inside the page.
    expect(document.querySelector('#profilepage_fb b')).toBeNull();
  });

  it('a sign-in that is not connected shows nothing and changes nothing', async () => {
    const { store, shown, alerts } = setupAccount();
    const asked = social(() => Promise.resolve(null), profile({}));
    login();
    await settle();
    // The one entry is the scopes; a null session returns before the profile read and before
    // `profiledone` is written.
    expect(asked).toHaveLength(1);
    expect({ store: store.dump(), shown, alerts }).toEqual({ store: {}, shown: [], alerts: [] });
  });

  it('a sign-in that cannot run shows its message', async () => {
    const { store, shown, alerts } = setupAccount();
    social(() => Promise.reject(new Error('The sign-in window could not be opened.')), profile({}));
    login();
    await settle();
    expect(alerts).toEqual(['The sign-in window could not be opened.']);
    expect({ store: store.dump(), shown }).toEqual({ store: {}, shown: [] });
  });

  it('a failed profile read shows the error\u2019s message, keeps the page, and still counts the profile done', async () => {
    const { store, shown, alerts } = setupAccount();
    social(connected, () => Promise.reject(new Error('Invalid OAuth access token.')));
    login();
    await settle();
    expect(alerts).toEqual(['Invalid OAuth access token.']);
    expect(shown).toEqual([]);
    // `profiledone` is written as soon as the sign-in connects, before the profile is read, so it
    // outlives the failure. `cardPic` is written on a successful read and is therefore absent.
    expect(store.dump()).toEqual({ profiledone: 'Yes' });
    // Reads the attribute as written; the `src` property would give a resolved absolute address.
    expect((document.getElementById('cardImagemenu') as HTMLImageElement).getAttribute('src')).toBe(
      'img/profile_default.png',
    );
  });
});
