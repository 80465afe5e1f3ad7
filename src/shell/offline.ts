import './offline.css';
import { signIn, type SignInOutcome } from '../account/signin';
import { setValue } from '../core/dom';
import { KEY_PASSWORD, KEY_USERNAME } from '../core/keys';
import { platform } from '../core/services';
import { claim, current, followSession, type Claim } from '../core/session';
import { actionOf, registerActions } from './actions';
import { preloadAction } from './lazy';

/** How long the automatic sign-in may go without an answer before the start screen offers the card. */
export const ANSWER_WAIT_MS = 3000;

/** The sign-ins being watched that have not ended yet, with the session they were sent in. */
const pending = new Set<Claim>();
/** Set once a sign-in has decided (signed in or refused): the offer is not made again. */
let decided = false;

/** Whether a watched sign-in is still on its way and still the member's to wait for. */
const waiting = (): boolean => [...pending].some(current);

/** Shows or hides the start screen's "Show my card" and "Try again". */
function offer(show: boolean): void {
  const row = document.getElementById('offline-start');
  if (!row) return;
  if (show && decided) return;
  if (row.hidden === !show) return;
  row.hidden = !show;
  // The card is loaded and drawn unseen while the member reads the offer, so the tap shows it at once.
  if (show)
    void preloadAction('showMyCard').then((loaded) => {
      if (loaded && !row.hidden) actionOf('prepareMyCard')?.('');
    });
}

/**
 * Watches an automatic sign-in: when the platform reports no network, when the request fails, or
 * when no answer has come within three seconds, the start screen offers the card and a retry. The
 * sign-in itself runs on unchanged, and its answer, when it comes, decides as ever.
 */
export function watchAutomaticSignIn(run: Promise<SignInOutcome>): void {
  // The watch speaks only for its own session: after a sign-out or a sign-in from the form, the
  // sign-in it watches is let go, and so is anything it would offer.
  const sent = claim();
  pending.add(sent);
  const waits = (): boolean => pending.has(sent) && current(sent);
  const timer = setTimeout(() => {
    if (waits()) offer(true);
  }, ANSWER_WAIT_MS);
  void platform.network.online().then((online) => {
    if (!online && waits()) offer(true);
  });
  void run.then((outcome) => {
    pending.delete(sent);
    clearTimeout(timer);
    if (outcome === 'dropped' || !current(sent)) return;
    if (outcome === 'signed-in' || outcome === 'refused') {
      decided = true;
      offer(false);
    } else {
      offer(true);
    }
  });
}

/** "Try again": the automatic sign-in once more, with the stored number and passcode. */
export async function retrySignIn(): Promise<void> {
  const name = platform.store.get(KEY_USERNAME) ?? '';
  const passcode = name === '' ? null : await platform.credentials.get(KEY_PASSWORD);
  if (passcode === null || passcode === '') return;
  setValue('username', name);
  setValue('password_myacc', passcode);
  watchAutomaticSignIn(signIn());
}

/** Binds "Try again" and follows the platform's network reports while a sign-in is waiting. */
export function initOfflineStart(): void {
  registerActions({ retrySignIn: () => void retrySignIn() });
  platform.network.onChange((online) => {
    if (!online && waiting()) offer(true);
  });
  unfollow?.();
  unfollow = followSession((event) => {
    // Any sign-in taken decides; a sign-in from the form or a sign-out leaves nothing to offer.
    if (event === 'signed-in') decided = true;
    if (event === 'signed-out') decided = false;
    offer(false);
  });
}

/** Stops following the session (set while the start screen is bound). */
let unfollow: (() => void) | null = null;

/** Forgets that a sign-in decided (after a sign-out, the next member starts afresh). */
export function resetOfflineStart(): void {
  decided = false;
  offer(false);
}
