/*
 * Drives the popup sign-in, the profile read and the picture address against a fake window, with
 * no browser or network. Fake timers run both the popup's move to its landing page and the poll
 * that looks for it, so advancing the clock settles a sign-in. The helper does that and hands back
 * the social object, whose stored session the profile reads depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebSocial } from './web';

const GRAPH = 'http://app.example/graph/';
const LANDING = GRAPH + 'login_success.html';

/** A window whose sign-in popup lands on `landing` (or closes when null), and whose fetch answers `me`. */
function fakeWindow(landing: string | null, me?: () => Promise<Response>) {
  const popup = { closed: false, location: { href: 'about:blank' }, close: vi.fn() };
  const opened: string[] = [];
  const win = {
    open: vi.fn((url: string) => {
      opened.push(url);
      setTimeout(() => {
        if (landing === null) popup.closed = true;
        else popup.location.href = landing;
      }, 300);
      return popup;
    }),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: number) => clearInterval(id),
    fetch: vi.fn(me ?? (() => Promise.reject(new Error('offline')))),
  };
  return { win: win as unknown as Window, opened, popup };
}

const json = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The session promise goes back inside an object: returned bare from an async function it would be
 * awaited, and a rejected sign-in would throw here instead of in the test's own expectation.
 */
async function signIn(landing: string | null, me?: () => Promise<Response>) {
  const fake = fakeWindow(landing, me);
  const social = createWebSocial({ appId: '123', graphBase: GRAPH }, fake.win);
  const session = social.login(['email', 'public_profile']);
  session.catch(() => {}); // Checked by the test; handled here so the timers can run first.
  // The popup lands or closes at 300 ms and the poll runs every 200: the tick at 200 still sees
  // about:blank, the one at 400 finds the outcome.
  await vi.advanceTimersByTimeAsync(1000);
  return { ...fake, social, session };
}

describe('web social sign-in', () => {
  it('asks the consent page for the permissions and reads the token from the landing page', async () => {
    const { opened, session, popup } = await signIn(`${LANDING}#access_token=tok&user_id=42`);
    const url = new URL(opened[0] ?? '');
    expect(url.pathname).toBe('/graph/dialog/oauth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: '123',
      scope: 'email,public_profile',
      response_type: 'token',
      redirect_uri: LANDING,
    });
    await expect(session).resolves.toEqual({ accessToken: 'tok', userId: '42' });
    expect(popup.close).toHaveBeenCalled();
  });

  // A cancel carries an error description too, yet access_denied is looked at before the general
  // error branch, so it gives null rather than a rejection.
  it.each([
    ['the member closes the window', null],
    ['the member cancels', `${LANDING}#error=access_denied&error_description=Permissions+error`],
  ])('is not connected when %s', async (_label, landing) => {
    await expect((await signIn(landing)).session).resolves.toBeNull();
  });

  it('rejects with the service\u2019s message when the sign-in fails otherwise', async () => {
    // URLSearchParams turns the plus into a space, and the description is preferred to the bare
    // code.
    const { session } = await signIn(`${LANDING}#error=server_error&error_description=Try+later`);
    await expect(session).rejects.toThrow('Try later');
  });

  it('reads /me with the named fields and the token', async () => {
    const { social, session, win } = await signIn(`${LANDING}#access_token=tok&user_id=42`, () =>
      json(200, { id: '42', first_name: 'Priya' }),
    );
    await session;
    await expect(social.me(['id', 'first_name'])).resolves.toEqual({ id: '42', first_name: 'Priya' });
    const asked = new URL(String(vi.mocked(win.fetch).mock.calls[0]?.[0]));
    expect(asked.searchParams.get('fields')).toBe('id,first_name');
    expect(asked.searchParams.get('access_token')).toBe('tok');
  });

  // The 400 answer supplies its own message, the HTML body fails to parse and falls back to a
  // fixed text, and the failed fetch is caught before a body is read. toThrow matches a substring,
  // so the start of a message is enough.
  it.each([
    [
      'a Graph error',
      () => json(400, { error: { message: 'Invalid OAuth access token.' } }),
      'Invalid OAuth access token.',
    ],
    [
      'an answer that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 502 })),
      'The profile could not be read.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Could not connect to the social network',
    ],
  ])('a profile read with %s rejects with a message', async (_label, me, message) => {
    const { social, session } = await signIn(`${LANDING}#access_token=tok&user_id=42`, me);
    await session;
    await expect(social.me(['id'])).rejects.toThrow(message);
  });

  // The slash in 4/2 becomes %2F and so stays inside one path segment; no sign-in is needed for
  // this address.
  it('builds the picture address with the user id encoded', () => {
    const social = createWebSocial({ appId: '1', graphBase: GRAPH }, fakeWindow(null).win);
    expect(social.pictureUrl('4/2')).toBe(`${GRAPH}4%2F2/picture?type=small`);
  });
});
