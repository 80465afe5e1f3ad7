import type { FormPart, GetOptions, HttpResult, Query } from '../platform/http';
import type { TabMessage } from '../platform/tabs';
import { displayText, storedNumber, user } from './record';
import { platform } from './services';

export type { FailReason, FormPart, GetOptions, HttpResult, Query } from '../platform/http';

/**
 * The member session: who is signed in or signing in, and whose every answer on its way is. A phone
 * may pass from one person to the next while answers are still coming, and a browser may show the
 * app in several tabs; each request of a member is sent through this module with a claim (the
 * session's generation and the member's number as they were when it was sent), and its answer is
 * handed back only while the claim still holds. The generation moves on when the sign-in form sends
 * a sign-in (the automatic sign-in still on its way is then someone else's) and at every sign-out,
 * here or in another tab (everything on its way is let go).
 *
 * Only this module and the platform layer reach the HTTP adapter (lint holds it): a request made
 * anywhere else goes through `memberGet`, `memberPost` or `memberHead`, which claim it, or through
 * `publicGet` for an answer that is nobody's (the city list, the brands' walls).
 */

/** What a request carries: the generation it was sent under, the number it was sent for, the counts. */
export interface Claim {
  readonly generation: number;
  readonly mobile: string;
  /** Sign-ins taken and sign-outs, here or in another tab, before the request was sent. */
  readonly signIns: number;
  readonly signOuts: number;
}

/**
 * How long an answer stays its claim's:
 * - `member`: the same generation and the same member (content, profile, picture: the default);
 * - `session`: the same generation, whoever signs in (the sign-in itself: of two form sign-ins the
 *   last answer to arrive decides);
 * - `untouched`: no sign-in taken and no sign-out since it was sent (the passcode request, whose
 *   answer would put its number in the sign-in form and the store).
 */
export type Hold = 'member' | 'session' | 'untouched';

/**
 * What the session tells its followers:
 * - `form-sign-in`: the form sent a sign-in (what the automatic sign-in was waiting for is let go);
 * - `signed-in`: a sign-in was taken for `mobile`; `previous` is the number the phone showed before
 *   (another member's content, picture and settings go when it differs);
 * - `signed-out`: the member signed out, in this tab (`here`) or in another one; every answer on its
 *   way is let go. Only the tab that signed out empties the storage.
 */
export type SessionEvent =
  | { readonly kind: 'form-sign-in' }
  | { readonly kind: 'signed-in'; readonly mobile: string; readonly previous: string }
  | { readonly kind: 'signed-out'; readonly here: boolean };

let generation = 0;
let signIns = 0;
let signOuts = 0;
/** Whether the sign-in form has sent a sign-in in this generation (form sign-ins share it). */
let formSent = false;
const followers: Array<(event: SessionEvent) => void> = [];

/** The number of the member signed in (or being signed in); empty when nobody. */
export function memberNumber(): string {
  return displayText(user.mobile);
}

/** The claim of a request sent now for `mobile` (the member's number unless told). */
export function claim(mobile: string = memberNumber()): Claim {
  return { generation, mobile, signIns, signOuts };
}

/** Whether an answer sent under `sent` may still change anything: no sign-out or form sign-in since. */
export function current(sent: Claim): boolean {
  return sent.generation === generation;
}

/** Whether an answer sent under `sent` is still the member's: the same generation and number. */
export function holds(sent: Claim): boolean {
  return current(sent) && sent.mobile === memberNumber();
}

/** Whether nothing has happened to the session since `sent`: no sign-in taken, no sign-out. */
export function untouched(sent: Claim): boolean {
  return sent.signIns === signIns && sent.signOuts === signOuts;
}

/** Whether `sent` still holds as far as `hold` asks. */
export function stillHolds(sent: Claim, hold: Hold = 'member'): boolean {
  if (hold === 'session') return current(sent);
  if (hold === 'untouched') return untouched(sent);
  return holds(sent);
}

/**
 * Whether `mobile` is still the member this phone keeps: a tab writes nothing of a member (record,
 * passcode, kept copy) that the store no longer holds, as another tab may have signed them out.
 */
export function storedHere(mobile: string): boolean {
  try {
    return mobile !== '' && storedNumber() === mobile;
  } catch {
    return false;
  }
}

/**
 * A sign-in sent from the form: the automatic sign-in still on its way, and whatever else was sent
 * before, is let go. A second form sign-in shares the generation of the first (the last answer to
 * arrive decides between them).
 */
export function formSignInSent(): void {
  if (formSent) return;
  generation++;
  formSent = true;
  tell({ kind: 'form-sign-in' });
}

/**
 * A sign-in was taken for `mobile`, replacing `previous` (the number the phone showed before it);
 * `stored` says whether the phone keeps it, and so whether the other tabs are told of it.
 */
export function signedInNow(mobile: string, previous: string, stored = true): void {
  signIns++;
  automatic.clear();
  decided = true;
  tell({ kind: 'signed-in', mobile, previous });
  if (stored) tellTabs({ kind: 'signed-in', mobile });
}

/**
 * The member signed out, in this tab (`here`) or in another tab: every answer still on its way is
 * let go, the page's record of the sign-in request is cleared, and the other tabs are told.
 */
