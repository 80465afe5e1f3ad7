/*
 * Runs both profile forms on the real page markup with queued server answers, from the tap to what
 * the member sees. Each submit reads its fields, sends one query and returns nothing, so a test
 * waits for the promise chain to settle before it looks at the request, the shared `user` record,
 * the store and the pages shown. Markup and record are rebuilt before every test, because the
 * forms work on that one document and that one record. The later groups cover which date the
 * social form sends, how it is prepared, an answer that arrives after a sign-out, and the copy of
 * the outcome on home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { signedOutNow } from '../core/session';
import { homePages } from '../pages/home';
import { profilePages } from '../pages/profile';
import { OUTCOME_SHOWN_MS } from './saveline';
import { chosenCity } from './city';
import { prepareProfileFb, updateProfile, updateProfileFb } from './profile';
import { keysOf, setupAccount } from '../test/account';
import { settle } from '../test/settle';

/**
 * Writes the value straight into the control and fires no event. That is enough here because the
 * forms read their fields only at the tap.
 */
const set = (id: string, value: string) => {
  (document.getElementById(id) as HTMLInputElement | HTMLSelectElement).value = value;
};
/**
 * Gives undefined for an id that is not on the page, so an expected empty string also proves that
 * the area exists.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * `true as const` keeps `ok` a literal, so these answers and the `{ ok: false, reason }` ones can
 * be told apart by type.
 */
const answer = (data: string) => ({ ok: true as const, status: 200, data });

/**
 * Fills the shared object in place, since the code under test holds the same reference. The
 * starting record goes in first to clear what the last test left, then the number, then the test's
 * own fields, which win.
 */
function member(fields: Partial<typeof user> = {}) {
  Object.assign(user, initialRecord(), { mobile: '9000000001' }, fields);
}

beforeEach(() => {
  document.body.innerHTML = profilePages();
  const city = document.getElementById('city') as HTMLSelectElement;
  // A select given a value that none of its options has ends up with nothing selected, so choosing
  // city "2" works only with these options in place.
  city.insertAdjacentHTML(
    'beforeend',
    '<option value="1">Eastport</option><option value="2">Westhaven</option>',
  );
  member();
});

/**
 * The order matters, since the keys are compared as a list. `city` must stay last: the social
 * form's ten keys are taken by cutting off the final entry.
 */
const FIRST_FORM_KEYS = [
  'FirstName',
  'LastName',
  'deviceid',
  'cname',
  'Emailid',
  'mobileno',
  'dd',
  'mm',
  'yy',
  'deviceType',
  'city',
];

describe('profile update: the query', () => {
  it.each([
    ['the profile form', updateProfile, FIRST_FORM_KEYS],
    ['the social form', updateProfileFb, FIRST_FORM_KEYS.slice(0, -1)],
  ])(
    '%s sends its keys in order, to the update endpoint with the 30 s time-out',
    async (_l, submit, keys) => {
      const { seen } = setupAccount([answer('Success')]);
      submit();
      await settle();
      expect(seen[0]?.url).toMatch(/\/m\/tavrinprofileupdate\.asp$/);
      expect(keysOf(seen[0]?.query)).toEqual(keys);
      expect(seen[0]?.options).toMatchObject({ timeout: 30_000, as: 'text' });
    },
  );

  it('sends an empty form empty, except the number and the device, and still ends at home', async () => {
    const { seen, shown } = setupAccount([answer('Success')]);
    updateProfile();
    await settle();
    // The number comes from the record and the device type from the user agent, so both are there
    // without any typing. `deviceid` and `cname` are fixed empty strings, and `city` is still
    // sent, empty, because the first form passes a city text rather than undefined.
    expect(seen[0]?.query).toEqual([
      ['FirstName', ''],
      ['LastName', ''],
      ['deviceid', ''],
      ['cname', ''],
      ['Emailid', ''],
      ['mobileno', '9000000001'],
      ['dd', ''],
      ['mm', ''],
      ['yy', ''],
      ['deviceType', 'Android'],
      ['city', ''],
    ]);
    expect(shown).toEqual([{ id: 'homepage', options: { transition: 'flip' } }]);
  });

  it('sends the fields as typed and the chosen city', async () => {
    const { seen } = setupAccount([answer('Success')]);
    set('update_firstname', ' Nila ');
    set('update_lastname', 'Rao');
    set('update_email', 'nila@example.com');
    set('update_dd', '07');
    set('update_mm', '03');
    set('update_yyyy', '1995');
    set('city', '2');
    updateProfile();
    await settle();
    // The spaces around the first name must survive, as nothing trims between field and query.
    // With `?? []`, a request that was never sent fails the comparison instead of throwing.
    expect(Object.fromEntries(seen[0]?.query ?? [])).toMatchObject({
      FirstName: ' Nila ',
      Emailid: 'nila@example.com',
      dd: '07',
      mm: '03',
      yy: '1995',
      city: '2',
    });
  });

  it('never sends the placeholder city', () => {
    expect(chosenCity()).toBe('');
  });
});

