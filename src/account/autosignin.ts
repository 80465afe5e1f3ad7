import './offline.css';
import { loadKeptContent } from '../content/kept';
import { setValue } from '../core/dom';
import { normaliseRecord, restoreRecord, storedMember } from '../core/record';
import { platform } from '../core/services';
import {
  automaticEnded,
  automaticSent,
  awaitingAutomatic,
  current,
  followSession,
  signInDecided,
} from '../core/session';
import { actionOf, registerActions } from '../shell/actions';
import { announce, unannounce } from '../shell/announce';
import { greetingPreload } from '../shell/greeting';
import { preloadAction } from '../shell/lazy';
import type { AreaStart } from '../shell/startup';
import { loadCity } from './city';
import { probePicture } from './picture';
import type { SignInOutcome } from './outcome';
import { prefillProfile, signIn } from './signin';

/** How long the automatic sign-in may go without an answer before the start screen offers the card. */
export const ANSWER_WAIT_MS = 3000;

/** Shows or hides the start screen's "Show my card" and "Try again". */
function offer(show: boolean): void {
  const row = document.getElementById('offline-start');
  if (!row) return;
  if (show && signInDecided()) return;
  if (row.hidden === !show) return;
  row.hidden = !show;
  // The offer's note is spoken as it shows; a screen reader does not hear a region come out of hiding.
  const note = row.querySelector('.offline-note')?.textContent?.trim() ?? '';
  if (show) announce(note);
  else unannounce(note);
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
function watchAutomaticSignIn(run: Promise<SignInOutcome>): void {
  // The watch speaks only for its own session: after a sign-out or a sign-in from the form, the
  // sign-in it watches is let go, and so is anything it would offer.
  const sent = automaticSent();
  const waits = (): boolean => awaitingAutomatic(sent);
  const timer = setTimeout(() => {
    if (waits()) offer(true);
  }, ANSWER_WAIT_MS);
  void platform.network.online().then((online) => {
    if (!online && waits()) offer(true);
  });
  void run.then((outcome) => {
    const decides = outcome === 'signed-in' || outcome === 'refused';
    automaticEnded(sent, decides);
    clearTimeout(timer);
    if (outcome === 'dropped' || !current(sent)) return;
    if (decides) {
      offer(false);
    } else {
      offer(true);
    }
  });
}

/** The start decision on the stored name and passcode. */
export async function startDecision(): Promise<void> {
  const { screens } = platform;
  const stored = await storedMember();
  if (stored?.passcode) {
    const { mobile: name, passcode } = stored;
    // The sign-in form shows what the sign-in is sent with (the passcode as dots), so that a tap on
    // "Sign in" after a refusal sends the same again; the sign-in itself takes them as arguments.
    setValue('username', name);
    setValue('password_myacc', passcode);
    restoreRecord();
    normaliseRecord();
    // The member's kept content is read now, so their tabs fill from it at once.
    void loadKeptContent(name);
    prefillProfile();
    greetingPreload();
    // The start screen stays until the sign-in answer switches pages; without an answer it offers
    // the card from the phone.
    watchAutomaticSignIn(signIn(name, passcode));
    probePicture();
  } else if (stored) {
    screens.show('myaccount', { transition: 'none' });
  } else {
    screens.show('slidepage', { transition: 'none' });
  }
}

/** "Try again": the automatic sign-in once more, with the stored number and passcode. */
export async function retrySignIn(): Promise<void> {
  const stored = await storedMember();
  if (!stored?.passcode) return;
  setValue('username', stored.mobile);
  setValue('password_myacc', stored.passcode);
  watchAutomaticSignIn(signIn(stored.mobile, stored.passcode));
}

/** Whether the start screen's offer stands (on the start screen, or behind the card it showed). */
function offered(): boolean {
  return document.getElementById('offline-start')?.hidden === false;
}

/**
 * Binds "Try again" and follows the platform's network reports: a network lost while a sign-in
 * waits makes the offer at once; a network that returns while the offer stands (the member may be
 * on the card it showed) runs the automatic sign-in again by itself, as "Try again" would, unless a
 * sign-in is still on its way.
 */
export function initOfflineStart(): void {
  registerActions({ retrySignIn: () => void retrySignIn() });
  platform.network.onChange((online) => {
    if (!online && awaitingAutomatic()) offer(true);
    if (online && offered() && !signInDecided() && !awaitingAutomatic()) void retrySignIn();
  });
  unfollow?.();
  // Any sign-in taken decides (the session keeps it so); a sign-in from the form or a sign-out
  // leaves nothing to offer.
  unfollow = followSession(() => offer(false));
}

/** Stops following the session (set while the start screen is bound). */
let unfollow: (() => void) | null = null;

/**
 * The account's part of the start-up, which main.ts hands to the shell's: "Try again" and the
 * session followed first; once the store has loaded, the profile form's city list and the start
 * decision.
 */
export const accountStart: AreaStart = {
  bind: initOfflineStart,
  async start() {
    loadCity();
    await startDecision();
  },
};
