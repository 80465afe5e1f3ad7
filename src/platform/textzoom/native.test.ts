/*
 * Runs the adapter from `./native` against fakes of the two Capacitor plugins that write to one
 * call log, so the order of calls across both plugins can be compared. A test sets what the system
 * answers or which call fails, runs `follow`, then reads the log or the console warning. Log,
 * listeners and answers are shared by the whole module, so they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeTextZoom } from './native';

/**
 * Hoisted along with the `vi.mock` calls, which run ahead of the imports, so the fakes exist
 * whenever a factory asks for them.
 */
const fakes = vi.hoisted(() => {
  const calls: Array<[string, unknown?]> = [];
  const listeners = new Map<string, () => void>();
  // `preferred` is typed `unknown` so that tests can answer with things that are no number;
  // `failing` names the method that throws.
  const state = { preferred: 1.35 as unknown, failing: '' };
  return {
    calls,
    listeners,
    state,
    TextZoom: {
      getPreferred: async () => {
        // Logged before the throw, so a call that fails still appears in the log.
        calls.push(['getPreferred']);
        if (state.failing === 'getPreferred') throw new Error('getPreferred missing');
        return { value: state.preferred };
      },
      set: async (o: { value: number }) => {
        calls.push(['set', o.value]);
        if (state.failing === 'set') throw new Error('set missing');
      },
    },
    App: {
      addListener: async (event: string, fn: () => void) => {
        calls.push(['addListener', event]);
        listeners.set(event, fn);
        return { remove: async () => {} };
      },
    },
  };
});
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: fakes.TextZoom }));
vi.mock('@capacitor/app', () => ({ App: fakes.App }));

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place: the fakes hold this very array, and a new one would not be seen by them.
  fakes.calls.length = 0;
  fakes.listeners.clear();
  Object.assign(fakes.state, { preferred: 1.35, failing: '' });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native text size on the text-zoom plugin', () => {
  it('sets the preferred size on the web view and listens for the app coming back once', async () => {
    const zoom = createNativeTextZoom();
    await zoom.follow();
    await zoom.follow();
    // The listener comes before the first read, and the second `follow` adds only a read and a
    // set.
    expect(fakes.calls).toEqual([
      ['addListener', 'resume'],
      ['getPreferred'],
      ['set', 1.35],
      ['getPreferred'],
      ['set', 1.35],
    ]);
  });

  it('reads the size again when the app comes back, so a change in the settings reaches the page', async () => {
    const zoom = createNativeTextZoom();
    await zoom.follow();
    fakes.calls.length = 0;
    fakes.state.preferred = 2.1;
    // The resume handler returns nothing to await, hence the polling on the next line.
    fakes.listeners.get('resume')?.();
    await vi.waitFor(() => expect(fakes.calls).toEqual([['getPreferred'], ['set', 2.1]]));
  });

  it.each([
    ['zero', 0],
    ['a negative size', -1],
    ['not a number', Number.NaN],
    ['missing', undefined],
    ['a text', '1.5'],
  ])('leaves the page as it is when the system answers %s', async (_, preferred) => {
    fakes.state.preferred = preferred;
    await createNativeTextZoom().follow();
    expect(fakes.calls.filter(([name]) => name === 'set')).toEqual([]);
  });

  it.each(['getPreferred', 'set'])('reports a failing %s and does not throw', async (failing) => {
    fakes.state.failing = failing;
    await expect(createNativeTextZoom().follow()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'NativePluginError', kind: 'textzoom' }),
    );
  });
});
