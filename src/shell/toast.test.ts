/*
 * Checks the life of a toast on a fake clock: the visible box, its fade and removal, and the
 * matching text in the live region for screen readers. Each test begins with an empty body, so
 * boxes and regions do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from './toast';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('toast', () => {
  it('shows a plain-text box, which the page-wide sheet places (the browser tests measure it)', () => {
    toast('<b>Saved</b>');
    const box = document.querySelector<HTMLElement>('.toast');
    expect(box?.getAttribute('style')).toBeNull();
    // The tags come back as literal characters, which shows that the message was set as text and
    // not parsed as HTML.
    expect(box?.querySelector('h3')?.textContent).toBe('<b>Saved</b>');
    expect(box?.querySelector('b')).toBeNull();
  });

  it('stays 2500 ms, fades for 400 ms, then goes; two calls show two boxes', () => {
    toast('one');
    vi.advanceTimersByTime(100);
    toast('two');
    expect(document.querySelectorAll('.toast')).toHaveLength(2);
    // The clock reaches 2500 ms: `one` begins to fade, while `two`, shown at 100 ms, has 100 ms
    // left.
    vi.advanceTimersByTime(2400);
    expect(document.querySelector('.toast')?.classList.contains('toast-out')).toBe(true);
    vi.advanceTimersByTime(400);
    expect([...document.querySelectorAll('.toast')].map((b) => b.textContent)).toEqual(['two']);
    // `two` fades from 2600 ms and goes at 3000 ms.
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('.toast')).toHaveLength(0);
  });
});

describe('toast: what a screen reader hears', () => {
  const spoken = () => [...document.querySelectorAll('#toast-live p')].map((p) => p.textContent);

  it('writes each message into the page file\u2019s live region, and takes it out with its box', () => {
    document.body.innerHTML = '<div id="toast-live" role="status" aria-live="polite"></div>';
    toast('one');
    vi.advanceTimersByTime(100);
    toast('two');
    expect(spoken()).toEqual(['one', 'two']);
    expect([...document.querySelectorAll('.toast')].map((b) => b.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
    ]);
    // 100 + 2800 = 2900 ms, the moment the box of `one` goes.
    vi.advanceTimersByTime(2800);
    expect(spoken()).toEqual(['two']);
    vi.advanceTimersByTime(100);
    expect(spoken()).toEqual([]);
  });

  it('a page without the region gets one first, and the text a moment after', () => {
    toast('Saved');
    const region = document.getElementById('toast-live');
    expect(region?.getAttribute('role')).toBe('status');
    expect(region?.textContent).toBe('');
    // Advancing by 0 still runs timers that are already due, so the text arrives without time
    // passing.
    vi.advanceTimersByTime(0);
    expect(spoken()).toEqual(['Saved']);
  });
});
