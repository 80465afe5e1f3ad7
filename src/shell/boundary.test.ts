/*
 * Checks that a rejected start-up is logged and turned into one failure note, and that a good one
 * leaves the page alone. Both failing cases go through the same assertions, since an early and a
 * late rejection reach the same `catch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_FAILED, startWithin } from './boundary';

afterEach(() => {
  // The note and the body class outlive a test in the shared document; a note left over would make
  // the next `showStartFailure` return early.
  document.getElementById('start-failed')?.remove();
  document.body.classList.remove('start-failed');
  vi.restoreAllMocks();
});

describe('start-up boundary', () => {
  it.each([
    ['throws before its first wait', () => Promise.reject(new TypeError('no storage'))],
    [
      'fails later in its course',
      async () => {
        await Promise.resolve();
        throw new Error('late');
      },
    ],
  ])('a start-up that %s ends in one failure line with Reload', async (_, start) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(startWithin(start)).resolves.toBeUndefined();
    // A second failure is logged again but finds the note by its id, so there are two log entries
    // and one note.
    await startWithin(start);
    const notes = document.querySelectorAll('#start-failed');
    expect(notes).toHaveLength(1);
    expect(notes[0]?.querySelector('p')?.textContent).toBe(START_FAILED);
    expect(notes[0]?.querySelector('button')?.textContent).toBe('Reload');
    expect(document.activeElement?.textContent).toBe('Reload');
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('a start-up that ends well shows nothing', async () => {
    await startWithin(async () => undefined);
    expect(document.getElementById('start-failed')).toBeNull();
    expect(document.body.classList.contains('start-failed')).toBe(false);
  });
});
