/*
 * Walks the profile form as a signed-in member reaches it from the card tab of the member page:
 * how it opens, how it is left, what a save sends and when it is withheld. The path is sign-in,
 * card tab, edit control, form; from there Back returns to the card, while a save ends at home.
 * Members and their records live on the demo server, so the test that saves a new name puts the
 * old one back. The offline cases cut the network at different depths, one for the whole browser
 * context and one for the sign-in request alone.
 */
import { expect, expectAccessible, MEMBERS, settled, test } from './fixtures';
import { playwrightDriver, signIn } from './support/playwright-driver';
import { editProfileRoundTrip, restoreFirstName } from './support/profile-edit';
import type { Page } from '@playwright/test';

/** The member page's card tab, from home. */
async function openCardTab(page: Page): Promise<void> {
  await page.locator('#homepage .app-footer').getByRole('button', { name: 'Membership' }).click();
  await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
  await expect(page.locator('#ABOUT')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper works before the form opens, after
 * returning from it, and for checking that the control is hidden.
 */
const editControl = (page: Page) => page.locator('#ABOUT').getByRole('button', { name: 'Edit your profile' });

test.describe('editing the profile from the member page', () => {
  test('the form opens filled from the record with the city on record; Back returns to the card', async ({
    page,
  }) => {
    await signIn(page, MEMBERS.platinum);
    await openCardTab(page);
    await expect(editControl(page)).toBeVisible();
    await settled(page);
    await expectAccessible(page);

    await editControl(page).click();
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    await expect(page.locator('#update_firstname')).toHaveValue('rohan');
    await expect(page.locator('#update_lastname')).toHaveValue('da silva');
    await expect(page.locator('#update_email')).toHaveValue('rohan.dasilva@example.com');
    await expect(page.locator('#update_dd')).toHaveValue('02');
    await expect(page.locator('#update_mm')).toHaveValue('09');
    await expect(page.locator('#update_yyyy')).toHaveValue('1984');
    await expect(page.locator('#city option:checked')).toHaveText('Westhaven');
    await expect(page.locator('#profilepage h2')).toHaveText('Edit your profile');
    await settled(page);
    await expectAccessible(page);

    // The keyboard alone leads back.
    await page.locator('#profile-edit-back').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(page.locator('#ABOUT')).toBeVisible();
    // The phone's Back from the form leads there too.
    await editControl(page).click();
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
    await page.goBack();
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
  });

  test('saving sends the update with the city and ends at home with the new name', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await openCardTab(page);
    await editControl(page).click();
    // Waiting for the city on record shows that the form has been filled before the edits start; a
    // fill landing later could overwrite them.
    await expect(page.locator('#city option:checked')).toHaveText('Eastport');
    await page.locator('#update_firstname').fill('Ashalata');
    await page.locator('#city').selectOption({ label: 'Westhaven' });
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest('**/m/tavrinprofileupdate.asp?*');
    await page.getByRole('button', { name: 'Save profile' }).click();
    const query = new URL((await sent).url()).searchParams;
    expect(query.get('FirstName')).toBe('Ashalata');
    // The last name was not touched, so this value can only come from what the form was filled
    // with: a save sends the unchanged fields as well.
    expect(query.get('LastName')).toBe('menon');
    expect(query.get('mobileno')).toBe(MEMBERS.silver);
    // The city was chosen by its label, Westhaven, but travels as the option's value, 2.
    expect(query.get('city')).toBe('2');
    await expect(page.locator('#homepage')).toHaveClass(/active/);
    await expect(page.locator('#profilenm')).toHaveText('Welcome Ashalata!');
    await expect(page.locator('#update_response_msg')).toHaveText(
      'Your profile has been updated successfully.',
    );
    // The form is the sign-in's again: no way back to a member page from it.
    await expect(page.locator('#profile-edit-back')).toBeHidden();
    await restoreFirstName(playwrightDriver(page), MEMBERS.silver, 'asha');
  });

  test('with no network the control says so and no form opens; the line goes with the network back', async ({
    page,
    context,
  }) => {
    await signIn(page, MEMBERS.silver);
    await openCardTab(page);
    await context.setOffline(true);
    await editControl(page).click();
    const note = page.locator('#edit-profile-note');
    await expect(note).toHaveText(
      'You are offline. Your profile can be edited once the phone is connected again.',
    );
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await settled(page);
    await expectAccessible(page);
    await context.setOffline(false);
    // Nothing is pressed between the network's return and this check, so the note has to go by
    // itself.
    await expect(note).toBeHidden();
    await editControl(page).click();
    await expect(page.locator('#profilepage')).toHaveClass(/active/);
  });

  test('the offline card drawn from the phone has no such control', async ({ page }) => {
    await signIn(page, MEMBERS.silver);
    await page.waitForFunction(() => localStorage.getItem('brimwell.sealed.passwordcorvela'));
    // Just the sign-in request fails here. Setting the whole context offline would also cut off
    // the requests with which the reload fetches the page.
    await page.route('**/m/tavrinlogin_json.asp*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await page.getByRole('button', { name: 'Show my card' }).click();
    await expect(page.locator('#tavrinpg')).toHaveClass(/active/);
    await expect(page.locator('#card-offline')).toBeVisible();
    await expect(editControl(page)).toBeHidden();
  });

  test('the round trip as the WebKit suite walks it', async ({ page }) => {
    await signIn(page, MEMBERS.gold);
    await editProfileRoundTrip(
      playwrightDriver(page),
      ['meera', 'kaul', 'meera.kaul@example.com', '23', '11', '1992', 'Eastport'],
      'Meenakshi',
    );
  });
});
