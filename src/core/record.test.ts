/*
 * Pins how the member record is written to the plain store and read back, what counts as a
 * remembered member, and how a balance becomes a tier. Saving and restoring work on the shared
 * platform and not on arguments, so those tests first plug in fresh in-memory stores. The tier and
 * number readers are plain functions of their input and need no such step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  initialRecord,
  normaliseRecord,
  restoreRecord,
  saveRecord,
  storedMember,
  storedNumber,
  storedText,
  tierOf,
  tierProgress,
  TIERS,
  TIER_IMAGES,
  wholeNumber,
  type MemberRecord,
} from './record';
import { usePlatform } from './services';
import { createMemoryCredentials, createMemoryStore } from '../test/platform';

/**
 * Returns the same two objects it plugs in, so a test can inspect what the code under test wrote
 * to them.
 */
function setup(stored: Record<string, string> = {}) {
  const store = createMemoryStore(stored);
  const credentials = createMemoryCredentials();
  usePlatform({ store, credentials });
  return { store, credentials };
}

describe('record save', () => {
  beforeEach(() => setup());

  it('stores texts by the empty-value rule and the passcode only in the credentials', async () => {
    const { store, credentials } = setup();
    const record: MemberRecord = {
      ...initialRecord(),
      mobile: '9876543210',
      balance: 2750,
      firstname: 'Asha',
      lastname: null,
      cpns: '0',
      emailid: undefined,
    };
    await saveRecord('9876543210', 's3cret', record);
    const dump = store.dump();
    // Absent values are stored as words: null becomes `null` and undefined becomes `undefined`,
    // while a real `0` stays `0`. Fields that `initialRecord` leaves unset, such as `trans_sms`,
    // follow the same rule.
    expect(dump).toMatchObject({
      usernamecorvela: '9876543210',
      balance: '2750',
      firstname: 'Asha',
      lastname: 'null',
      emailid: 'undefined',
      cpns: '0',
      trans_sms: 'undefined',
    });
    // An exact list, so it fixes the order of the writes and fails if any further key, the
    // passcode's included, reaches the plain store.
    expect(Object.keys(dump)).toEqual([
      'usernamecorvela',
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
    ]);
    // Looks through the values, so the passcode would be found under whatever key it was stored.
    expect(Object.values(dump)).not.toContain('s3cret');
    expect(await credentials.get('passwordcorvela')).toBe('s3cret');
  });
});

describe('record restore and normalisation', () => {
  it.each([
    [
      'stored texts come back as texts',
      { firstname: 'Asha', balance: '12' },
      { firstname: 'Asha', balance: '12' },
    ],
    ['"undefined" first name is emptied', { firstname: 'undefined' }, { firstname: '' }],
    ['"null" last name is emptied', { lastname: 'null' }, { lastname: '' }],
    ['absent e-mail and mobile become empty', {}, { emailid: '', mobile: '', dob: '' }],
    [
      'other fields are not normalised',
      { cpns: 'null', ads: 'undefined' },
      { cpns: 'null', ads: 'undefined' },
    ],
    [
      'garbage stays as text',
      { firstname: '<b>x</b>', balance: 'abc' },
      { firstname: '<b>x</b>', balance: 'abc' },
    ],
    ['absent balance is absent', {}, { balance: undefined, visit_frequency: undefined }],
    ['mobile from the stored name', { usernamecorvela: '9000000001' }, { mobile: '9000000001' }],
  ])('%s', (_label, stored, expected) => {
    setup(stored as Record<string, string>);
    const record = initialRecord();
    // Restoring must come first: it brings back the stored word, for example `undefined` as a
    // first name, and normalising then empties it. In the other order the word would stay in the
    // record.
    restoreRecord(record);
    normaliseRecord(record);
    expect(record).toMatchObject(expected);
  });

  it('restore without normalisation keeps the markers', () => {
    setup({ firstname: 'null' });
    const record = initialRecord();
    restoreRecord(record);
    expect(record.firstname).toBe('null');
    // Restoring alone leaves an absent number undefined; only normalising turns it into the empty
    // text.
    expect(record.mobile).toBeUndefined();
  });
});

