import { setShown, setText } from '../core/dom';
import { user } from '../core/record';
import { platform } from '../core/services';
import { followSession } from '../core/session';
import { chooseCity } from './city';
import { prefillProfile } from './signin';

const BACK = 'profile-edit-back';
const TITLE = 'profile-title';
const COMPLETE_TITLE = 'Complete your profile';
const EDIT_TITLE = 'Edit your profile';

/** Puts the profile form into its editing look (a Back to the member page, its own title) or out. */
function editing(on: boolean): void {
  setShown(BACK, on);
  setText(TITLE, on ? EDIT_TITLE : COMPLETE_TITLE);
}

/**
 * The profile form for editing, from "Edit your profile": filled from the record as the sign-in
 * fills it and with the city of the record's `def_city` chosen where the list holds it. Saving
 * sends the form's update and ends at home as after the sign-in.
 */
export function openProfileEdit(): void {
  prefillProfile();
  chooseCity(user.def_city);
  editing(true);
  platform.screens.show('profilepage', { transition: 'slide' });
}

/** The form's Back while editing: the member page again, as the phone's Back leads there. */
export function leaveProfileEdit(): void {
  editing(false);
  platform.screens.back();
}

/** The form loses its editing look wherever the member goes from it (home after saving, the member page by Back) and at a sign-out. */
export function initProfileEditForm(): void {
  for (const page of ['homepage', 'tavrinpg'] as const) platform.screens.onShow(page, () => editing(false));
  followSession((event) => {
    if (event.kind !== 'signed-in') editing(false);
  });
}