describe('profile update: the answer', () => {
  // The two matches differ: "Success" counts anywhere in the answer, "Failed" only as the whole
  // answer, and both are case-sensitive. So "Profile Success: saved" gets the fixed success text,
  // while "Failed: try again" falls through and is shown word for word.
  it.each([
    ['"Success"', 'Success', 'Your profile has been updated successfully.', true],
    [
      '"Success" among other words',
      'Profile Success: saved',
      'Your profile has been updated successfully.',
      true,
    ],
    ['"success" in lower case', 'success', 'success', false],
    ['"Failed"', 'Failed', 'Update failed.', false],
    ['"failed" in lower case', 'failed', 'failed', false],
    ['"Failed" with more', 'Failed: try again', 'Failed: try again', false],
    ['markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>', false],
  ])('%s', async (_label, reply, message, updated) => {
    const { store, shown } = setupAccount([answer(reply)]);
    set('update_firstname', 'Nila');
    set('update_lastname', 'Rao');
    set('update_email', 'n@example.com');
    set('update_dd', '07');
    set('update_mm', '03');
    set('update_yyyy', '1995');
    updateProfile();
    await settle();
    expect(text('update_response_msg')).toBe(message);
    // The markup reply must appear as plain text; had it been parsed as HTML, an `img` element
    // would be found here.
    expect(document.querySelector('#update_response_msg img')).toBeNull();
    // Holds for the "Failed" rows too, because the mark is stored before the answer's text is
    // looked at.
    expect(store.get('profiledone')).toBe('Yes');
    expect(shown).toEqual([{ id: 'homepage', options: { transition: 'flip' } }]);
    // On success the date is joined from the three fields sent, so 07, 03 and 1995 become
    // "07-03-1995". Otherwise the record keeps its starting values, although the form was filled.
    expect({ ...user }).toMatchObject(
      updated
        ? { firstname: 'Nila', lastname: 'Rao', emailid: 'n@example.com', dob: '07-03-1995' }
        : { firstname: '', lastname: '', emailid: undefined, dob: '' },
    );
  });

  // The record takes over exactly what was sent and does not merge it with older values. Three
  // empty date parts joined by two hyphens give "--".
  it('an empty first name sent with success empties the record\u2019s first name', async () => {
    member({ firstname: 'Old' });
    setupAccount([answer('Success')]);
    updateProfile();
    await settle();
    expect(user.firstname).toBe('');
    expect(user.dob).toBe('--');
  });

  it.each(['network', 'timeout', 'status'] as const)(
    'a %s failure keeps the page, the record and the store',
    async (reason) => {
      const { store, shown } = setupAccount([{ ok: false, reason }]);
      set('update_firstname', 'Nila');
      updateProfile();
      await settle();
      expect(text('update_response_msg')).toBe(
        'Could not connect to Server, make sure you are connected to Internet',
      );
      // The whole store is compared, so a write under any key would fail this, not just one of
      // `profiledone`.
      expect(store.dump()).toEqual({});
      expect(shown).toEqual([]);
      expect(user.firstname).toBe('');
    },
  );

  // Both message areas are on the page at once, so the empty first one proves that the answer went
  // only to the form that asked.
  it('the social form answers in its own area and does not store profiledone', async () => {
    const { store } = setupAccount([answer('Failed')]);
    updateProfileFb();
    await settle();
    expect(text('update_response_msg_fb')).toBe('Update failed.');
    expect(text('update_response_msg')).toBe('');
    expect(store.get('profiledone')).toBeNull();
  });
});

