// What the card shown at a start from its shortcut needs, ahead of the rest of the member pages'
// code, which uses it too: the card's filling, its kept copy, and the card shown from the phone
// until that code takes it over. Its sheets are a module of their own (`cardstyles.ts`), so that
// they and this code are asked for at once.
import { keepPageAtSignIn } from '../account/signin';
import { afterFrame, setShown, setText } from '../core/dom';
import { KEY_CARDCODE, KEY_LASTSIGNIN, KEY_USERNAME } from '../core/keys';
import {
  initialRecord,
  normaliseRecord,
  restoreRecord,
  STORED_FIELDS,
  user,
  type MemberRecord,
} from '../core/record';
import { platform } from '../core/services';
import { followSession } from '../core/session';
import { localDateTime } from '../core/time';
import { cardFace, cardTexts } from './card';
import { applyCardFace, CODE_PICTURE, parseKeptCard, type KeptCard } from './keptcode';

/** The member page's four tab bars; each highlights a different tab. */
export const BARS = ['navBdr', 'navBdr_about', 'navBdr_coupon', 'navBdr_points'] as const;
/** The member page's four regions. */
export const REGIONS = ['ABOUT', 'MESSAGES', 'POINTS', 'COUPONS'] as const;

/** The line under the card shown from the phone; the time of the last sign-in follows it. */
export const OFFLINE_POINTS_AS_OF = 'Offline · points as of ';
/** The same line for a phone that holds no time of the last sign-in. */
export const OFFLINE_POINTS_UNDATED = 'Offline · points as of the last sign-in';
/** The line under the card shown from the phone. */
export const OFFLINE_LINE = 'card-offline';

/** The member as stored at the last successful sign-in, as that sign-in left the record. */
export function storedRecord(): MemberRecord {
  const record = initialRecord();
  restoreRecord(record);
  normaliseRecord(record);
  return record;
}

/** The header's back button of the member page. */
export function backButton(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#tavrinpg .app-header [data-action]');
}

/** Writes the card's texts and tier of `record`; answers what its QR code encodes. */
export function fillCardTexts(record: MemberRecord): string {
  applyCardFace(cardFace(record));
  return cardTexts(record).barcode;
}

/** Shows the line under the card shown from the phone, with the time of the last sign-in. */
export function showOfflineLine(): void {
  const when = localDateTime(platform.store.get(KEY_LASTSIGNIN));
  setText(OFFLINE_LINE, when === null ? OFFLINE_POINTS_UNDATED : OFFLINE_POINTS_AS_OF + when);
  setShown(OFFLINE_LINE, true);
}

/** The kept card of `code` (its picture at least); null when the phone keeps none for it. */
export function keptCard(code: string): KeptCard | null {
  const kept = parseKeptCard(platform.store.get(KEY_CARDCODE));
  return kept?.code === code ? kept : null;
}

/**
 * Keeps `src` as the QR picture of `code`, with the face of the record stored now and the keys it
 * was drawn from, for the card's first paint at the next start from its shortcut. Only for the
 * number stored, and only a convenience: a store that refuses it costs that start the wait for the
 * card's code, so the member is not told.
 */
export function keepCardCode(code: string, src: string): void {
  if (!src.startsWith(CODE_PICTURE) || platform.store.get(KEY_USERNAME) !== code) return;
  const record = storedRecord();
  if (cardTexts(record).barcode !== code) return;
  const from: Record<string, string | null> = {};
  for (const key of [KEY_USERNAME, ...STORED_FIELDS]) from[key] = platform.store.get(key);
  const entry = JSON.stringify({ code, src, face: cardFace(record), from });
  if (platform.store.get(KEY_CARDCODE) === entry) return;
  try {
    platform.store.set(KEY_CARDCODE, entry);
  } catch {
    // See above: nothing the member asked for is lost.
  }
}

/**
 * The card shown at this start before the member pages' code: `phone` while it shows the stored
 * record, `answer` once a sign-in answer came before that code, `gone` after a sign-out; `none`
 * when the start showed no such card (or the code has taken it over).
 */
export type StartCard = 'none' | 'phone' | 'answer' | 'gone';

let startCard: StartCard = 'none';

/** How the card shown at start stands; the member pages' code reads it once, as it takes the card over. */
export function takeStartCard(): StartCard {
  const state = startCard;
  startCard = 'none';
  return state;
}

/** Forgets the card shown at start (for tests). */
export function resetStartCard(): void {
  startCard = 'none';
}

/**
 * Shows the card of the stored member on its tab, with its kept QR picture and back to the start
 * screen, as "Show my card" shows it at a start; the offline line follows a frame later (its date
 * takes the phone's calendar a while the first time). The picture is decoded first (for a frame
 * at most), so that the frame that shows the card shows its code. Until the member pages' code
 * takes the card over, a sign-in answer keeps the member on it, as the member's card, and a
 * sign-out lets it go. Answers
 * false, showing nothing, when the phone keeps no picture for the stored number `code`.
 */
export async function showStartCard(code: string): Promise<boolean> {
  const barimg = document.getElementById('barimg');
  const src = keptCard(code)?.src;
  if (!(barimg instanceof HTMLImageElement) || src === undefined) return false;
  // The card painted before the script has its picture already: set again, it would load again.
  if (barimg.getAttribute('src') !== src) barimg.src = src;
  await Promise.race([barimg.decode().catch(() => undefined), afterFrame()]);
  const record = storedRecord();
  // Another tab may have signed another member in meanwhile.
  if (cardTexts(record).barcode !== code) {
    barimg.removeAttribute('src');
    return false;
  }
  barimg.dataset.code = fillCardTexts(record);
  for (const id of BARS) setShown(id, id === 'navBdr_about');
  for (const id of REGIONS) setShown(id, id === 'ABOUT');
  const back = backButton();
  if (back) back.dataset.action = 'leaveOfflineCard';
  platform.screens.show('tavrinpg', { transition: 'none' });
  startCard = 'phone';
  void afterFrame().then(() => {
    if (startCard === 'phone') showOfflineLine();
  });
  keepPageAtSignIn(() => {
    if (startCard !== 'phone') return false;
    startCard = 'answer';
    // The card is the signed-in member's now: their record, no offline line, and back leads home.
    fillCardTexts(user);
    setShown(OFFLINE_LINE, false);
    const home = backButton();
    if (home) home.dataset.action = 'showHome1';
    return platform.screens.active() === 'tavrinpg';
  });
  const unfollow = followSession((event) => {
    if (event.kind !== 'signed-out') return;
    unfollow();
    if (startCard !== 'none') startCard = 'gone';
  });
  return true;
}
