import { NativePluginError, reportNativeFailure } from '../errors';
import type { Display } from './definitions';

/** Full brightness, as the brightness plugin counts it. */
const FULL = 1;

/**
 * The phone's display through `@capacitor-community/screen-brightness` and
 * `@capacitor-community/keep-awake`. On iOS the brightness is the system's own, so the level read
 * before is always put back: on release, and whenever the app goes to the background (it is raised
 * again when the app comes back while the code still shows). Steps run one after another, so a
 * release that comes while a hold is still reading the level restores that level.
 */
export function createNativeDisplay(): Display {
  let held = false;
  /** The level read before the screen was raised; null while nothing is to be restored. */
  let before: number | null = null;
  let awake = false;
  let queue: Promise<void> = Promise.resolve();
  let listening = false;

  const report = (operation: string, cause: unknown): void =>
    reportNativeFailure(new NativePluginError('display', operation, cause));

  /** Runs `step` after the steps before it; a failing step is reported and does not stop later ones. */
  function then(name: string, step: () => Promise<void>): Promise<void> {
    queue = queue.then(step).catch((cause: unknown) => report(name, cause));
    return queue;
  }

  async function raise(): Promise<void> {
    if (!held) return;
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (before === null) {
      try {
        before = (await ScreenBrightness.getBrightness()).brightness;
        await ScreenBrightness.setBrightness({ brightness: FULL });
      } catch (cause) {
        before = null;
        report('raise brightness', cause);
      }
    }
    if (!awake) {
      try {
        await KeepAwake.keepAwake();
        awake = true;
      } catch (cause) {
        report('keep awake', cause);
      }
    }
  }

  async function restore(): Promise<void> {
    const { ScreenBrightness } = await import('@capacitor-community/screen-brightness');
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (before !== null) {
      const level = before;
      before = null;
      try {
        await ScreenBrightness.setBrightness({ brightness: level });
      } catch (cause) {
        report('restore brightness', cause);
      }
    }
    if (awake) {
      awake = false;
      try {
        await KeepAwake.allowSleep();
      } catch (cause) {
        report('allow sleep', cause);
      }
    }
  }

  async function listen(): Promise<void> {
    if (listening) return;
    listening = true;
    try {
      const { App } = await import('@capacitor/app');
      await App.addListener('pause', () => void then('restore', restore));
      await App.addListener('resume', () => void then('hold', raise));
    } catch (cause) {
      report('listen for background', cause);
    }
  }

  return {
    hold() {
      held = true;
      return then('hold', async () => {
        await listen();
        await raise();
      });
    },
    release() {
      held = false;
      return then('restore', restore);
    },
  };
}
