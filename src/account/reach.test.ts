/*
 * Checks the lines that tell a member the server could not be reached, at sign-in and after a
 * picture upload, together with their "Try again" actions. Each test hands the watcher a sign-in
 * promise that it settles itself, and moves a fake clock to reach the waiting line. The picture
 * line is driven directly by reporting an upload as failed or sent. A sign-out must clear all of
 * it, including a wait still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { signedOutNow, claim } from '../core/session';
import { homePanels } from '../pages/home';
import { shellOverlays } from '../pages/overlays';
import { signinPages } from '../pages/signin';
import { runAction } from '../shell/actions';
import {
  afterSignIn,
  initReach,
  PICTURE_UNSENT,
  pictureNotSent,
  pictureSent,
  SIGNIN_UNREACHABLE,
  SIGNIN_WAIT_MS,
  SIGNIN_WAITING,
  watchFormSignIn,
} from './reach';
import type { SignInOutcome } from './outcome';

const block = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads the element's own `hidden` flag only; a hidden parent would not be noticed.
 */
const shown = (id: string) => !block(id).hidden;
const text = (id: string) => block(id).textContent;

/** A sign-in whose outcome the test decides. */
function held(): { run: Promise<SignInOutcome>; end: (o: SignInOutcome) => Promise<void> } {
  // The placeholder satisfies the compiler, which cannot see that the promise executor runs at
  // once and replaces it.
  let end: (o: SignInOutcome) => void = () => {};
  const run = new Promise<SignInOutcome>((resolve) => (end = resolve));
  return {
    run,
    // Awaiting `run` and then one more microtask gives the watcher's own handlers time to finish
    // before the test looks at the page.
    end: async (o) => {
      end(o);
      await run;
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  // The fake clock must be in place before a sign-in is watched, or the waiting time would run on
  // the real one.
  vi.useFakeTimers();
  document.body.innerHTML = signinPages() + shellOverlays() + homePanels();
  Object.assign(user, initialRecord(), { mobile: '9000000002' });
  initReach();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('what a sign-in outcome does to the lines', () => {
  // "empty" is the only outcome that leaves the lines as they are: a tap on empty fields says
  // nothing new about reaching the server.
  it.each([
    ['failed', 'show'],
    ['signed-in', 'hide'],
    ['refused', 'hide'],
    ['dropped', 'hide'],
    ['empty', 'keep'],
  ] as const)('%s: %s', (outcome, next) => {
    expect(afterSignIn(outcome)).toBe(next);
  });
});

describe('the sign-in form lines', () => {
  it('shows nothing at first', () => {
    expect(shown('signin-reach')).toBe(false);
    expect(shown('signin-wait')).toBe(false);
  });

  it('a failure shows the line under the form at once', async () => {
    const sign = held();
    watchFormSignIn(sign.run, () => {});
    await sign.end('failed');
    expect(shown('signin-reach')).toBe(true);
    expect(text('signin-reach-text')).toBe(SIGNIN_UNREACHABLE);
    expect(shown('signin-wait')).toBe(false);
  });

  it('the waiting line shows after five seconds without an answer and goes with the answer', async () => {
    const sign = held();
    watchFormSignIn(sign.run, () => {});
    // Pins the limit from both sides: still hidden one millisecond early, shown exactly on time.
    vi.advanceTimersByTime(SIGNIN_WAIT_MS - 1);
    expect(shown('signin-wait')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown('signin-wait')).toBe(true);
    expect(text('signin-wait-text')).toBe(SIGNIN_WAITING);
    await sign.end('signed-in');
    expect(shown('signin-wait')).toBe(false);
    expect(shown('signin-reach')).toBe(false);
  });

  it('an answer before five seconds never shows the waiting line', async () => {
    const sign = held();
    watchFormSignIn(sign.run, () => {});
    await sign.end('refused');
    // Going well past the limit proves that the answer ended the wait, as a timer left running
    // would have fired by now.
    vi.advanceTimersByTime(SIGNIN_WAIT_MS * 2);
    expect(shown('signin-wait')).toBe(false);
  });

  // Three attempts in a row: the failure shows the line, the empty tap must leave it, and only the
  // third, with a real outcome, takes it away.
  it.each(['signed-in', 'refused', 'dropped'] as const)(
    'the failure line goes with the next answer (%s), and stays through a tap on empty fields',
    async (next) => {
      const first = held();
      watchFormSignIn(first.run, () => {});
      await first.end('failed');
      const empty = held();
      watchFormSignIn(empty.run, () => {});
      await empty.end('empty');
      expect(shown('signin-reach')).toBe(true);
      const second = held();
      watchFormSignIn(second.run, () => {});
      await second.end(next);
      expect(shown('signin-reach')).toBe(false);
    },
  );

  it('"Try again" runs the sign-in once', async () => {
    const retry = vi.fn();
    const sign = held();
    watchFormSignIn(sign.run, retry);
    await sign.end('failed');
    // The action carries no argument, so it must find the `retry` handed over with the attempt
    // that failed.
    runAction('retryFormSignIn');
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the picture line', () => {
  it('a failed upload shows the line; "Try again" sends again; a success takes it away', () => {
    const retry = vi.fn();
    pictureNotSent(retry, claim());
    expect(shown('picture-reach')).toBe(true);
    expect(text('picture-reach-text')).toBe(PICTURE_UNSENT);
    runAction('retryPicture');
    expect(retry).toHaveBeenCalledTimes(1);
    pictureSent();
    expect(shown('picture-reach')).toBe(false);
    // A second tap after the success must do nothing, so the count stays at one: the old retry is
    // no longer held.
    runAction('retryPicture');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("does not send one member's picture for another who signed in since", () => {
    const retry = vi.fn();
    pictureNotSent(retry, claim());
    // The number changes without a sign-out, so only the claim taken at the failed upload can tell
    // that the picture belongs to someone else. The tap then sends nothing and removes the line.
    user.mobile = '9000000004';
    runAction('retryPicture');
    expect(retry).not.toHaveBeenCalled();
    expect(shown('picture-reach')).toBe(false);
  });
});

describe('a sign-out', () => {
  // Sets up all three leftovers first: a failed sign-in, an unsent picture and a sign-in still
  // waiting. The clock moves on only after the sign-out, to show that the pending wait no longer
  // brings up its line.
  it('leaves no sign-in or picture line, and no waiting line later, for the next person', async () => {
    const failed = held();
    watchFormSignIn(failed.run, () => {});
    await failed.end('failed');
    pictureNotSent(() => {}, claim());
    const slow = held();
    watchFormSignIn(slow.run, () => {});
    signedOutNow();
    vi.advanceTimersByTime(SIGNIN_WAIT_MS);
    expect(shown('signin-reach')).toBe(false);
    expect(shown('picture-reach')).toBe(false);
    expect(shown('signin-wait')).toBe(false);
  });
});
