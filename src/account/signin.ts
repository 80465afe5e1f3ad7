import './account.css';
import './signin.css';
import { isRecord } from '../core/answer';
import { SERVER } from '../core/config';
import { afterFrame, setValue, valueOf } from '../core/dom';
import { reportRefusal } from '../core/keeping';
import { KEY_LASTSIGNIN, KEY_PASSWORD, KEY_PROFILEDONE, KEY_USERNAME } from '../core/keys';
import {
  displayText,
  isBlank,
  isEmptyMarker,
  isStoreFull,
  normaliseRecord,
  restoreRecord,
  saveRecord,
  user,
  type FieldValue,
  type MemberRecord,
} from '../core/record';
import { platform } from '../core/services';
import {
  claim,
  current,
  formSignInSent,
  memberGet,
  memberNumber,
  signedInNow,
  storedHere,
  type Claim,
  type HttpResult,
} from '../core/session';
import { greetingPreload, greetingRefresh } from '../shell/greeting';
import { showStoreBlocked, showStoreFull } from '../shell/storefull';
import './picture';
import { untie } from './invalid';
import type { SignInOutcome } from './outcome';
import { TOO_MANY_REQUESTS } from './limit';
import { initReach, signInLimited, watchFormSignIn } from './reach';
import { setFault } from './tone';

/** The sign-in endpoint of the loyalty server. */
export const LOGIN_URL = SERVER + 'tavrinlogin_json.asp';

/** How long the sign-in waits for its answer before it counts as failed. */
export const LOGIN_TIMEOUT_MS = 50_000;

const MSG_EMPTY = 'Please enter Mobile Number /Passcode';
const MSG_FAILED = 'Authentication failed';

/** Where a sign-in was sent from: the sign-in form, or the app by itself (at start, "Try again"). */
export type SignInOrigin = 'form' | 'automatic';

/**
 * A screen that keeps the member where they are when a sign-in succeeds (the card shown while no
 * answer had come): it answers true when it has taken the new record in, and the page stays.
 */
let keepPage: (() => boolean) | null = null;

/** Installs (or, with null, removes) the screen that may keep the member in place at sign-in. */
export function keepPageAtSignIn(test: (() => boolean) | null): void {
  keepPage = test;
}

/** The sign-in answer: `status` decides, the other fields fill the member record. */
type LoginAnswer = Record<string, FieldValue>;

/** Answer fields and the record fields they fill, in the order they are taken. */
const ANSWER_FIELDS: ReadonlyArray<readonly [string, keyof MemberRecord]> = [
  ['balance', 'balance'],
  ['firstname', 'firstname'],
  ['id', 'id'],
  ['lastname', 'lastname'],
  ['total', 'total'],
  ['validity', 'validity'],
  ['trans_sms', 'trans_sms'],
  ['mktgsms', 'mktgsms'],
  ['cpns', 'cpns'],
  ['ads', 'ads'],
  ['dob', 'dob'],
  ['emailid', 'emailid'],
  ['store', 'def_store'],
  ['store_city', 'def_city'],
  ['visit_frequency', 'visit_frequency'],
];

/** The sign-in form's two fields. */
const SIGNIN_FIELDS = ['username', 'password_myacc'] as const;

/** Writes a sign-in fault into `login-msg`, as plain text, tied to the fields it is about. */
function loginMessage(text: string, fields: readonly string[]): void {
  setFault('login-msg', text, { fields });
}

/** Splits a date of birth at its hyphens: day, month, year when there are exactly three parts. */
export function splitDob(dob: FieldValue): [string, string, string] {
  const parts = displayText(dob).split('-');
  return parts.length === 3 ? [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''] : ['', '', ''];
}

/** Fills the profile form `profilepage` from the member record. */
export function prefillProfile(): void {
  setValue('update_firstname', displayText(user.firstname));
  setValue('update_lastname', displayText(user.lastname));
  const [dd, mm, yyyy] = splitDob(user.dob);
  // The date fields are choosers; they keep a value they do not offer.
  setValue('update_dd', dd);
  setValue('update_mm', mm);
  setValue('update_yyyy', yyyy);
  setValue('update_email', displayText(user.emailid));
}

