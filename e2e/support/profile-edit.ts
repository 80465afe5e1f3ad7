/**
 * Editing the profile from the member page, written once over the journeys' driver so that the
 * Chromium and WebKit suites walk the same steps.
 */
import assert from 'node:assert/strict';
import { active, expectTexts, type Driver } from './journeys';

/** The values of the profile form's fields and the chosen city's name. */
function profileForm(d: Driver): Promise<string[]> {
  return d.evaluate(() => {
    const value = (id: string): string => (document.getElementById(id) as HTMLInputElement).value;
    const city = document.getElementById('city') as HTMLSelectElement;
    return [
      ...['update_firstname', 'update_lastname', 'update_email', 'update_dd', 'update_mm', 'update_yyyy'].map(
        value,
      ),
      city.selectedOptions[0]?.textContent ?? '',
    ];
  }, null);
}

/**
 * From home: the card tab shows "Edit your profile"; it opens the form filled as `expected` (first
 * name, last name, e-mail, day, month, year, city); the form's Back returns to the card; a second
 * opening saves `firstname` and ends at home greeting it.
 */
export async function editProfileRoundTrip(d: Driver, expected: string[], firstname: string): Promise<void> {
  const mobile = await d.evaluate(() => localStorage.getItem('usernamecorvela') ?? '', null);
  await d.click('#homepage .app-footer button', 'Membership');
  await active(d, 'tavrinpg');
  await d.click('#ABOUT button', 'Edit your profile');
  await active(d, 'profilepage');
  assert.deepEqual(await profileForm(d), expected);
  await d.click('#profilepage button', 'Back');
  await active(d, 'tavrinpg');
  await d.click('#ABOUT button', 'Edit your profile');
  await active(d, 'profilepage');
  await d.fill('#update_firstname', firstname);
  await d.click('#update_button');
  await active(d, 'homepage');
  await expectTexts(d, '#profilenm', [`Welcome ${firstname}!`]);
  assert.equal(
    await d.evaluate(() => document.getElementById('update_response_msg')?.textContent, null),
    'Your profile has been updated successfully.',
  );
  await restoreFirstName(d, mobile, expected[0] ?? '');
}

/**
 * Gives a demo member the first name back on the demo server (which later tests of the same server
 * greet by it), as the profile update with only the name sends it.
 */
export async function restoreFirstName(d: Driver, mobile: string, firstname: string): Promise<void> {
  const answer = await d.evaluate(
    ([number, name]) =>
      fetch(
        `./m/tavrinprofileupdate.asp?FirstName=${encodeURIComponent(name)}&mobileno=${encodeURIComponent(number)}`,
      ).then((r) => r.text()),
    [mobile, firstname] as const,
  );
  assert.equal(answer, 'Success');
}
