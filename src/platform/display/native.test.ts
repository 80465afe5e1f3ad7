/*
 * Checks the order of plugin calls the native display makes, with the three Capacitor plugins
 * replaced by in-memory fakes. The fakes write brightness and keep-awake calls to one shared log,
 * so a test compares a whole sequence, and app listeners sit in a map so that a test can fire
 * `pause` and `resume` by hand. Log, listeners and state are shared by the tests and set back
 * before each one, while each test builds its own display with a fresh queue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeDisplay } from './native';

/**
 * Vitest moves `vi.mock` calls above the imports, so the values their factories use have to be
 * created this early too.
 */
const fakes = vi.hoisted(() => {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<string, () => void>();
  // `failing` names the plugin method that throws; `gate`, when set, keeps `getBrightness` waiting
  // until the test resolves it.
  const state = { level: 0.35, failing: '', gate: null as Promise<void> | null };
  const fail = (name: string): void => {
    if (state.failing === name) throw new Error(`${name} missing`);
  };
  return {
    calls,
    listeners,
    state,
    ScreenBrightness: {
      getBrightness: async () => {
        // Logged before the gate, so a test can tell that the read has begun while it is still
        // waiting.
        calls.push(['getBrightness']);
        if (state.gate) await state.gate;
        fail('getBrightness');
        return { brightness: state.level };
      },
      setBrightness: async (o: { brightness: number }) => {
        calls.push(['setBrightness', o.brightness]);
        // Throws before the level is stored, so a failed call leaves the screen as it was.
        fail('setBrightness');
        state.level = o.brightness;
      },
    },
    KeepAwake: {
      keepAwake: async () => {
        calls.push(['keepAwake']);
        fail('keepAwake');
      },
      allowSleep: async () => {
        calls.push(['allowSleep']);
        fail('allowSleep');
      },
    },
    App: {
      addListener: async (event: string, fn: () => void) => {
        listeners.set(event, fn);
        return { remove: async () => {} };
      },
    },
  };
});
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: fakes.ScreenBrightness }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: fakes.KeepAwake }));
vi.mock('@capacitor/app', () => ({ App: fakes.App }));

beforeEach(() => {
  // Emptied in place: the fakes push to this same array, so it must not be swapped for a new one.
  fakes.calls.length = 0;
  fakes.listeners.clear();
  Object.assign(fakes.state, { level: 0.35, failing: '', gate: null });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native display on the brightness and keep-awake plugins', () => {
  it('reads the level, goes to full brightness and keeps awake; release puts the level back', async () => {
    const display = createNativeDisplay();
    await display.hold();
    expect(fakes.calls).toEqual([['getBrightness'], ['setBrightness', 1], ['keepAwake']]);
    fakes.calls.length = 0;
    await display.release();
    expect(fakes.calls).toEqual([['setBrightness', 0.35], ['allowSleep']]);
    expect(fakes.state.level).toBe(0.35);
  });

  it('puts the level back when the app goes to the background and raises it again on return', async () => {
    const display = createNativeDisplay();
    await display.hold();
    fakes.calls.length = 0;
    // Neither handler returns a promise to wait for; each only adds its step to the display's
    // queue.
    fakes.listeners.get('pause')?.();
    fakes.listeners.get('resume')?.();
    // Steps run in order: this hold resolves once the pause's and the resume's steps have run.
    await display.hold();
    // The level is read a second time because restoring cleared the remembered one. It reads 0.35
    // again, not 1, since the pause's step finished first. The extra hold adds no calls:
    // brightness and keep-awake are already on.
    expect(fakes.calls).toEqual([
      ['setBrightness', 0.35],
      ['allowSleep'],
      ['getBrightness'],
      ['setBrightness', 1],
      ['keepAwake'],
    ]);
    fakes.calls.length = 0;
    await display.release();
    expect(fakes.calls).toEqual([['setBrightness', 0.35], ['allowSleep']]);
  });

  it('leaves the screen alone when the app comes back after the code was closed', async () => {
    const display = createNativeDisplay();
    await display.hold();
    fakes.listeners.get('pause')?.();
    await display.release();
    fakes.calls.length = 0;
    fakes.listeners.get('resume')?.();
    // Queued behind the resume's step, so the empty log is checked after that step has run and
    // found the display no longer held.
    await display.release();
    expect(fakes.calls).toEqual([]);
    expect(fakes.state.level).toBe(0.35);
  });

  it('changes nothing when the release comes before the hold has begun', async () => {
    const display = createNativeDisplay();
    const holding = display.hold();
    // Called before the queue's first step runs, so the hold's step already finds the display
    // released and raises nothing.
    const releasing = display.release();
    await Promise.all([holding, releasing]);
    expect(fakes.calls).toEqual([]);
    expect(fakes.state.level).toBe(0.35);
  });

  it('puts the level back when the release comes while the level is still being read', async () => {
    let open = (): void => {};
    fakes.state.gate = new Promise<void>((resolve) => (open = resolve));
    const display = createNativeDisplay();
    const holding = display.hold();
    // Once the read is logged, the hold is past its check for a release; it runs to its end and
    // the release's step then undoes it.
    await vi.waitFor(() => expect(fakes.calls).toEqual([['getBrightness']]));
    const releasing = display.release();
    open();
    await Promise.all([holding, releasing]);
    expect(fakes.calls).toEqual([
      ['getBrightness'],
      ['setBrightness', 1],
      ['keepAwake'],
      ['setBrightness', 0.35],
      ['allowSleep'],
    ]);
    expect(fakes.state.level).toBe(0.35);
  });

  it('keeps the Android default (-1) to hand back, which returns the brightness to the system', async () => {
    fakes.state.level = -1;
    const display = createNativeDisplay();
    await display.hold();
    await display.release();
    // The last call is `allowSleep`, so the brightness is the one before it. -1 is a level like
    // others here; only null means nothing to restore.
    expect(fakes.calls.at(-2)).toEqual(['setBrightness', -1]);
  });

  // What failed on hold is not undone on release: a failed read leaves no level to put back, and a
  // failed `keepAwake` leaves no `allowSleep` to send.
  it.each([
    ['getBrightness', [['getBrightness'], ['keepAwake']], [['allowSleep']]],
    ['keepAwake', [['getBrightness'], ['setBrightness', 1], ['keepAwake']], [['setBrightness', 0.35]]],
  ])('reports a failing %s and still does the rest', async (failing, onHold, onRelease) => {
    fakes.state.failing = failing;
    const display = createNativeDisplay();
    await expect(display.hold()).resolves.toBeUndefined();
    expect(fakes.calls).toEqual(onHold);
    fakes.calls.length = 0;
    await expect(display.release()).resolves.toBeUndefined();
    expect(fakes.calls).toEqual(onRelease);
    expect(vi.mocked(console.warn)).toHaveBeenCalled();
  });
});