describe('social form: the date-of-birth rule', () => {
  // Call it after the form is prepared and its fields are set: the submit decides at that moment
  // between the date on record and the choosers.
  const sentDate = async () => {
    const { seen } = setupAccount([answer('Success')]);
    updateProfileFb();
    await settle();
    const q = Object.fromEntries(seen[0]?.query ?? []);
    return [q.dd, q.mm, q.yy];
  };

  // A date is split at its hyphens and must give exactly three parts. "14/02/1990" gives one and
  // "14-02-19-90" gives four, so both are sent as three empty strings.
  it.each([
    ['a date on record', '14-02-1990', ['14', '02', '1990']],
    ['a date written year first', '1990-02-14', ['1990', '02', '14']],
    ['a date without hyphens', '14/02/1990', ['', '', '']],
    ['a date with four parts', '14-02-19-90', ['', '', '']],
  ])('%s is sent from the read-only field, whatever the choosers show', async (_l, dob, expected) => {
    member({ dob });
    prepareProfileFb();
    // The choosers get a different, complete date, so a result taken from them could not pass for
    // the one on record.
    set('update_dd1', '01');
    set('update_mm1', '01');
    set('update_yyyy1', '2000');
    expect(await sentDate()).toEqual(expected);
  });

  // The texts "null" and "undefined" count as no date, just like an empty or absent one.
  it.each([
    ['absent', undefined],
    ['"null"', 'null'],
    ['"undefined"', 'undefined'],
    ['empty', ''],
  ])('a date of birth %s sends the choosers', async (_l, dob) => {
    member({ dob });
    prepareProfileFb();
    set('update_dd1', '05');
    set('update_mm1', '11');
    set('update_yyyy1', '2014');
    expect(await sentDate()).toEqual(['05', '11', '2014']);
  });

  it('the year choosers end with 2014', () => {
    const years = [...(document.getElementById('update_yyyy1') as HTMLSelectElement).options];
    expect(years.at(-1)?.value).toBe('2014');
  });
});

describe('social form: preparation', () => {
  it('fills the form from the record and shows the date on record', () => {
    member({ firstname: 'Asha', lastname: 'Menon', emailid: 'a@example.com', dob: '14-02-1990' });
    prepareProfileFb();
    expect((document.getElementById('update_firstname_fb') as HTMLInputElement).value).toBe('Asha');
    expect((document.getElementById('update_email_fb') as HTMLInputElement).value).toBe('a@example.com');
    expect((document.getElementById('update_dob_fb1') as HTMLInputElement).value).toBe('14-02-1990');
    // `updt_2` goes with a known date and `updt_1` with the choosers; exactly one of them may
    // show.
    expect(document.getElementById('updt_2')?.hidden).toBe(false);
    expect(document.getElementById('updt_1')?.hidden).toBe(true);
  });

  it('shows the choosers when no date is on record', () => {
    member({ firstname: 'Asha', dob: 'undefined' });
    prepareProfileFb();
    expect(document.getElementById('updt_1')?.hidden).toBe(false);
    expect(document.getElementById('updt_2')?.hidden).toBe(true);
  });

  // A real name already in the field stops the preparation, so the member's typing is not
  // overwritten. The texts "null" and "undefined" are treated as an empty field and replaced.
  it.each([
    ['"null"', 'null', 'Asha'],
    ['"undefined"', 'undefined', 'Asha'],
    ['a name', 'Priya', 'Priya'],
  ])('with %s in the first-name field', (_l, before, after) => {
    member({ firstname: 'Asha' });
    set('update_firstname_fb', before);
    prepareProfileFb();
    expect((document.getElementById('update_firstname_fb') as HTMLInputElement).value).toBe(after);
  });
});

