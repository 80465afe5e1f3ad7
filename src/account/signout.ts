import { forgetKeptContent } from '../content/kept';
import {
  KEY_CARDPIC,
  KEY_LASTSIGNIN,
  KEY_PASSWORD,
  KEY_PROFILEDONE,
  KEY_SMSMNO,
  KEY_USERNAME,
} from '../core/keys';
import { setText, setValue } from '../core/dom';
import { initialRecord, STORED_FIELDS, user } from '../core/record';
import { platform } from '../core/services';
import { signedOutNow } from '../core/session';
import { registerActions } from '../shell/actions';
import { showTier } from '../shell/greeting';
import { resetOfflineStart } from './autosignin';
import { DEFAULT_PICTURE, setMemberPicture } from './picture';
import { prefillProfile } from './signin';

/** The question before a sign-out. */
export const SIGN_OUT_QUESTION = 'Sign out of Brimwell Club on this phone?';

/** The member's own keys of the store; the brands' feed copies and `firsttime` are not the member's. */
export const MEMBER_KEYS: readonly string[] = [
  KEY_USERNAME,
  ...STORED_FIELDS,
  KEY_PROFILEDONE,
  KEY_SMSMNO,
  KEY_CARDPIC,
  KEY_LASTSIGNIN,
];

/** Puts every place that showed the member back to how a fresh phone shows it. */
function forgetOnScreen(): void {
  setText('profilenm', 'Welcome Guest!');
  setText('profilepts', '0 Points');
  setText('profilenm1', 'User');
  setText('profilepts1', '');
  showTier(0);
  setMemberPicture(DEFAULT_PICTURE);
  setValue('username', '');
  setValue('password_myacc', '');
  setText('login-msg', '');
  prefillProfile();
}

/**
 * What the areas loaded on first use undo at a sign-out (the card, the coupon reminders): an area
 * that has not loaded never showed the member.
 */
const signOutListeners = new Set<() => void>();

/** Runs `listener` at every sign-out, once the shared screens are reset. Returns the way to stop. */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => void signOutListeners.delete(listener);
}

/**
 * Removes the member from the phone: the passcode from the protected storage, the member's keys,
 * the kept content, the social sign-in; then the record, the greeting and every screen that
 * showed the member are reset, and the slide page shows. Resolves once storage is done.
 */
export async function signOutNow(): Promise<void> {
  // Every answer still on its way belongs to the member who is leaving, and is let go.
  signedOutNow();
  const { store, credentials, social } = platform;
  for (const key of MEMBER_KEYS) store.remove(key);
  const removals: Array<Promise<unknown>> = [
    credentials.remove(KEY_PASSWORD),
    forgetKeptContent(),
    social.logout(),
    store.flush(),
  ];
  Object.assign(user, initialRecord());
  forgetOnScreen();
  resetOfflineStart();
  for (const listener of signOutListeners) listener();
  // A fresh phone's start: the back button finds none of the member's pages behind it.
  platform.screens.show('slidepage', { transition: 'none', fresh: true });
  const results = await Promise.allSettled(removals);
  for (const r of results) if (r.status === 'rejected') console.warn(r.reason);
}

/** The side panel's "Sign out": asks first, and signs out on OK. */
export async function signOut(): Promise<void> {
  if (await platform.dialogs.confirm(SIGN_OUT_QUESTION)) await signOutNow();
}

/** Binds the side panel's "Sign out". */
export function initSignOut(): void {
  registerActions({ signOut: () => void signOut() });
}