/** Empties the sign-in fields after a sign-in; a fault's marks on them go too (its text stays). */
function clearSignInFields(): void {
  setValue('username', '');
  setValue('password_myacc', '');
  untie('login-msg');
}

/** Fills the record from a successful answer; a field the answer lacks becomes absent. */
function fillRecord(answer: LoginAnswer, mobile: string): void {
  for (const [from, to] of ANSWER_FIELDS) user[to] = answer[from];
  user.mobile = mobile;
  if (isEmptyMarker(user.cpns)) user.cpns = '0';
}

/**
 * Handles a successful answer in full: record, store, greeting, page, then the sign-in fields and
 * the profile form. The sealed write of the passcode starts first and the page switches once it is
 * done, so a member who closes the app at once is still signed in by itself at the next start (the
 * passcode was sealed while the answer was on its way, so on the web that write lands at once). The
 * hidden work (clearing the sign-in fields, filling the profile form) waits until the home page's
 * first frame is drawn; the profile form is filled before the switch when it is the page shown.
 */
async function signedIn(
  answer: LoginAnswer,
  mobile: string,
  passcode: string,
  sent: Claim,
  sentFor: string | null,
): Promise<boolean> {
  // The automatic sign-in is for the member the phone keeps: when another tab has signed them out
  // (or signed someone else in) meanwhile, nothing of theirs is written back.
  if (sentFor === mobile && !storedHere(mobile)) return false;
  const previous = memberNumber();
  fillRecord(answer, mobile);
  const saved = saveRecord(mobile, passcode);
  const kept = keepSignInTime(saved);
  normaliseRecord();
  const stored = await kept;
  // A sign-out or a sign-in from the form while the passcode was stored: nothing more is shown.
  if (!current(sent)) return false;
  // Another member's kept content, picture and settings go before anything of this member is
  // shown (the session's followers see to it); the other tabs hear of a member the phone keeps.
  const keeps = platform.store.keeps();
  signedInNow(mobile, previous, stored && keeps);
  if (!keeps) showStoreBlocked();
  else if (!stored) showStoreFull();
  if (keepPage?.()) {
    greetingPreload();
    greetingRefresh();
    clearSignInFields();
    prefillProfile();
    return true;
  }
  // The greeting is written with the switch, in one task, so no frame is drawn in between for it.
  const home = user.firstname !== '' && (platform.store.get(KEY_PROFILEDONE) ?? '') !== '';
  // Going home with a first name, the full greeting replaces every text the preload would set.
  if (!home || isBlank(user.firstname)) greetingPreload();
  if (home) greetingRefresh();
  if (home) {
    platform.screens.show('homepage', { transition: 'flip' });
    await afterFrame();
  } else {
    prefillProfile();
    platform.screens.show('profilepage', { transition: 'flip' });
  }
  clearSignInFields();
  if (home) prefillProfile();
  return true;
}

/**
 * Writes the time of this sign-in beside a record save, and resolves with whether the phone keeps
 * the sign-in: false when the store is full (the member is signed in for this visit only). When the
 * record goes back to what it was, so does its time; a time that cannot be written goes, so no
 * other time stands beside the record.
 */
async function keepSignInTime(saved: Promise<void>): Promise<boolean> {
  const { store } = platform;
  const before = store.get(KEY_LASTSIGNIN);
  let full = false;
  try {
    store.set(KEY_LASTSIGNIN, new Date().toISOString());
  } catch (error) {
    store.remove(KEY_LASTSIGNIN);
    full = isStoreFull(error);
  }
  try {
    await saved;
  } catch (error) {
    full ||= isStoreFull(error);
    // A store that has room but a passcode that cannot be sealed (IndexedDB failing): the card will
    // not be there without a connection.
    if (!isStoreFull(error)) reportRefusal('offline');
    store.remove(KEY_LASTSIGNIN);
    try {
      if (before !== null && store.get(KEY_USERNAME) !== null) store.set(KEY_LASTSIGNIN, before);
    } catch {
      // The record stands without a time; its offline card says "as of the last sign-in".
    }
  }
  return !full;
}

