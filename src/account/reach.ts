import './reach.css';
import { STILL_WAITING } from '../content/lines';
import { followSession, memberNumber, type Claim } from '../core/session';
import { registerActions } from '../shell/actions';
import { UNREACHABLE } from '../shell/unreachable';
import { limitLine, tooManyTries } from './limit';
import type { SignInOutcome } from './outcome';

/*
 * What a member sees when the club's server cannot be reached from the sign-in form or the picture
 * upload. These lines stand in their own elements beside the sign-in's and the upload's own
 * messages, which they never change.
 */

/** The line under the sign-in form after a sign-in that got no usable answer. */
export const SIGNIN_UNREACHABLE = UNREACHABLE;

/** The line beside the busy indicator while a sign-in has had no answer for a while. */
export const SIGNIN_WAITING = STILL_WAITING;

/** The line under the side panel's picture after an upload that failed. */
export const PICTURE_UNSENT = 'Your picture could not be sent. Try again.';

/** How long a sign-in from the form goes without an answer before the waiting line shows. */
export const SIGNIN_WAIT_MS = 5000;

/** Shows `text` in the line `id` inside the block `blockId`, or hides the block (null). */
function line(blockId: string, id: string, text: string | null): void {
  const block = document.getElementById(blockId);
  const el = document.getElementById(id);
  if (!block || !el) return;
  // The text is written after the block shows, so the live region announces it.
  block.hidden = text === null;
  el.textContent = text ?? '';
}

/** What the sign-in form's lines do when a sign-in ends with `outcome`. */
export function afterSignIn(outcome: SignInOutcome): 'show' | 'hide' | 'keep' | 'limited' {
  if (outcome === 'failed') return 'show';
  // The server answered: the connection is fine, and "Try again" at once would be refused too.
  if (outcome === 'limited') return 'limited';
  // Nothing was sent: no answer came, so the lines stay as they were.
  if (outcome === 'empty') return 'keep';
  return 'hide';
}

/** The sign-in that "Try again" sends once more (the form's sign-in, with the fields as they are). */
let signInAgain: (() => void) | null = null;

/** The form's sign-ins that are on their way: the waiting line's timers, by sign-in. */
const waiting = new Set<ReturnType<typeof setTimeout>>();

function waitingLine(show: boolean): void {
  line('signin-wait', 'signin-wait-text', show ? SIGNIN_WAITING : null);
}

/**
 * Watches a sign-in sent from the form: after five seconds without an answer the waiting line
 * shows; a failed request shows the line under the form with "Try again", which runs `retry`. Both
 * lines go with the next answer.
 */
export function watchFormSignIn(run: Promise<SignInOutcome>, retry: () => void): void {
  signInAgain = retry;
  const timer = setTimeout(() => waitingLine(true), SIGNIN_WAIT_MS);
  waiting.add(timer);
  void run.then((outcome) => {
    clearTimeout(timer);
    waiting.delete(timer);
    const next = afterSignIn(outcome);
    if (next === 'keep') return;
    waitingLine(false);
    line('signin-reach', 'signin-reach-text', next === 'show' ? SIGNIN_UNREACHABLE : null);
    limitLine('signin-limit', 'signin-limit-text', next === 'limited' ? tooManyTries(limitedWait) : null);
  });
}

/** The `Retry-After` of the last sign-in refused for too many tries. */
let limitedWait: string | undefined;

/** A sign-in was refused for too many tries: the wait the server named, for the form's line. */
export function signInLimited(retryAfter: string | undefined): void {
  limitedWait = retryAfter;
}

/** The upload that "Try again" sends once more, and the claim it was sent under. */
let pictureAgain: { readonly sent: Claim; readonly retry: () => void } | null = null;

function pictureLine(show: boolean): void {
  line('picture-reach', 'picture-reach-text', show ? PICTURE_UNSENT : null);
}

/** A picture upload failed: the side panel says so and offers to send the same picture again. */
export function pictureNotSent(retry: () => void, sent: Claim): void {
  pictureAgain = { sent, retry };
  pictureLine(true);
}

/** A picture upload went through: the failure line goes. */
export function pictureSent(): void {
  pictureAgain = null;
  pictureLine(false);
}

/** "Try again" under the picture: the same picture once more, only while it is still the member's. */
function retryPicture(): void {
  const again = pictureAgain;
  if (!again) return;
  if (again.sent.mobile !== memberNumber()) {
    // Another member is signed in now: their picture is not someone else's upload.
    pictureSent();
    return;
  }
  again.retry();
}

/** Binds the two "Try again" buttons. */
export function initReach(): void {
  registerActions({
    retryFormSignIn: () => signInAgain?.(),
    retryPicture,
  });
  // A sign-out leaves none of these lines for the next person on the phone.
  unfollow?.();
  unfollow = followSession((event) => {
    if (event.kind === 'signed-in' && event.previous !== event.mobile) pictureSent();
    if (event.kind !== 'signed-out') return;
    pictureSent();
    signInAgain = null;
    for (const timer of waiting) clearTimeout(timer);
    waiting.clear();
    waitingLine(false);
    line('signin-reach', 'signin-reach-text', null);
    limitLine('signin-limit', 'signin-limit-text', null);
    limitLine('forgot-limit', 'forgot-limit-text', null);
  });
}

let unfollow: (() => void) | null = null;
