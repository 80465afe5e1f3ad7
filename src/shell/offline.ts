import './offline.css';
import { signIn, type SignInOutcome } from '../account/signin';
import { KEY_PASSWORD, KEY_USERNAME } from '../core/keys';
import { platform } from '../core/services';
import { actionOf, registerActions } from './actions';
import { preloadAction } from './lazy';

/** How long the automatic sign-in may go without an answer before the start screen offers the card. */
export const ANSWER_WAIT_MS = 3000;

/** The sign-ins being watched that have not ended yet. */
let pending = 0;
/** Set once a sign-in has decided (signed in or refused): the offer is not made again. */
let decided = false;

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
  pending++;
  let ended = false;
  const timer = setTimeout(() => {
    if (!ended) offer(true);
  }, ANSWER_WAIT_MS);
  void platform.network.online().then((online) => {
    if (!online && !ended) offer(true);
  });
  void run.then((outcome) => {
    ended = true;
    pending--;
    clearTimeout(timer);
    if (outcome === 'signed-in' || outcome === 'refused') {
      decided = true;
      offer(false);
    } else {
      offer(true);
    }
  });
}

function setField(id: string, value: string): void {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement) el.value = value;
}

/** "Try again": the automatic sign-in once more, with the stored number and passcode. */
export async function retrySignIn(): Promise<void> {
  const name = platform.store.get(KEY_USERNAME) ?? '';
  const passcode = name === '' ? null : await platform.credentials.get(KEY_PASSWORD);
  if (passcode === null || passcode === '') return;
  setField('username', name);
  setField('password_myacc', passcode);
  watchAutomaticSignIn(signIn());
}

/** Binds "Try again" and follows the platform's network reports while a sign-in is waiting. */
export function initOfflineStart(): void {
  registerActions({ retrySignIn: () => void retrySignIn() });
  platform.network.onChange((online) => {
    if (!online && pending > 0) offer(true);
  });
}

/** Forgets that a sign-in decided (after a sign-out, the next member starts afresh). */
export function resetOfflineStart(): void {
  decided = false;
  offer(false);
}