/**
 * Signs in with the mobile number and passcode as typed on the sign-in page. Returns at once; the
 * answer is handled when it arrives, and when several are outstanding the last to arrive decides.
 */
export function authenticate(): void {
  watchFormSignIn(formSignIn(), authenticate);
}

/** The form's sign-in: the mobile number and passcode exactly as typed in the two fields. */
export function formSignIn(): Promise<SignInOutcome> {
  return signIn(valueOf('username'), valueOf('password_myacc'), 'form');
}

/**
 * The sign-in request for `mobile` with `passcode` (the form's fields as typed, or the stored ones
 * at the automatic sign-in) and its answer; resolves with the outcome once the answer has been
 * handled. When either is empty, `login-msg` says so, tied to its field, and nothing is sent.
 */
export async function signIn(
  mobile: string,
  passcode: string,
  origin: SignInOrigin = 'automatic',
): Promise<SignInOutcome> {
  if (mobile === '' || passcode === '') {
    const given = { username: mobile, password_myacc: passcode };
    loginMessage(
      MSG_EMPTY,
      SIGNIN_FIELDS.filter((id) => given[id] === ''),
    );
    return 'empty';
  }
  // The home page is laid out and the passcode sealed while the answer is on its way, so that
  // the switch to home is quick.
  // From the form, the answers of the member who was signing in until now are let go.
  if (origin === 'form') formSignInSent();
  const sent = claim(mobile);
  // The automatic sign-in of the member the phone keeps: should another tab sign them out meanwhile,
  // its answer writes nothing of theirs back.
  const sentFor = origin === 'automatic' && storedHere(mobile) ? mobile : null;
  platform.screens.prepare('homepage');
  void platform.credentials.prepare(KEY_PASSWORD, passcode);
  // The answer is the session's while no sign-out or form sign-in came since (of two form sign-ins,
  // the last answer to arrive decides); the page's record of the address, which names the passcode,
  // is cleared once it is answered.
  const result = await memberGet<unknown>(
    LOGIN_URL,
    [
      ['username', mobile],
      ['password', passcode],
      ['phonenos', ''],
    ],
    { timeout: LOGIN_TIMEOUT_MS, claim: sent, hold: 'session', forget: true },
  );
  // Answers are handled one after another, in the order they arrive.
  // An answer sent before a sign-out, or before a sign-in from the form, is let go.
  const turn = handling.then(() =>
    result !== null && current(sent)
      ? handleAnswer(result, mobile, passcode, sent, sentFor)
      : ('dropped' as const),
  );
  handling = turn.then(
    () => undefined,
    () => undefined,
  );
  return turn;
}

/** The answer that is being handled now; the next one waits for it. */
let handling: Promise<void> = Promise.resolve();

async function handleAnswer(
  result: HttpResult<unknown>,
  mobile: string,
  passcode: string,
  sent: Claim,
  sentFor: string | null,
): Promise<SignInOutcome> {
  if (!result.ok) {
    // The app goes on with what it knew at the last successful sign-in.
    restoreRecord();
    if (result.status === TOO_MANY_REQUESTS) {
      signInLimited(result.retryAfter);
      return 'limited';
    }
    return 'failed';
  }
  const answer = result.data;
  if (isRecord(answer) && answer.status === 'success') {
    // A parsed answer's values are texts, numbers, truth values, null, lists and objects: field values.
    return (await signedIn(answer as LoginAnswer, mobile, passcode, sent, sentFor)) ? 'signed-in' : 'dropped';
  }
  loginMessage(MSG_FAILED, SIGNIN_FIELDS);
  platform.screens.show('myaccount', { transition: 'flip' });
  return 'refused';
}

/** Binds the sign-in button the first time the sign-in page shows. */
export function initSignin(): void {
  initReach();
  platform.screens.onFirstShow('myaccount', () => {
    platform.screens.prepare('homepage');
    document.getElementById('login_button')?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      authenticate();
    });
  });
}
