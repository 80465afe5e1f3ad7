import { setShown } from '../core/dom';
import { platform } from '../core/services';
import { followSession } from '../core/session';
import { registerActions, runAction } from '../shell/actions';
import { preloadAction } from '../shell/lazy';
import { setNote } from './tone';

/** The member page's "Edit your profile" control with its line, under the card. */
export const EDIT_PROFILE_ROW = 'edit-profile-row';

/** The line under "Edit your profile" when the phone has no network. */
export const EDIT_OFFLINE = 'You are offline. Your profile can be edited once the phone is connected again.';

const NOTE = 'edit-profile-note';

/**
 * The tap on "Edit your profile". With no network it says so, in its own line, instead of opening a
 * form that cannot be sent (this check needs none of the form's code, which may not be on the
 * phone yet); otherwise the profile form opens for editing.
 */
export async function editProfile(): Promise<void> {
  if (!(await platform.network.online())) {
    setNote(NOTE, EDIT_OFFLINE);
    setShown(NOTE, true);
    return;
  }
  setShown(NOTE, false);
  runAction('openProfileEdit');
}

/**
 * Shows "Edit your profile" while a member is signed in: from a sign-in taken until a sign-out (or
 * a sign-in sent from the form, which lets the member before go). The offline card, drawn from the
 * phone before any sign-in answered, has no such control. The form's code is fetched when the
 * member page shows it, so a tap opens the form at once.
 */
export function initProfileEdit(): void {
  registerActions({ editProfile: () => void editProfile() });
  followSession((event) => setShown(EDIT_PROFILE_ROW, event.kind === 'signed-in'));
  platform.screens.onShow('tavrinpg', () => {
    if (document.getElementById(EDIT_PROFILE_ROW)?.hidden === false) void preloadAction('openProfileEdit');
  });
  platform.network.onChange((online) => {
    if (online) setShown(NOTE, false);
  });
}
