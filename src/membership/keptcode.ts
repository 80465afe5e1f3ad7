// The card as the phone last drew it, kept beside the record (`cardcode` in the store): read by the
// card's first paint before the app's script runs, so this module reads nothing but its arguments.
import { isRecord } from '../core/answer';

/** The only pictures a kept card code may be: an SVG drawn by the app, never an address to fetch. */
export const CODE_PICTURE = 'data:image/svg+xml;';

/** The card's texts by the id of the element that shows each. */
export const CARD_TEXT_IDS = [
  'cardname',
  'cardid',
  'valid',
  'tpoint',
  'cardtiername',
  'cardtiernext',
] as const;
/** The tier bar's attributes that the card sets. */
export const CARD_BAR_ATTRIBUTES = [
  'aria-valuemin',
  'aria-valuemax',
  'aria-valuenow',
  'aria-valuetext',
] as const;

/** What the card shows of a member record: its texts, its tier bar and the bar's filled share. */
export interface CardFace {
  readonly texts: Readonly<Record<(typeof CARD_TEXT_IDS)[number], string>>;
  readonly bar: Readonly<Record<(typeof CARD_BAR_ATTRIBUTES)[number], string>>;
  /** The filled share of the tier bar, 0 to 1, four decimals. */
  readonly share: string;
}

/** The kept card: the number its QR picture encodes, the picture, and the face of the stored record. */
export interface KeptCard {
  readonly code: string;
  readonly src: string;
  readonly face: CardFace;
  /** The stored keys the face was drawn from, with what each held (null: absent). */
  readonly from: Readonly<Record<string, string | null>>;
}

const isText = (value: unknown): value is string => typeof value === 'string';

function textsOf<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> | null {
  if (!isRecord(value) || !keys.every((key) => isText(value[key]))) return null;
  return value as Record<K, string>;
}

/** The kept card in the stored text `raw`, checked whole; null when absent or not the app's own. */
export function parseKeptCard(raw: string | null): KeptCard | null {
  if (raw === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(kept) || !isText(kept.code) || !isText(kept.src) || !kept.src.startsWith(CODE_PICTURE))
    return null;
  const face = isRecord(kept.face) ? kept.face : {};
  const texts = textsOf(face.texts, CARD_TEXT_IDS);
  const bar = textsOf(face.bar, CARD_BAR_ATTRIBUTES);
  const from = isRecord(kept.from) ? kept.from : null;
  if (!texts || !bar || !isText(face.share) || !/^(0|1)(\.\d+)?$/.test(face.share) || !from) return null;
  if (!Object.values(from).every((value) => value === null || isText(value))) return null;
  return {
    code: kept.code,
    src: kept.src,
    face: { texts, bar, share: face.share },
    from: from as Record<string, string | null>,
  };
}

/**
 * The kept card of `code` whose face is still that of the stored record (`get` reads the store):
 * every key it was drawn from holds what it held then. Null otherwise.
 */
export function currentKeptCard(
  raw: string | null,
  code: string,
  get: (key: string) => string | null,
): KeptCard | null {
  const kept = parseKeptCard(raw);
  if (kept === null || kept.code !== code) return null;
  return Object.entries(kept.from).every(([key, value]) => get(key) === value) ? kept : null;
}

/** Shows `face` on the card (its texts, its tier bar). */
export function applyCardFace(face: CardFace): void {
  for (const id of CARD_TEXT_IDS) {
    const el = document.getElementById(id);
    if (el && el.textContent !== face.texts[id]) el.textContent = face.texts[id];
  }
  const bar = document.getElementById('cardtierbar');
  if (!bar) return;
  for (const name of CARD_BAR_ATTRIBUTES) bar.setAttribute(name, face.bar[name]);
  // Through the style object, which the page's policy allows (a style attribute it does not).
  bar.style.setProperty('--tier-share', face.share);
}