describe('the member the phone keeps', () => {
  // An empty number counts as no member even when a passcode is stored, and an empty passcode
  // reads as null, just like a missing one.
  it.each([
    ['nothing stored', {}, {}, null],
    ['an empty number with a passcode', { usernamecorvela: '' }, { passwordcorvela: '246810' }, null],
    ['a number alone', { usernamecorvela: '9000000002' }, {}, { mobile: '9000000002', passcode: null }],
    [
      'a number with an empty passcode',
      { usernamecorvela: '9000000002' },
      { passwordcorvela: '' },
      { mobile: '9000000002', passcode: null },
    ],
    [
      'a number and a passcode',
      { usernamecorvela: '9000000002' },
      { passwordcorvela: '246810' },
      { mobile: '9000000002', passcode: '246810' },
    ],
  ])('%s', async (_label, stored, secrets, expected) => {
    const store = createMemoryStore(stored);
    const credentials = createMemoryCredentials(secrets);
    let reads = 0;
    // Wraps only `get`, to count the reads while still answering from the real in-memory
    // credentials.
    usePlatform({ store, credentials: { ...credentials, get: (name) => (reads++, credentials.get(name)) } });
    await expect(storedMember()).resolves.toEqual(expected);
    expect(storedNumber()).toBe(expected?.mobile ?? null);
    // Without a number the passcode is not read.
    expect(reads).toBe(expected === null ? 0 : 1);
  });
});

describe('tier reading', () => {
  // The edges are inclusive: Silver up to 2500, Gold up to 10000. Fractions are dropped first, so
  // 10000.9 counts as 10000 and stays Gold. Leading spaces, a plus sign and trailing letters do
  // not matter, and a value with no number reads as Silver.
  it.each([
    [2500, 'Silver'],
    [2501, 'Gold'],
    [10000, 'Gold'],
    [10001, 'Platinum'],
    [-40, 'Silver'],
    [10000.9, 'Gold'],
    ['  10001abc', 'Platinum'],
    ['+2501', 'Gold'],
    ['', 'Silver'],
    [undefined, 'Silver'],
  ])('%j reads as %s', (balance, tier) => {
    expect(tierOf(balance)).toBe(tier);
  });

  // The text counts from the true balance while the bar is held within its ends: -40 gives 2501 +
  // 40 = 2541 points to Gold, yet the bar stands at 0. At the top tier both ends are 10001, so
  // 250000 also shows as 10001.
  it.each([
    [0, 'Silver', '2501 points to Gold', 0, 2501, 0],
    [2500, 'Silver', '1 points to Gold', 0, 2501, 2500],
    [2501, 'Gold', '7500 points to Platinum', 2501, 10001, 2501],
    [10000, 'Gold', '1 points to Platinum', 2501, 10001, 10000],
    [10001, 'Platinum', 'Top tier', 10001, 10001, 10001],
    [250000, 'Platinum', 'Top tier', 10001, 10001, 10001],
    ['abc', 'Silver', '2501 points to Gold', 0, 2501, 0],
    ['1200 pts', 'Silver', '1301 points to Gold', 0, 2501, 1200],
    [-40, 'Silver', '2541 points to Gold', 0, 2501, 0],
  ])('%j is %s with "%s" on a bar of %i to %i at %i', (balance, tier, text, min, max, now) => {
    expect(tierProgress(balance)).toEqual({ tier, text, min, max, now });
    // Both readers must name the same tier for the same balance, or the card's tier and its
    // progress text would disagree.
    expect(tierOf(balance)).toBe(tier);
  });

  it('draws every tier from one table', () => {
    // The rows run from the lowest tier to the highest, and a tier added to `TIERS` fails here
    // until it is listed with its picture.
    expect(TIERS.map((row) => [row.name, TIER_IMAGES[row.name]])).toEqual([
      ['Silver', 'img/Silver_icon.png'],
      ['Gold', 'img/gold.png'],
      ['Platinum', 'img/platinum.png'],
    ]);
  });

  // Reading stops at the first character that cannot belong to a whole number: `7e3` is 7, not
  // 7000, and -12.7 is cut towards zero. Text that does not start with a number gives null, which
  // stays distinct from 0.
  it.each([
    ['  -12.7', -12],
    ['7e3', 7],
    ['x12', null],
    [null, null],
  ])('%j reads as the whole number %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it('stores numbers as their digits', () => {
    // Storing keeps the fraction that the tier reading drops, so nothing is lost from the balance
    // on its way to the store.
    expect(storedText(10000.9)).toBe('10000.9');
    expect(storedText(undefined)).toBe('undefined');
  });
});