describe('profile update after a sign-out', () => {
  it.each([
    ['the profile form', updateProfile],
    ['the social form', updateProfileFb],
  ])(
    '%s: an answer that comes after the member signed out fills nothing and opens nothing',
    async (_l, submit) => {
      const { shown, store } = setupAccount([answer('Success')]);
      member({ firstname: '' });
      // Both first-name fields are filled so that one test body serves either form.
      set('update_firstname', 'Asha');
      set('update_firstname_fb', 'Asha');
      // The request must leave while the member is signed in, with the sign-out following in the
      // same turn, before any promise handler can run.
      submit();
      // The member signs out before the answer is handled.
      signedOutNow();
      // With the record blank again, a first name found afterwards could only have come from the
      // late answer.
      Object.assign(user, initialRecord());
      await settle();
      expect(user.firstname).toBe('');
      expect(shown).toEqual([]);
      expect(store.get('profiledone')).toBeNull();
      expect(text('update_response_msg')).toBe('');
    },
  );
});

describe('profile update: the outcome seen on home', () => {
  // Runs after the outer set-up, so the home lines are added beside the forms instead of being
  // wiped by it.
  beforeEach(() => {
    document.body.insertAdjacentHTML('beforeend', homePages());
  });
  // Without this the fake clock would carry over into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['success', 'Success', 'home-status', 'Your profile has been updated successfully.'],
    ['"Failed"', 'Failed', 'home-alert', 'Update failed.'],
    ['a text of the server', 'Try later', 'home-status', 'Try later'],
  ])('%s: home says it for a few seconds, the form keeps it', async (_label, reply, line, message) => {
    setupAccount([answer(reply)]);
    vi.useFakeTimers();
    updateProfile();
    // Lets the pending promises finish without moving the clock, so the display time is counted
    // from the moment the outcome appears.
    await vi.advanceTimersByTimeAsync(0);
    const other = line === 'home-status' ? 'home-alert' : 'home-status';
    expect(document.getElementById(line)?.getAttribute('role')).toBe(
      line === 'home-alert' ? 'alert' : 'status',
    );
    expect([text(line), text(other)]).toEqual([message, '']);
    // One millisecond short of the limit the line must still be there, and the next one clears it.
    vi.advanceTimersByTime(OUTCOME_SHOWN_MS - 1);
    expect(text(line)).toBe(message);
    vi.advanceTimersByTime(1);
    expect([text(line), text(other)]).toEqual(['', '']);
    expect(text('update_response_msg')).toBe(message);
  });

  // The first outcome lands in the alert line and the second in the status line, so showing the
  // new one must also empty the other.
  it('a second save replaces the first outcome and shows its whole time', async () => {
    setupAccount([answer('Failed'), answer('Success')]);
    updateProfile();
    await settle();
    updateProfileFb();
    await settle();
    expect([text('home-status'), text('home-alert')]).toEqual([
      'Your profile has been updated successfully.',
      '',
    ]);
  });

  // A failed request returns before the step that writes to home; its message stays on the form,
  // which is still open.
  it('a failed request leaves home as it was', async () => {
    setupAccount([{ ok: false, reason: 'network' }]);
    updateProfile();
    await settle();
    expect([text('home-status'), text('home-alert')]).toEqual(['', '']);
  });
});
