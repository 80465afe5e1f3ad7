/*
 * Checks the three message writers against the real sign-in markup: the text, the tone, and the
 * role and live setting that decide how a screen reader announces it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signinPages } from '../pages/signin';
import { setDone, setFault, setNote } from './tone';

/**
 * Looked up anew on each call, because the document is rebuilt before each test.
 */
const msg = () => document.getElementById('login-msg') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = signinPages();
});

describe('message tones', () => {
  // The double space and the missing space after the full stop must survive, since texts are
  // written exactly as given.
  it.each([
    [setFault, 'Authentication failed', 'fault', 'alert', 'assertive'],
    [
      setDone,
      'The  passcode has been sent to your mobile.Please check your SMS.',
      'done',
      'status',
      'polite',
    ],
    [setNote, '<b>Odd answer</b>', 'note', 'status', 'polite'],
  ] as const)('%o writes %j as plain text, tone %s, role %s', (write, text, tone, role, live) => {
    write('login-msg', text);
    expect(msg().textContent).toBe(text);
    // No child elements means the `<b>` row stayed text.
    expect(msg().children).toHaveLength(0);
    expect(msg().dataset.tone).toBe(tone);
    expect(msg().getAttribute('role')).toBe(role);
    expect(msg().getAttribute('aria-live')).toBe(live);
  });

  // Each write sets tone, role and live setting together, so nothing of the earlier fault remains.
  it('a confirmation after a fault loses the fault look and role', () => {
    setFault('login-msg', 'Please enter Mobile Number /Passcode');
    setDone('login-msg', 'done');
    expect(msg().dataset.tone).toBe('done');
    expect(msg().getAttribute('role')).toBe('status');
  });

  it('a missing area is left alone', () => {
    expect(() => setFault('nowhere', 'x')).not.toThrow();
  });
});
