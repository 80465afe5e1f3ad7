/*
 * Connects the account forms' handlers to their action names, hooks the preparation of two pages
 * to their first show, and binds the profile form's editing look.
 */
import { platform } from '../core/services';
import { registerActions, type Action } from '../shell/actions';
import type { AccountFormAction } from './names';
import { markFirstTime, requestPasscode } from './passcode';
import { capturePhoto1 } from './picture';
import { initProfileEditForm, leaveProfileEdit, openProfileEdit } from './editprofile';
import { prepareProfileFb, updateProfile, updateProfileFb } from './profile';
import { login } from './social';

/** Binds the account forms: passcode request, profile forms and their editing, social sign-in, picture. */
export function initAccountForms(): void {
  // The `satisfies` below holds this table to `ACCOUNT_FORM_ACTIONS`: a name without a handler, or
  // a handler under another name, fails the type check.
  registerActions({
    requestPasscode,
    updateProfile,
    updateProfileFb,
    login,
    capturePhoto1,
    openSignIn: () => platform.screens.show('myaccount'),
    openProfileEdit,
    leaveProfileEdit,
  } satisfies Record<AccountFormAction, Action>);
  platform.screens.onFirstShow('page-forgot-password', markFirstTime);
  platform.screens.onFirstShow('profilepage_fb', prepareProfileFb);
  initProfileEditForm();
}
