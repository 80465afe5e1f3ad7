// The names of the account's operations and pages; the forms' are bound before their code is loaded.

// The names declared here extend the app's names, so every program that reads them holds those too.
import type {} from '../core/names';

/** The first screen's account operations (sign-in retries, sign-out, profile editing), by the names their controls use. */
export const ACCOUNT_ACTIONS = [
  'retrySignIn',
  'retryFormSignIn',
  'retryPicture',
  'signOut',
  'editProfile',
] as const;

/** The account forms' operations, by the names the page file's controls use. */
export const ACCOUNT_FORM_ACTIONS = [
  'requestPasscode',
  'updateProfile',
  'updateProfileFb',
  'login',
  'capturePhoto1',
  'openSignIn',
  'openProfileEdit',
  'leaveProfileEdit',
] as const;

/** One of the account forms' operations. */
export type AccountFormAction = (typeof ACCOUNT_FORM_ACTIONS)[number];

/**
 * The pages whose first show prepares an account form. The profile form's own first show loads the
 * forms too, so that its "Fill in with Facebook" opens the sign-in window within the tap itself: a
 * browser that allows a window only while a tap is being handled refuses one opened after the
 * forms' code has come in.
 */
export const ACCOUNT_FORM_PAGES = ['page-forgot-password', 'profilepage', 'profilepage_fb'] as const;

/** Every page of the account: the sign-in and the forms' pages. */
export const ACCOUNT_PAGES = ['myaccount', ...ACCOUNT_FORM_PAGES] as const;

declare module '../core/names' {
  interface ActionNames {
    account: (typeof ACCOUNT_ACTIONS)[number] | AccountFormAction;
  }
  interface PageIds {
    account: (typeof ACCOUNT_PAGES)[number];
  }
}
