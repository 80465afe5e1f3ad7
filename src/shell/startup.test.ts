import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { installApp, textOf, valueOf } from '../test/harness';
import { startApp, startDecision } from './startup';

let app: ReturnType<typeof installApp>;

function setup(stored: Record<string, string>, secrets: Record<string, string> = {}) {
  Object.assign(user, initialRecord());
  app = installApp(stored, secrets);
  app.screens.show('slidepage');
}

describe('start decision', () => {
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
    expect(user.lastname).toBe('');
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
    expect(valueOf('password_myacc')).toBe('246810');
    expect(await app.credentials.get('passwordcorvela')).toBe('246810');
  });
});

describe('start-up handler', () => {
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => setup({}));

  it('ties the busy indicator to the requests: up with the first, down after the last', async () => {
    await startApp();
    const wait = document.getElementById('wait') as HTMLElement;
    // The city list load that the start-up starts is the first request.
    expect(app.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/citylistcorvela\.jsp$/)]);
    expect(wait.hidden).toBe(false);
    await app.http.requests[0]?.fail();
    expect(wait.hidden).toBe(true);
    const one = app.http.get('a');
    expect(wait.hidden).toBe(false);
    const two = app.http.get('b');
    await app.http.requests[1]?.fail();
    expect(wait.hidden).toBe(false);
    await app.http.requests[2]?.answer({ ok: true, status: 200, data: {} });
    await Promise.all([one, two]);
    expect(wait.hidden).toBe(true);
  });

  it('showing the home page hides the indicator while a request still runs', async () => {
    await startApp();
    const wait = document.getElementById('wait') as HTMLElement;
    void app.http.get('a');
    app.screens.show('homepage');
    expect(wait.hidden).toBe(true);
    void app.http.get('b');
    expect(wait.hidden).toBe(true);
  });

  it('suppresses the Escape key and nothing else', async () => {
    await startApp();
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.getElementById('username')?.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.body.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    expect(app.screens.active()).toBe('slidepage');
  });
});
