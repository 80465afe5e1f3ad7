import { displayText, shownRecord, tierProgress, tierShare, type MemberRecord } from '../core/record';
import type { CardFace } from './keptcode';

/** The name with the first letter of each word in capitals; the rest stays as written. */
export function capitalWords(name: string): string {
  return name.replace(/(^|\s)(\S)/gu, (_m, gap: string, first: string) => gap + first.toUpperCase());
}

/**
 * The card number grouped for reading aloud: two blanks after the 3rd, 7th, 11th... character
 * (zero-based positions p with p mod 4 = 2), counted on the number exactly as stored.
 */
export function groupCardNumber(id: string): string {
  let grouped = '';
  Array.from(id).forEach((character, p) => {
    grouped += p % 4 === 2 ? `${character}  ` : character;
  });
  return grouped;
}

/** The texts of the membership card, from the member record alone. */
interface CardTexts {
  readonly cardname: string;
  readonly cardid: string;
  readonly valid: string;
  readonly tpoint: string;
  /** What the QR code `barimg` encodes: the mobile number. */
  readonly barcode: string;
}

/** The card's texts for a member record, read as the screens show it (no stored marker shows). */
export function cardTexts(stored: MemberRecord): CardTexts {
  const record = shownRecord(stored);
  return {
    cardname: capitalWords(`${displayText(record.firstname)} ${displayText(record.lastname)}`),
    cardid: groupCardNumber(displayText(record.id)),
    valid: `Valid Thru:${displayText(record.validity)}`,
    tpoint: `POINTS: ${displayText(record.balance)}`,
    barcode: displayText(record.mobile),
  };
}

/** What the card shows of a member record: its texts and its tier bar, as the home page's bar reads. */
export function cardFace(stored: MemberRecord): CardFace {
  const texts = cardTexts(stored);
  const progress = tierProgress(shownRecord(stored).balance);
  return {
    texts: {
      cardname: texts.cardname,
      cardid: texts.cardid,
      valid: texts.valid,
      tpoint: texts.tpoint,
      cardtiername: progress.tier,
      cardtiernext: progress.text,
    },
    bar: {
      'aria-valuemin': String(progress.min),
      'aria-valuemax': String(progress.max),
      'aria-valuenow': String(progress.now),
      'aria-valuetext': progress.text,
    },
    share: tierShare(progress).toFixed(4),
  };
}
