import { KEY_PASSWORD, KEY_USERNAME } from './keys';
import { platform } from './services';

/** A field value: what the sign-in answer carried, a stored text, or absent (undefined). */
export type FieldValue = string | number | boolean | null | undefined | object;

/** The fifteen record fields kept in the store under their own names, in the order they are saved. */
export const STORED_FIELDS = [
  'balance',
  'firstname',
  'lastname',
  'id',
  'total',
  'validity',
  'trans_sms',
  'mktgsms',
  'cpns',
  'ads',
  'dob',
  'emailid',
  'def_store',
  'def_city',
  'visit_frequency',
] as const;

type StoredField = (typeof STORED_FIELDS)[number];
type Field = 'mobile' | StoredField;

/** The member record. */
export type MemberRecord = Record<Field, FieldValue>;

/** The fields that count as empty when absent, null, "undefined" or "null", in normalisation order. */
const NORMALISED_FIELDS = ['firstname', 'lastname', 'emailid', 'dob', 'mobile'] as const;

/** A record with the initial values of a fresh start. */
export function initialRecord(): MemberRecord {
  return {
    mobile: '',
    firstname: '',
    lastname: '',
    id: '',
    balance: 0,
    total: 0,
    validity: '',
    dob: '',
    emailid: undefined,
    cpns: undefined,
    trans_sms: undefined,
    mktgsms: undefined,
    ads: undefined,
    def_store: undefined,
    def_city: undefined,
    visit_frequency: undefined,
  };
}

/** The signed-in member; one record for the whole run. */
export const user: MemberRecord = initialRecord();

/** Absent, null, "undefined" and "null" count as empty. */
export function isEmptyMarker(value: FieldValue): boolean {
  return value === undefined || value === null || value === 'undefined' || value === 'null';
}

/** The empty test of the greeting: the four markers and the empty text. */
export function isBlank(value: FieldValue): boolean {
  return isEmptyMarker(value) || value === '';
}

/** A value as the store keeps it: numbers as digits, absent as "undefined", null as "null". */
export function storedText(value: FieldValue): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A value for display: absent and null show as the empty text. */
export function displayText(value: FieldValue): string {
  if (value === undefined || value === null) return '';
  return storedText(value);
}

/** The member the phone keeps: the stored number, with the stored passcode when one is kept. */
export interface StoredMember {
  readonly mobile: string;
  /** Null when no passcode is kept (a number left by the passcode request, or a sign-out's). */
  readonly passcode: string | null;
}

/** A stored key counts as set when it is present and not the empty text. */
const isSet = (value: string | null): value is string => value !== null && value !== '';

/** The number the phone keeps (`usernamecorvela`, when set); null when it keeps none. */
export function storedNumber(): string | null {
  const name = platform.store.get(KEY_USERNAME);
  return isSet(name) ? name : null;
}

/**
 * The member the phone keeps, with the passcode from the protected storage; null when no number is
 * kept (the passcode is then not read). With both, the app signs in by itself at start.
 */
export async function storedMember(): Promise<StoredMember | null> {
  const mobile = storedNumber();
  if (mobile === null) return null;
  const passcode = await platform.credentials.get(KEY_PASSWORD);
  return { mobile, passcode: isSet(passcode) ? passcode : null };
}

/**
 * Sets `mobile` from the stored name and every other field from its key; absent keys make absent
 * fields. `get` reads the store (the platform's, unless told).
 */
export function restoreRecord(
  record: MemberRecord = user,
  get: (key: string) => string | null = (key) => platform.store.get(key),
): void {
  record.mobile = get(KEY_USERNAME) ?? undefined;
  for (const field of STORED_FIELDS) record[field] = get(field) ?? undefined;
}

/**
 * Writes the sign-in name, the passcode (to the protected credential storage) and the fifteen
 * fields, in that order. Resolves when the passcode is stored. The record is written whole or not
 * at all: when the store refuses a write (a full store), the keys go back to what they held before
 * and no passcode stays beside them, and the promise fails with the store's error; when the
 * passcode cannot be stored, no passcode stays either and the promise fails with its error.
 */
export function saveRecord(name: string, passcode: string, record: MemberRecord = user): Promise<void> {
  const { store, credentials } = platform;
  const keys = [KEY_USERNAME, ...STORED_FIELDS];
  const before = keys.map((key) => store.get(key));
  let secret: Promise<void> = Promise.resolve();
  try {
    store.set(KEY_USERNAME, name);
    secret = credentials.set(KEY_PASSWORD, passcode);
    for (const field of STORED_FIELDS) store.set(field, storedText(record[field]));
  } catch (error) {
    secret.catch(() => undefined);
    putBack(keys, before);
    return credentials.remove(KEY_PASSWORD).then(
      () => Promise.reject(error),
      () => Promise.reject(error),
    );
  }
  return secret.catch((error: unknown) =>
    credentials.remove(KEY_PASSWORD).then(
      () => Promise.reject(error),
      () => Promise.reject(error),
    ),
  );
}

