/*
 * Runs the passcode request against the markup of the sign-in and passcode pages, with the
 * server's answers scripted through `setupAccount`. A typical test types a number, calls
 * `requestPasscode`, lets the pending work finish with `settle`, and then reads what came of it:
 * toasts, messages, requests seen, stored values and pages shown. The answers have to be scripted
 * before the request is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { passcodePages } from '../pages/passcode';
import { signinPages } from '../pages/signin';
import { markFirstTime, PASSCODE_SENT, requestPasscode } from './passcode';
import { setupAccount } from '../test/account';
import { settle } from '../test/settle';

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const toasts = () => [...document.querySelectorAll('.toast h3')].map((h) => h.textContent);
/**
 * A reply that arrived with status 200. Its text alone tells a confirmed send from an unknown
 * number, so 'failure' is `ok` here too.
 */
const answer = (data: string) => ({ ok: true as const, status: 200, data });

beforeEach(() => {
  // The pages are built anew, so typed numbers, messages and field marks do not carry over into
  // the next test.
  document.body.innerHTML = signinPages() + passcodePages();
});

describe('passcode request: the length test', () => {
  it.each([
    ['an empty number', '', 'Please enter your mobile number'],
    ['9 characters', '900000000', 'Please enter 10 digits mobile number'],
    ['11 characters', '90000000011', 'Please enter 10 digits mobile number'],
  ])('refuses %s with a toast and sends nothing', async (_label, typed, message) => {
    const { seen } = setupAccount();
    input('forgot_mobile').value = typed;
    requestPasscode();
    // Settling first gives a request time to be sent, so the empty list below shows that there was
    // none.
    await settle();
    expect(toasts()).toEqual([message]);
    expect(seen).toEqual([]);
  });

  // Only the length counts: ten blanks pass the test and go out untrimmed.
  it.each([
    ['ten digits', '9000000001'],
    ['ten blanks', '          '],
    ['ten letters (characters are not checked)', 'abcdefghij'],
  ])('sends %s exactly as typed, with the 30 s time-out, read as text', async (_label, typed) => {
    const { seen } = setupAccount([answer('failure')]);
    input('forgot_mobile').value = typed;
    requestPasscode();
    await settle();
    expect(toasts()).toEqual([]);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toMatch(/\/m\/forgot_pswd\.asp$/);
    expect(seen[0]?.query).toEqual([['mobileno', typed]]);
    expect(seen[0]?.options).toMatchObject({ timeout: 30_000, as: 'text' });
  });
});

describe('passcode request: the answer', () => {
  it.each(['success', 'SUCCESS', 'Success', 'sUcCeSs'])('"%s" is a confirmed send', async (text) => {
    // A passcode already stored must survive the request, which writes the number under two keys
    // and leaves this one alone.
    const { store, shown } = setupAccount([answer(text)], { passwordcorvela: 'left-alone' });
    input('forgot_mobile').value = '9000000001';
    requestPasscode();
    await settle();
    expect(document.getElementById('login-msg')?.textContent).toBe(PASSCODE_SENT);
    expect(store.get('SMSMNO')).toBe('9000000001');
    expect(store.get('usernamecorvela')).toBe('9000000001');
    expect(store.get('passwordcorvela')).toBe('left-alone');
    expect(input('username').value).toBe('9000000001');
    expect(shown).toEqual([{ id: 'myaccount', options: undefined }]);
  });

  // Letter case is ignored, as the cases above show, but nothing else is: the trailing stop in
  // 'success.' and the leading blank in ' success' each make it a refusal.
  it.each(['failure', 'success.', ' success', '', 'not registered'])(
    '"%s" means the number is not a member\u2019s',
    async (text) => {
      const { store, shown } = setupAccount([answer(text)]);
      input('forgot_mobile').value = '9999999999';
      requestPasscode();
      await settle();
      expect(document.getElementById('forgot-msg')?.textContent).toBe(
        '9999999999 is not registered, please try again.',
      );
      // The refused number is cleared here, whereas a connection failure keeps it for another try.
      expect(input('forgot_mobile').value).toBe('');
      expect(store.dump()).toEqual({});
      expect(shown).toEqual([]);
    },
  );

  it('shows a typed number with markup as text only', async () => {
    setupAccount([answer('failure')]);
    input('forgot_mobile').value = '<b>x</b>ab';
    requestPasscode();
    await settle();
    const msg = document.getElementById('forgot-msg');
    expect(msg?.textContent).toBe('<b>x</b>ab is not registered, please try again.');
    // The typed text comes back inside the message, so it must be written as text; as markup it
    // would make a `b` element.
    expect(msg?.querySelector('b')).toBeNull();
  });

  it.each(['network', 'timeout', 'status'] as const)(
    'a %s failure shows the connection message and keeps the number',
    async (reason) => {
      const { store, shown } = setupAccount([{ ok: false, reason }]);
      input('forgot_mobile').value = '9000000001';
      requestPasscode();
      await settle();
      expect(document.getElementById('forgot-msg')?.textContent).toBe(
        'Could not connect to Server, make sure you are connected to Internet',
      );
      expect(input('forgot_mobile').value).toBe('9000000001');
      expect(store.dump()).toEqual({});
      expect(shown).toEqual([]);
    },
  );

  it('marks the first visit of the page', () => {
    const { store } = setupAccount();
    markFirstTime();
    expect(store.get('firsttime')).toBe('Yes');
  });
});

describe('passcode request: a fault marks the number field', () => {
  const field = () => input('forgot_mobile');
  /** What the field says of itself: marked or not, and the texts that describe it. */
  const said = () => [
    field().getAttribute('aria-invalid'),
    (field().getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent),
  ];

  // Each row gives the typed number, the scripted answers, and then the field's `aria-invalid`
  // with the texts describing it; null and an empty list mean unmarked.
  it.each([
    ['an empty number', '', [], ['true', ['Please enter your mobile number']]],
    ['a short number', '90000', [], ['true', ['Please enter 10 digits mobile number']]],
    [
      'a number that is not a member\u2019s',
      '9999999999',
      [answer('failure')],
      ['true', ['9999999999 is not registered, please try again.']],
    ],
    ['a number sent and confirmed', '9000000001', [answer('success')], [null, []]],
  ])('%s', async (_label, typed, answers, expected) => {
    setupAccount(answers);
    field().value = typed;
    requestPasscode();
    await settle();
    expect(said()).toEqual(expected);
  });

  it('a connection failure describes the button, and marks no field', async () => {
    setupAccount([{ ok: false, reason: 'network' }]);
    field().value = '9000000001';
    requestPasscode();
    await settle();
    expect(said()).toEqual([null, []]);
    // The number is not at fault, so the message is tied to the button as a description only.
    const button = document.getElementById('forgot_button');
    expect(button?.getAttribute('aria-invalid')).toBeNull();
    expect(button?.getAttribute('aria-describedby')).toBe('forgot-msg');
  });

  it('the next input lifts the mark; a second fault replaces the first', async () => {
    setupAccount();
    requestPasscode();
    field().value = '123';
    requestPasscode();
    // No settling is needed, as the length test answers at once. One text, not two, shows that the
    // new fault took the place of the empty-number one.
    expect(said()).toEqual(['true', ['Please enter 10 digits mobile number']]);
    field().dispatchEvent(new Event('input', { bubbles: true }));
    expect(said()).toEqual([null, []]);
  });
});