export function signedOutNow(here = true): void {
  generation++;
  signOuts++;
  formSent = false;
  automatic.clear();
  decided = false;
  forgetTrail();
  tell({ kind: 'signed-out', here });
  if (here) tellTabs({ kind: 'signed-out' });
}

function tell(event: SessionEvent): void {
  for (const follow of [...followers]) follow(event);
}

/** Calls `follow` at every event of the session, in the order followers came. Returns the way to stop. */
export function followSession(follow: (event: SessionEvent) => void): () => void {
  followers.push(follow);
  return () => {
    const at = followers.indexOf(follow);
    if (at >= 0) followers.splice(at, 1);
  };
}

/** Tells the other tabs of the app, where the platform has any. */
function tellTabs(message: TabMessage): void {
  try {
    platform.tabs?.tell(message);
  } catch {
    // A tab that cannot speak to the others leaves them to their own next start.
  }
}

/* The automatic sign-in's pending state: the sign-ins sent by the app itself that have not ended. */

const automatic = new Set<Claim>();
/** Set once a sign-in has decided (signed in or refused): the start screen's offer is not made again. */
let decided = false;

/** An automatic sign-in was sent: its claim, pending until `automaticEnded`. */
export function automaticSent(): Claim {
  const sent = claim();
  automatic.add(sent);
  return sent;
}

/** An automatic sign-in ended; `decides` when it signed in or was refused. */
export function automaticEnded(sent: Claim, decides: boolean): void {
  automatic.delete(sent);
  if (decides && current(sent)) decided = true;
}

/** Whether the automatic sign-in `sent` (any, unless told) is still on its way and still awaited. */
export function awaitingAutomatic(sent?: Claim): boolean {
  if (sent) return automatic.has(sent) && current(sent);
  return [...automatic].some(current);
}

/** Whether a sign-in has decided since the last sign-out. */
export function signInDecided(): boolean {
  return decided;
}

/* The session-bound HTTP client. */

/** What a member request says of its owner: the claim it is sent under and how long it holds. */
export interface Owner {
  /** The claim, made now unless given (the sign-in hands in the one it made before sealing). */
  readonly claim?: Claim;
  /** How long the answer stays the claim's; `member` unless told. */
  readonly hold?: Hold;
  /** Clears the page's record of the request once it is answered (it names a passcode). */
  readonly forget?: boolean;
}

/** Hands `answer` back while `sent` holds; null when it was let go. */
async function owned<T>(answer: Promise<T>, sent: Claim, hold: Hold): Promise<T | null> {
  const value = await answer;
  return stillHolds(sent, hold) ? value : null;
}

/**
 * GET for a member: the answer, or null when it no longer belongs (a sign-out, another member, or,
 * as `hold` says, a sign-in since it was sent): a null answer changes nothing.
 */
export function memberGet<T = unknown>(
  url: string,
  query: Query = [],
  options: GetOptions & Owner = {},
): Promise<HttpResult<T> | null> {
  const { claim: given, hold = 'member', forget = false, ...get } = options;
  const sent = given ?? claim();
  const answer = platform.http.get<T>(url, query, get);
  return owned(forget ? answer.finally(forgetTrail) : answer, sent, hold);
}

/** POST a multipart form for a member; null when the answer no longer belongs. */
export function memberPost(
  url: string,
  parts: readonly FormPart[],
  options: GetOptions & Owner = {},
): Promise<HttpResult<string> | null> {
  const { claim: given, hold = 'member', ...post } = options;
  const sent = given ?? claim();
  return owned(platform.http.postMultipart(url, parts, post), sent, hold);
}

/** HEAD for a member: the status (0 without an answer), or null when it no longer belongs. */
export function memberHead(url: string, options: Owner = {}): Promise<number | null> {
  const sent = options.claim ?? claim();
  return owned(platform.http.head(url), sent, options.hold ?? 'member');
}

/**
 * Any other answer a member is waiting for (the social network's profile): `work`'s value while
 * `sent` holds, null once it was let go.
 */
export function whileHolds<T>(
  work: Promise<T>,
  sent: Claim = claim(),
  hold: Hold = 'member',
): Promise<T | null> {
  return owned(work, sent, hold);
}

/** GET of something that is nobody's (the city list, a brand's wall): no member, no claim. */
export function publicGet<T = unknown>(
  url: string,
  query: Query = [],
  options: GetOptions = {},
): Promise<HttpResult<T>> {
  return platform.http.get<T>(url, query, options);
}

/** Follows the requests that move the busy indicator (see `Http.onActivity`). */
export function onRequestActivity(listener: (busy: boolean) => void): void {
  platform.http.onActivity(listener);
}

/** Clears the page's record of the requests made so far, where the platform keeps one. */
function forgetTrail(): void {
  try {
    platform.http?.forgetTrail?.();
  } catch {
    // Nothing to clear.
  }
}

/** Puts the session back to a fresh start; for tests. */
export function resetSession(): void {
  generation = 0;
  signIns = 0;
  signOuts = 0;
  formSent = false;
  automatic.clear();
  decided = false;
}
