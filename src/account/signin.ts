import { SERVER } from '../core/config';
import { KEY_PROFILEDONE } from '../core/keys';
import {
  displayText,
  isEmptyMarker,
  normaliseRecord,
  restoreRecord,
  saveRecord,
  user,
  type FieldValue,
  type MemberRecord,
} from '../core/record';
import { platform } from '../core/services';
import type { HttpResult } from '../platform/http';
import { greetingPreload, greetingRefresh } from '../shell/greeting';
import { setValue as setChooser } from './fields';

/** The sign-in endpoint of the loyalty server. */
export const LOGIN_URL = SERVER + 'tavrinlogin_json.asp';

/** How long the sign-in waits for its answer before it counts as failed. */
export const LOGIN_TIMEOUT_MS = 50_000;

export const MSG_EMPTY = 'Please enter Mobile Number /Passcode';
export const MSG_FAILED = 'Authentication failed';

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

function field(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

function setValue(id: string, value: string): void {
  const el = field(id);
  if (el) el.value = value;
}

/** Writes a sign-in message into `login-msg`, as plain text. */
function loginMessage(text: string): void {
  const msg = document.getElementById('login-msg');
  if (msg) msg.textContent = text;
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
  setChooser('update_dd', dd);
  setChooser('update_mm', mm);
  setChooser('update_yyyy', yyyy);
  setValue('update_email', displayText(user.emailid));
}

/** Fills the record from a successful answer; a field the answer lacks becomes absent. */
function fillRecord(answer: LoginAnswer, mobile: string): void {
  for (const [from, to] of ANSWER_FIELDS) user[to] = answer[from];
  user.mobile = mobile;
  if (isEmptyMarker(user.cpns)) user.cpns = '0';
}

function isAnswerObject(data: unknown): data is LoginAnswer {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * Handles a successful answer in full: record, store, profile form, greeting, page. The page
 * switches once the passcode is in the protected storage, so a member who closes the app at once
 * is still signed in by itself at the next start.
 */
async function signedIn(answer: LoginAnswer, mobile: string, passcode: string): Promise<void> {
  fillRecord(answer, mobile);
  setValue('username', '');
  setValue('password_myacc', '');
  const saved = saveRecord(mobile, passcode);
  normaliseRecord();
  prefillProfile();
  greetingPreload();
  await saved.catch(() => undefined);
  if (user.firstname === '') {
    platform.screens.show('profilepage', { transition: 'flip' });
  } else if ((platform.store.get(KEY_PROFILEDONE) ?? '') !== '') {
    greetingRefresh();
    platform.screens.show('homepage', { transition: 'flip' });
  } else {
    platform.screens.show('profilepage', { transition: 'flip' });
  }
}

/**
 * Signs in with the mobile number and passcode as typed on the sign-in page. Returns at once; the
 * answer is handled when it arrives, and when several are outstanding the last to arrive decides.
 */
export function authenticate(): void {
  void signIn();
}

/** The sign-in request and its answer; resolves once the answer has been handled. */
export async function signIn(): Promise<void> {
  const mobile = field('username')?.value ?? '';
  const passcode = field('password_myacc')?.value ?? '';
  if (mobile === '' || passcode === '') {
    loginMessage(MSG_EMPTY);
    return;
  }
  const result = await platform.http.get<unknown>(
    LOGIN_URL,
    [
      ['username', mobile],
      ['password', passcode],
      ['phonenos', ''],
    ],
    { timeout: LOGIN_TIMEOUT_MS },
  );
  // Answers are handled one after another, in the order they arrive.
  const turn = handling.then(() => handleAnswer(result, mobile, passcode));
  handling = turn.catch(() => undefined);
  await turn;
}

/** The answer that is being handled now; the next one waits for it. */
let handling: Promise<void> = Promise.resolve();

async function handleAnswer(result: HttpResult<unknown>, mobile: string, passcode: string): Promise<void> {
  if (!result.ok) {
    // The app goes on with what it knew at the last successful sign-in.
    restoreRecord();
    return;
  }
  const answer = result.data;
  if (isAnswerObject(answer) && answer.status === 'success') {
    await signedIn(answer, mobile, passcode);
    return;
  }
  loginMessage(MSG_FAILED);
  platform.screens.show('myaccount', { transition: 'flip' });
}

/** Binds the sign-in button the first time the sign-in page shows. */
export function initSignin(): void {
  platform.screens.onFirstShow('myaccount', () => {
    document.getElementById('login_button')?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      authenticate();
    });
  });
}
