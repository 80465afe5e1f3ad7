/*
 * Drives the profile form's editing from the member page and back, and checks how a record's city
 * is matched to the chooser's options. The tests share the `user` record and the document, so both
 * are set up afresh before each one, with the forms bound and nobody signed in. A form test calls
 * `editProfile` as the tap does, then reads the fields, title and Back control from the document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { signedInNow, signedOutNow } from '../core/session';
import { installApp } from '../test/harness';
import { cityOptions, cityValueFor } from './city';
import { EDIT_OFFLINE, editProfile, initProfileEdit } from './edit';
import { initAccountForms } from './forms';
import { leaveProfileEdit } from './editprofile';

/**
 * One id is a text and the other a number, as `asText` takes both; the options' values come out as
 * '1' and '2'.
 */
const CITIES = {
  data: [
    { cityid: '1', cityname: 'Eastport' },
    { cityid: 2, cityname: 'Westhaven' },
  ],
};

const value = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;
const shown = (id: string): boolean => document.getElementById(id)?.hidden === false;

let app: ReturnType<typeof installApp>;

beforeEach(() => {
  Object.assign(user, initialRecord());
  app = installApp();
  const chooser = document.getElementById('city') as HTMLSelectElement;
  // The chooser is filled directly, as `loadCity` would fill it from an answer, so the placeholder
  // with value '0' stands chosen.
  chooser.replaceChildren(...(cityOptions(CITIES) ?? []));
  initProfileEdit();
  initAccountForms();
  // Signed out after the bindings, so that their session followers hear it.
  signedOutNow();
});

describe('the city that the record names', () => {
  const options = cityOptions(CITIES) ?? [];
  it.each([
    ['its name', 'Eastport', '1'],
    ['its name in another case, with blanks', ' westHAVEN ', '2'],
    ['its value', '2', '2'],
    ['its value as a number', 1, '1'],
    ['a city the list lacks', 'Northby', null],
    ['the placeholder', '-Select City-', null],
    ['the placeholder value', '0', null],
    ['the empty text', '', null],
    ['absent', undefined, null],
    ['null', null, null],
  ])('%s (%j): %j', (_label, defCity, expected) => {
    // Names are tried before values: ' westHAVEN ' becomes 'westhaven' and meets the second
    // option's name, while 1 becomes '1', meets no name and is found as a value. The placeholder
    // is disabled, so neither its text nor its '0' can match.
    expect(cityValueFor(defCity, options)).toBe(expected);
  });
});

describe('"Edit your profile"', () => {
  it('shows only while a member is signed in', () => {
    expect(shown('edit-profile-row')).toBe(false);
    signedInNow('9000000002', '');
    expect(shown('edit-profile-row')).toBe(true);
    signedOutNow();
    expect(shown('edit-profile-row')).toBe(false);
  });

  it.each([
    ['with a city on record', { def_city: 'Westhaven' }, '2'],
    ['with a city the list lacks', { def_city: 'Northby' }, '0'],
    ['without a city on record', {}, '0'],
  ])('opens the form filled from the record, %s', async (_label, fields, city) => {
    Object.assign(user, {
      mobile: '9000000002',
      firstname: 'asha',
      lastname: 'Menon',
      emailid: 'asha@example.com',
      dob: '07-03-1991',
      ...fields,
    });
    // The member page is shown first so that Back has it to return to.
    app.screens.show('tavrinpg');
    await editProfile();
    expect(app.screens.active()).toBe('profilepage');
    expect(
      ['update_firstname', 'update_lastname', 'update_email', 'update_dd', 'update_mm', 'update_yyyy'].map(
        value,
      ),
    ).toEqual(['asha', 'Menon', 'asha@example.com', '07', '03', '1991']);
    // For Northby `cityValueFor` gives null, so `chooseCity` leaves the placeholder's '0'
    // standing.
    expect(value('city')).toBe(city);
    expect(shown('profile-edit-back')).toBe(true);
    expect(document.getElementById('profile-title')?.textContent).toBe('Edit your profile');
    // Back returns to the member page, and the form is the sign-in's again.
    leaveProfileEdit();
    expect(app.screens.active()).toBe('tavrinpg');
    expect(shown('profile-edit-back')).toBe(false);
    expect(document.getElementById('profile-title')?.textContent).toBe('Complete your profile');
  });

  it('a record with nothing on it empties the fields', async () => {
    // Old text is put in first, to show that an empty record overwrites the fields instead of
    // skipping them.
    for (const id of ['update_firstname', 'update_email'])
      (document.getElementById(id) as HTMLInputElement).value = 'old';
    await editProfile();
    expect([value('update_firstname'), value('update_email'), value('update_dd')]).toEqual(['', '', '']);
    expect(value('city')).toBe('0');
  });

  it('with no network says so and opens nothing; the line goes when the network is back', async () => {
    app.screens.show('tavrinpg');
    app.network.set(false);
    await editProfile();
    expect(app.screens.active()).toBe('tavrinpg');
    expect(shown('edit-profile-note')).toBe(true);
    expect(document.getElementById('edit-profile-note')?.textContent).toBe(EDIT_OFFLINE);
    app.network.set(true);
    expect(shown('edit-profile-note')).toBe(false);
  });

  it('leaves its editing look once home shows (after saving), and at a sign-out', async () => {
    app.screens.show('tavrinpg');
    await editProfile();
    // Showing home runs the form's `onShow` hook, without `leaveProfileEdit`; the second round
    // ends through the session follower instead.
    app.screens.show('homepage');
    expect(shown('profile-edit-back')).toBe(false);
    await editProfile();
    signedOutNow();
    expect(shown('profile-edit-back')).toBe(false);
  });
});
