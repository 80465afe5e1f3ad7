/*
 * Drives `lazyArea` through the real action registry and the app's screens, with made-up areas
 * whose `load` each test controls. A tap or a first page show starts the load; once `load` has
 * registered the real operations or page hooks, the waiting tap or hook runs. The tests check
 * which waiting taps still run, what the failure line shows and repeats, and which marks the
 * document carries meanwhile. Most wait with `settle` between a tap and its outcome, because
 * loading is asynchronous.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../core/services';
import { installApp } from '../test/harness';
import { settle } from '../test/settle';
import {
  bindActions,
  registerActions,
  runAction,
  type Action,
  type ActionMap,
  type ActionName,
} from './actions';
import { AWAITING_STYLES, lazyArea } from './lazy';
import { areaReached, UNREACHABLE } from './unreachable';

/** The line over the page's foot: whether it shows, and what it says. */
function reachLine(): { shown: boolean; text: string } {
  // A missing line counts as not shown: `undefined === false` is false, and its text falls back to
  // an empty one.
  return {
    shown: document.getElementById('area-reach')?.hidden === false,
    text: document.getElementById('area-reach-text')?.textContent ?? '',
  };
}

/*
 * The areas of these tests are made up: their operations have names that no part of the app
 * declares, which the helpers below pass for declared ones.
 */
const made = (names: readonly string[]): ActionName[] => names as ActionName[];
/**
 * The casts exist for the type checker only; at run time the registry is a map that takes any
 * string as a name.
 */
const register = (map: Record<string, Action>): void => registerActions(map as ActionMap);
const run = (name: string, arg?: string): void => runAction(name as ActionName, arg);

let app: ReturnType<typeof installApp>;

beforeEach(() => {
  app = installApp();
  areaReached();
});

