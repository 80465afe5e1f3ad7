/*
 * Connects the account forms to the page in one call: it sets up sign-in, registers the form
 * operations for the controls, and leaves two pages' preparation until they first show.
 */
import { platform } from '../core/services';
import { registerActions } from '../shell/actions';
import './account.css';
import { markFirstTime, requestPasscode } from './passcode';
import { capturePhoto1 } from './picture';
import { prepareProfileFb, updateProfile, updateProfileFb } from './profile';
import { initSignin } from './signin';
import { login } from './social';

/** Binds the account screens: sign-in, passcode request, profile forms, social sign-in, picture. */
export function initAccount(): void {
  initSignin();
  // These keys have to match ACCOUNT_FORM_ACTIONS, whose names the start-up binds beforehand.
  registerActions({
    requestPasscode,
    updateProfile,
    updateProfileFb,
    login,
    capturePhoto1,
    openSignIn: () => platform.screens.show('myaccount'),
  });
  platform.screens.onFirstShow('page-forgot-password', markFirstTime);
  platform.screens.onFirstShow('profilepage_fb', prepareProfileFb);
}
