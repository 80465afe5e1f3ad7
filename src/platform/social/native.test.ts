/*
 * Tests the phone's sign-in against an in-memory Facebook plugin whose results and errors are set
 * for each case. The session made by `login` is what allows `me` to run, so the order of the two
 * calls is tested along with the texts shown on failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePluginError } from '../errors';
import { createNativeSocial, PROFILE_FAILED, SOCIAL_FAILED } from './native';

/**
 * Hoisted so that the mock factory can use it; `calls` keeps the method names and arguments in
 * order.
 */
const plugin = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  const state: { login: unknown; loginError: Error | null; profileError: Error | null } = {
    login: null,
    loginError: null,
    profileError: null,
  };
  const FacebookLogin = {
    login: async (o: unknown) => {
      calls.push(['login', o]);
      if (state.loginError) throw state.loginError;
      return state.login;
    },
    getProfile: async (o: unknown) => {
      calls.push(['getProfile', o]);
      if (state.profileError) throw state.profileError;
      return { id: '42', first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' };
    },
  };
  return { calls, state, FacebookLogin };
});
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugin.FacebookLogin }));

const SCOPES = ['email', 'public_profile'];
const FIELDS = ['id', 'first_name', 'last_name', 'email'];
/**
 * Builds a new object per call, because the session lives inside it and must not leak from one
 * test to the next.
 */
const social = () =>
  createNativeSocial({ appId: '100000000000000', graphBase: 'https://graph.facebook.com/' });

// The starting state is a sign-in that succeeds; each test overrides only what it needs.
beforeEach(() => {
  plugin.calls.length = 0;
  Object.assign(plugin.state, {
    login: { accessToken: { token: 'tok', userId: '42' } },
    loginError: null,
    profileError: null,
  });
});

describe('native social sign-in on the Facebook plugin', () => {
  it('signs in with the scopes and reads /me with the named fields', async () => {
    const s = social();
    await expect(s.login(SCOPES)).resolves.toEqual({ userId: '42', accessToken: 'tok' });
    await expect(s.me(FIELDS)).resolves.toEqual({
      id: '42',
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'ada@example.com',
    });
    // The scopes go out under the plugin's name for them, `permissions`, and the sign-in comes
    // before the profile call.
    expect(plugin.calls).toEqual([
      ['login', { permissions: SCOPES }],
      ['getProfile', { fields: FIELDS }],
    ]);
    // The user id is placed straight after the base address, which therefore has to end in a
    // slash.
    expect(s.pictureUrl('42')).toBe('https://graph.facebook.com/42/picture?type=small');
  });

  it('a cancelled sign-in (no token) is not connected', async () => {
    Object.assign(plugin.state, { login: { accessToken: null }, loginError: null });
    // Null rather than a rejection, so that the caller can tell a refusal from a failure.
    await expect(social().login(SCOPES)).resolves.toBeNull();
  });

  // The first row gets an answer that holds a token but no user id, which is treated as a failure;
  // in the second the plugin itself throws.
  it.each([
    ['a token without a user', { accessToken: { token: 'tok' } }, null, SOCIAL_FAILED],
    ['the plugin failing (no Facebook app, no network)', null, new Error('Login failed'), SOCIAL_FAILED],
  ])('a sign-in %s rejects with the member text', async (_label, login, loginError, message) => {
    Object.assign(plugin.state, { login, loginError });
    const error = await social()
      .login(SCOPES)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    // The shown text stays plain, while the technical failure travels along as its cause.
    expect((error as Error).cause).toBeInstanceOf(NativePluginError);
  });

  it.each([
    ['before a sign-in', false, 'Not signed in.'],
    ['with the profile call failing', true, PROFILE_FAILED],
  ])('reading the profile %s rejects', async (_label, signedIn, message) => {
    // Set for both rows: without a sign-in the message is still "Not signed in.", which shows that
    // the session is checked before the plugin's error can matter.
    plugin.state.profileError = new Error('Graph error');
    const s = social();
    if (signedIn) await s.login(SCOPES);
    await expect(s.me(FIELDS)).rejects.toThrow(message);
  });
});
