/*
 * The app's own line when the club's server refuses a sign-in or a passcode request because this
 * number has tried too often (an answer with status 429): it stands in its own element beside the
 * form's own message, which it never changes, and names the wait when the server gives one.
 */

/** The status of an answer that refuses a request made too often. */
export const TOO_MANY_REQUESTS = 429;

/** The line when the server names no wait. */
export const TOO_MANY_TRIES = 'Too many tries from this phone. Please wait a few minutes, then try again.';

const plural = (n: number, unit: string): string => `${n} ${unit}${n === 1 ? '' : 's'}`;

/**
 * The wait a `Retry-After` header names (seconds, or a date), in words rounded up: "40 seconds",
 * "1 minute", "15 minutes", "2 hours"; null when it names none or no wait at all.
 */
export function waitText(retryAfter: string | undefined, now: number = Date.now()): string | null {
  const value = (retryAfter ?? '').trim();
  if (value === '') return null;
  let seconds: number;
  if (/^\d+$/.test(value)) seconds = Number(value);
  else {
    const at = Date.parse(value);
    // An HTTP date starts with its day's name (Tue, 28 Jul 2026 10:15:00 GMT).
    if (!/^[a-z]{3}/i.test(value) || Number.isNaN(at)) return null;
    seconds = Math.ceil((at - now) / 1000);
  }
  if (!Number.isFinite(seconds) || seconds <= 0) return null;
  if (seconds < 60) return plural(seconds, 'second');
  if (seconds <= 90 * 60) return plural(Math.ceil(seconds / 60), 'minute');
  return plural(Math.ceil(seconds / 3600), 'hour');
}

/** The line for a refusal with the given `Retry-After`: the wait named in place of "a few minutes". */
export function tooManyTries(retryAfter?: string, now: number = Date.now()): string {
  const wait = waitText(retryAfter, now);
  return wait === null ? TOO_MANY_TRIES : TOO_MANY_TRIES.replace('a few minutes', wait);
}

/** Shows `text` in the line `textId` inside the block `blockId`, or hides the block (null). */
export function limitLine(blockId: string, textId: string, text: string | null): void {
  const block = document.getElementById(blockId);
  const el = document.getElementById(textId);
  if (!block || !el) return;
  // The text is written after the block shows, so the live region announces it.
  block.hidden = text === null;
  el.textContent = text ?? '';
}