describe('an area loaded on first use', () => {
  it('loads once and runs the operation that was tapped with its argument, then the real one directly', async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => {
      // Holds the load open, so that the tap on `lazyClose` arrives while the one on `lazyOpen` is
      // still waiting.
      await settle();
      register({ lazyOpen: (arg) => seen.push(`open ${arg}`), lazyClose: () => seen.push('close') });
    });
    lazyArea({ actions: made(['lazyOpen', 'lazyClose']), load });
    run('lazyOpen', 'a');
    run('lazyClose');
    await settle();
    run('lazyOpen', 'b');
    // Both waiting taps run, in the order tapped: the first one's late run does not make the
    // second count as left behind. The third tap comes after the load and needs no second one.
    expect(seen).toEqual(['open a', 'close', 'open b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting tap once another operation has run: the last tap decides', async () => {
    const seen: string[] = [];
    register({ nearHome: () => seen.push('home') });
    lazyArea({
      actions: made(['farOutlets']),
      load: async () => {
        await settle();
        register({ farOutlets: () => seen.push('outlets') });
      },
    });
    run('farOutlets');
    // This is a real operation and runs at once, raising the count of real runs while `farOutlets`
    // still waits; that is what makes the earlier tap out of date.
    run('nearHome');
    await settle();
    // The load itself spends one `settle`, so a second gives a tap that was wrongly kept the time
    // to run before the log is read.
    await settle();
    expect(seen).toEqual(['home']);
    // Once loaded, the area's operations run at once like any other.
    run('farOutlets');
    expect(seen).toEqual(['home', 'outlets']);
  });

  it("lets the page file's controls reach it before it loads, with the tap stopped", async () => {
    const seen: string[] = [];
    lazyArea({
      actions: made(['lazyTile']),
      // Registering under the same name replaces the entry that was there before the load.
      load: async () => register({ lazyTile: (arg) => seen.push(arg) }),
    });
    const tile = document.createElement('a');
    tile.href = '#elsewhere';
    tile.dataset.action = 'lazyTile';
    tile.dataset.arg = 'x';
    document.body.append(tile);
    bindActions(document);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    tile.dispatchEvent(click);
    // `bindActions` stops a tap only when its name is registered, so this holds only if `lazyArea`
    // registers the name before the code has loaded.
    expect(click.defaultPrevented).toBe(true);
    await settle();
    expect(seen).toEqual(['x']);
  });

  it('runs the first-show hook of a page that showed before the code arrived', async () => {
    const hook = vi.fn();
    lazyArea({
      actions: made([]),
      pages: ['socialpgmain'],
      // The hook is handed over only when the load runs, which is after the page has already been
      // shown.
      load: async () => platform.screens.onFirstShow('socialpgmain', hook),
    });
    app.screens.show('socialpgmain');
    await settle();
    expect(hook).toHaveBeenCalledTimes(1);
    app.screens.show('homepage');
    // Leaving the page and coming back is not a first show, so the count stays at one.
    app.screens.show('socialpgmain');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next tap after a failed import; the failed tap says so and runs nothing', async () => {
    const seen: string[] = [];
    let attempts = 0;
    lazyArea({
      actions: made(['lazyRetry']),
      load: async () => {
        attempts += 1;
        // Only the first attempt fails; a failed load must not be remembered as the area's result,
        // or the second tap could never succeed.
        if (attempts === 1) throw new Error('offline');
        register({ lazyRetry: (arg) => seen.push(arg) });
      },
    });
    run('lazyRetry', 'first');
    await settle();
    expect(reachLine()).toEqual({ shown: true, text: UNREACHABLE });
    run('lazyRetry', 'second');
    await settle();
    // The argument `first` is missing on purpose: a new tap runs itself and does not revive the
    // one that failed.
    expect(seen).toEqual(['second']);
    expect(attempts).toBe(2);
    expect(reachLine()).toEqual({ shown: false, text: '' });
  });

  it('"Try again" on the line repeats the tap that failed, with its argument, until the code loads', async () => {
    const seen: string[] = [];
    let failures = 2;
    lazyArea({
      actions: made(['lazyAgain']),
      load: async () => {
        // Compares before it counts down: with 2 at the start, the tap and the first retry fail,
        // and the second retry finds 0 and loads.
        if (failures-- > 0) throw new Error('offline');
        register({ lazyAgain: (arg) => seen.push(arg) });
      },
    });
    run('lazyAgain', 'coupons');
    await settle();
    // The line's button (the page file's controls are bound once, by the start-up).
    expect(document.querySelector('#area-reach button')?.getAttribute('data-action')).toBe('retryArea');
    const retry = { click: () => run('retryArea') };
    retry.click();
    await settle();
    // Still failing: the line stays, with the same tap to repeat.
    expect(reachLine().shown).toBe(true);
    expect(seen).toEqual([]);
    retry.click();
    await settle();
    expect(seen).toEqual(['coupons']);
    expect(reachLine().shown).toBe(false);
  });

  it('a failed tap the member has left behind (another operation ran) gets no line', async () => {
    let fail: () => void = () => undefined;
    register({ nearAction: () => undefined });
    lazyArea({
      actions: made(['lazyLeft']),
      // The promise's executor runs as soon as `load` is called, so from then on `fail` rejects
      // this very load and the test picks the moment.
      load: () => new Promise<void>((_, reject) => (fail = () => reject(new Error('offline')))),
    });
    run('lazyLeft');
    // Runs before the load fails, so by the time of the failure the member has already moved on.
    run('nearAction');
    fail();
    await settle();
    expect(reachLine().shown).toBe(false);
  });

  it('a page whose area failed to load on its first show gets the line; "Try again" loads it', async () => {
    const hook = vi.fn();
    let failures = 1;
    lazyArea({
      actions: made([]),
      pages: ['socialpgmain'],
      load: async () => {
        if (failures-- > 0) throw new Error('offline');
        platform.screens.onFirstShow('socialpgmain', hook);
      },
    });
    app.screens.show('socialpgmain');
    await settle();
    expect(reachLine().shown).toBe(true);
    run('retryArea');
    await settle();
    // The page is not shown again after the retry; the hook still runs for the show that happened
    // while the code was missing.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(reachLine().shown).toBe(false);
  });

  it('marks the document busy while any area is loading, and clears it after a failure too', async () => {
    // One gate per load, in the order the loads start: index 0 belongs to `busyOne`, index 1 to
    // `busyTwo`.
    const gates: Array<{ open: () => void; fail: () => void }> = [];
    const gated = () =>
      new Promise<void>((resolve, reject) =>
        gates.push({ open: resolve, fail: () => reject(new Error('offline')) }),
      );
    lazyArea({ actions: made(['busyOne']), load: gated });
    lazyArea({ actions: made(['busyTwo']), load: gated });
    const busy = () => document.body.getAttribute('aria-busy');
    expect(busy()).toBeNull();
    run('busyOne');
    run('busyTwo');
    // Read with no wait after the taps, so the mark has to be set within the tap itself.
    expect(busy()).toBe('true');
    gates[0]!.open();
    await settle();
    // One load has ended and one is still running; a plain flag cleared by the first to end would
    // fail here.
    expect(busy()).toBe('true');
    gates[1]!.fail();
    await settle();
    expect(busy()).toBeNull();
  });

  it.each([
    ['loads', false],
    ['fails to load', true],
  ])('keeps the pages of an area that brings their styles out of sight until it %s', async (_what, fails) => {
    let finish: () => void = () => undefined;
    lazyArea({
      actions: made(['lazyStyled']),
      pages: ['socialpgmain', 'menupg1'],
      bringsStyles: true,
      load: () =>
        new Promise<void>((resolve, reject) => {
          // Each row of the table picks how the same pending load ends, so both outcomes pass
          // through the same checks.
          finish = fails ? () => reject(new Error('offline')) : resolve;
        }),
    });
    // `homepage` belongs to no area here and shows that only the listed pages are marked.
    const marked = () =>
      ['socialpgmain', 'menupg1', 'homepage'].map((id) =>
        document.getElementById(id)?.hasAttribute(AWAITING_STYLES),
      );
    // The mark is there as soon as the area is declared, before anything has asked for its code.
    expect(marked()).toEqual([true, true, false]);
    app.screens.show('socialpgmain');
    await settle();
    expect(marked()).toEqual([true, true, false]);
    finish();
    await settle();
    // A failed load clears the marks as well; otherwise the pages would stay out of sight.
    expect(marked()).toEqual([false, false, false]);
  });

  it('leaves the pages of an area without styles of its own as they are', () => {
    lazyArea({ actions: made([]), pages: ['socialpgmain'], load: async () => undefined });
    expect(document.getElementById('socialpgmain')?.hasAttribute(AWAITING_STYLES)).toBe(false);
  });
});
