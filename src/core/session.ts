import { displayText, user } from './record';

/**
 * The member session: who the answers on their way belong to. A phone may pass from one person to
 * the next while answers are still coming; each request of a member carries the session's
 * generation and the member's number as they were when it was sent, and its answer is taken only
 * while both still hold. The generation moves on when the sign-in form sends a sign-in (the
 * automatic sign-in still on its way is then someone else's) and at a sign-out (everything on its
 * way is let go).
 */

/** What a request carries: the generation it was sent under and the number it was sent for. */
export interface Claim {
  readonly generation: number;
  readonly mobile: string;
}

/**
 * What the session tells its followers: the form sent a sign-in (what the automatic sign-in was
 * waiting for is let go), a sign-in was taken, or the member signed out.
 */
type SessionEvent = 'form-sign-in' | 'signed-in' | 'signed-out';

let generation = 0;
/** Whether the sign-in form has sent a sign-in in this generation (form sign-ins share it). */
let formSent = false;
const followers = new Set<(event: SessionEvent) => void>();

/** The number of the member signed in (or being signed in at start); empty when nobody. */
export function memberNumber(): string {
  return displayText(user.mobile);
}

/** The claim of a request sent now for `mobile` (the member's number unless told). */
export function claim(mobile: string = memberNumber()): Claim {
  return { generation, mobile };
}

/** Whether an answer sent under `sent` may still change anything: no sign-out or form sign-in since. */
export function current(sent: Claim): boolean {
  return sent.generation === generation;
}

/** Whether an answer sent under `sent` is still the member's: the same generation and number. */
export function holds(sent: Claim): boolean {
  return current(sent) && sent.mobile === memberNumber();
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
  tell('form-sign-in');
}

/** A sign-in was taken: the member is whoever it signed in. */
export function signedInNow(): void {
  tell('signed-in');
}

/** The member signed out: every answer still on its way is let go. */
export function signedOutNow(): void {
  generation++;
  formSent = false;
  tell('signed-out');
}

function tell(event: SessionEvent): void {
  for (const follow of followers) follow(event);
}

/** Calls `follow` at every sign-in taken and every sign-out. Returns the way to stop. */
export function followSession(follow: (event: SessionEvent) => void): () => void {
  followers.add(follow);
  return () => void followers.delete(follow);
}
