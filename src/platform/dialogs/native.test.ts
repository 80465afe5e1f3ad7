/*
 * Checks that the phone dialogs hand the right options to the Capacitor plugin, return its answer,
 * and turn to the in-page dialogs when a call fails. A hoisted fake plugin logs its calls and
 * answers from shared state, and the fallback is a pair of mocks, so a test can see which side
 * asked the question.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dialogs } from './definitions';
import { createNativeDialogs } from './native';

const plugin = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  const state = { failing: false, answer: true };
  // Async, so the throw reaches the dialogs as a rejected promise, with the call already logged.
  const record = async (name: string, options: unknown) => {
    calls.push([name, options]);
    if (state.failing) throw new Error('not implemented');
  };
  const Dialog = {
    alert: (o: unknown) => record('alert', o),
    // `record` is awaited first, so a failing call rejects before any answer is built.
    confirm: async (o: unknown) => (await record('confirm', o), { value: state.answer }),
  };
  return { calls, state, Dialog };
});
vi.mock('@capacitor/dialog', () => ({ Dialog: plugin.Dialog }));

const fallback: Dialogs = { alert: vi.fn(async () => {}), confirm: vi.fn(async () => false) };

beforeEach(() => {
  plugin.calls.length = 0;
  // `answer` needs no reset: the rows that read it set it first, and a failing call throws before
  // reading it.
  plugin.state.failing = false;
  // `mockClear` forgets the recorded calls but keeps the implementation, so the fallback goes on
  // working in the next test.
  vi.mocked(fallback.alert).mockClear();
  vi.mocked(fallback.confirm).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native dialogs on @capacitor/dialog', () => {
  it.each([
    [
      'alert',
      (d: Dialogs) => d.alert('Please <b>wait</b>'),
      ['alert', { message: 'Please <b>wait</b>', buttonTitle: 'OK' }],
      undefined,
      true,
    ],
    [
      'confirm answered OK',
      (d: Dialogs) => d.confirm('Are you sure you want to exit?'),
      [
        'confirm',
        { message: 'Are you sure you want to exit?', okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' },
      ],
      true,
      true,
    ],
    [
      'confirm answered Cancel',
      (d: Dialogs) => d.confirm('Are you sure you want to exit?'),
      [
        'confirm',
        { message: 'Are you sure you want to exit?', okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' },
      ],
      false,
      false,
    ],
  ])('%s', async (_label, run, call, result, answer) => {
    plugin.state.answer = answer;
    await expect(run(createNativeDialogs(() => fallback))).resolves.toBe(result);
    // Comparing the whole list also proves that the plugin was asked exactly once.
    expect(plugin.calls).toEqual([call]);
  });

  it.each([
    [
      'alert',
      (d: Dialogs) => d.alert('No connection'),
      () => expect(fallback.alert).toHaveBeenCalledWith('No connection'),
    ],
    [
      'confirm',
      (d: Dialogs) => d.confirm('Exit?'),
      () => expect(fallback.confirm).toHaveBeenCalledWith('Exit?'),
    ],
  ])(
    'a failing %s asks with the in-page dialog instead and reports the failure',
    async (_label, run, check) => {
      plugin.state.failing = true;
      // This has to resolve: the plugin's error must be handled inside the dialogs, and a
      // rejection here would fail the test.
      await run(createNativeDialogs(() => fallback));
      check();
      expect(console.warn).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'NativePluginError', kind: 'dialogs' }),
      );
    },
  );
});