/**
 * Puts `keys` back to the texts they held (null: absent). Every key goes first, so the old texts,
 * which fitted before, find their room again.
 */
function putBack(keys: readonly string[], before: ReadonlyArray<string | null>): void {
  const { store } = platform;
  for (const key of keys) store.remove(key);
  keys.forEach((key, i) => {
    const text = before[i];
    if (text === null || text === undefined) return;
    try {
      store.set(key, text);
    } catch {
      // Nothing more fits; the key stays absent, which the start reads as never written.
    }
  });
}

/** Whether an error is a store's refusal for want of room. */
export function isStoreFull(error: unknown): boolean {
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException))
    return false;
  const { name } = error as Error;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Sets each of the five checked fields to the empty text when it holds an empty marker. */
export function normaliseRecord(record: MemberRecord = user): void {
  for (const field of NORMALISED_FIELDS) if (isEmptyMarker(record[field])) record[field] = '';
}

/**
 * A balance read as a whole number: blanks skipped, a sign and digits taken; null when no digit,
 * or when the digits are too many to count exactly.
 */
export function wholeNumber(value: FieldValue): number | null {
  const match = /^\s*([+-]?\d+)/.exec(displayText(value));
  if (!match) return null;
  const number = Number.parseInt(match[1] ?? '', 10);
  return Number.isSafeInteger(number) ? number : null;
}

/** Texts a field may hold that mean "no value" (absent, null, or a number that is none). */
const NO_VALUE = new Set(['undefined', 'null', 'NaN', 'Infinity', '+Infinity', '-Infinity']);

/** Whether a field value means no value: absent, null, their stored texts, or not a finite number. */
export function isNoValue(value: FieldValue): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return !Number.isFinite(value);
  return typeof value === 'string' && NO_VALUE.has(value.trim());
}

/**
 * The record as the screens show it: the restart's normalisation, and every other field that
 * holds no value (see `isNoValue`) as on a fresh phone (0 points, the empty text). The record
 * itself, and what the store holds, stay as they are.
 */
export function shownRecord(record: MemberRecord = user): MemberRecord {
  const shown: MemberRecord = { ...record };
  normaliseRecord(shown);
  const fresh = initialRecord();
  for (const field of Object.keys(fresh) as Field[]) {
    if (isNoValue(shown[field])) shown[field] = fresh[field] ?? '';
  }
  return shown;
}

type Tier = 'Silver' | 'Gold' | 'Platinum';

/** One tier: its name, its picture and the highest whole-number balance it holds (none for the top). */
interface TierRow {
  readonly name: Tier;
  readonly image: string;
  readonly upTo: number | null;
}

/** The tiers, lowest first: the one table behind the tier's picture, its name and the progress bar. */
export const TIERS: readonly TierRow[] = [
  { name: 'Silver', image: 'img/Silver_icon.png', upTo: 2500 },
  { name: 'Gold', image: 'img/gold.png', upTo: 10000 },
  { name: 'Platinum', image: 'img/platinum.png', upTo: null },
];

/** The position in `TIERS` of a balance's tier; a balance without digits counts as 0. */
function tierIndex(balance: FieldValue): number {
  const points = wholeNumber(balance) ?? 0;
  const index = TIERS.findIndex((row) => row.upTo === null || points <= row.upTo);
  return index < 0 ? TIERS.length - 1 : index;
}

/** The tier of a balance; a balance without digits counts as Silver, the entry tier. */
export function tierOf(balance: FieldValue): Tier {
  return (TIERS[tierIndex(balance)] as TierRow).name;
}

/** The tier picture of each tier. */
export const TIER_IMAGES = Object.fromEntries(TIERS.map((row) => [row.name, row.image])) as Record<
  Tier,
  string
>;

/** How far a balance is on the way to the next tier, for a progress bar and its text. */
interface TierProgress {
  readonly tier: Tier;
  /** "N points to Gold", "N points to Platinum", or "Top tier". */
  readonly text: string;
  /** The bar's range within the tier (whole-number points) and where the balance stands in it. */
  readonly min: number;
  readonly max: number;
  readonly now: number;
}

/** The progress of a balance to the next tier, from the same reading of the balance as its tier. */
export function tierProgress(balance: FieldValue): TierProgress {
  const points = wholeNumber(balance) ?? 0;
  const index = tierIndex(balance);
  const tier = TIERS[index] as TierRow;
  const next = TIERS[index + 1];
  const min = index === 0 ? 0 : ((TIERS[index - 1] as TierRow).upTo ?? 0) + 1;
  if (!next || tier.upTo === null) return { tier: tier.name, text: 'Top tier', min, max: min, now: min };
  const max = tier.upTo + 1;
  return {
    tier: tier.name,
    text: `${max - points} points to ${next.name}`,
    min,
    max,
    now: Math.min(Math.max(points, min), max),
  };
}

/** The filled share of a tier bar (0 to 1) for `progress`; a bar with no way left is full. */
export function tierShare(progress: TierProgress): number {
  return progress.max > progress.min ? (progress.now - progress.min) / (progress.max - progress.min) : 1;
}
