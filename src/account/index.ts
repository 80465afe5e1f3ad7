import { initSignin } from './signin';

/** Binds the account screens: sign-in, passcode request, profile forms, social sign-in, picture. */
export function initAccount(): void {
  initSignin();
}
