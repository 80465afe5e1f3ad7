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

export type StoredField = (typeof STORED_FIELDS)[number];
export type Field = 'mobile' | StoredField;

/** The member record. */
export type MemberRecord = Record<Field, FieldValue>;

/** The fields that count as empty when absent, null, "undefined" or "null", in normalisation order. */
export const NORMALISED_FIELDS = ['firstname', 'lastname', 'emailid', 'dob', 'mobile'] as const;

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

/** Sets `mobile` from the stored name and every other field from its key; absent keys make absent fields. */
export function restoreRecord(record: MemberRecord = user): void {
  const store = platform.store;
  record.mobile = store.get(KEY_USERNAME) ?? undefined;
  for (const field of STORED_FIELDS) record[field] = store.get(field) ?? undefined;
}

/**
 * Writes the sign-in name, the passcode (to the protected credential storage) and the fifteen
 * fields, in that order. Resolves when the passcode is stored.
 */
export function saveRecord(name: string, passcode: string, record: MemberRecord = user): Promise<void> {
  const { store, credentials } = platform;
  store.set(KEY_USERNAME, name);
  const secret = credentials.set(KEY_PASSWORD, passcode);
  for (const field of STORED_FIELDS) store.set(field, storedText(record[field]));
  return secret;
}

/** Sets each of the five checked fields to the empty text when it holds an empty marker. */
export function normaliseRecord(record: MemberRecord = user): void {
  for (const field of NORMALISED_FIELDS) if (isEmptyMarker(record[field])) record[field] = '';
}

/** A balance read as a whole number: blanks skipped, a sign and digits taken; null when no digit. */
export function wholeNumber(value: FieldValue): number | null {
  const match = /^\s*([+-]?\d+)/.exec(displayText(value));
  return match ? Number.parseInt(match[1] ?? '', 10) : null;
}

export type Tier = 'Silver' | 'Gold' | 'Platinum';

/** The tier of a balance; a balance without digits counts as Silver, the entry tier. */
export function tierOf(balance: FieldValue): Tier {
  const points = wholeNumber(balance) ?? 0;
  if (points <= 2500) return 'Silver';
  if (points <= 10000) return 'Gold';
  return 'Platinum';
}

/** The tier picture of each tier. */
export const TIER_IMAGES: Record<Tier, string> = {
  Silver: 'img/Silver_icon.png',
  Gold: 'img/gold.png',
  Platinum: 'img/platinum.png',
};
