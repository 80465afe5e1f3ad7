import { forgetKeptContent } from '../content/kept';
import {
  KEY_CARDCODE,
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
import { memberNumber, signedOutNow, awaitingAutomatic } from '../core/session';
import type { TabMessage } from '../platform/tabs';
import { registerActions } from '../shell/actions';
import { showTier } from '../shell/greeting';
import { startDecision } from './autosignin';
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
  KEY_CARDCODE,
  KEY_LASTSIGNIN,
];

/** Puts every place that showed the member back to how a fresh phone shows it. */
function forgetOnScreen(): void {
  setText('profilenm', 'Welcome Guest!');
  setText('profilepts', '0 Points');
  setText('profilenm1', 'User');
  setText('profilepts1', '');
  showTier(0);
  setValue('username', '');
  setValue('password_myacc', '');
  setText('login-msg', '');
  prefillProfile();
  // The social form holds what the social network said of the member: it goes with them.
  for (const id of ['update_firstname_fb', 'update_lastname_fb', 'update_email_fb', 'update_dob_fb1'])
    setValue(id, '');
}

/**
 * Lets go of the member in this tab: the record and every screen that showed the member are reset,
 * and the session's sign-out event reaches every area that shows something of the member (the
 * card, the kept content, the picture, the reminders, the notices). `here` says whether the member
 * signed out in this tab (the other tabs are told) or in another one.
 */
function letGoOfMember(here: boolean): void {
  Object.assign(user, initialRecord());
  forgetOnScreen();
  signedOutNow(here);
  // A fresh phone's start: the back button finds none of the member's pages behind it.
  platform.screens.show('slidepage', { transition: 'none', fresh: true });
}

/**
 * Removes the member from the phone: the member's keys, the passcode from the protected storage,
 * the kept content, the social sign-in; then the record, the greeting and every screen that
 * showed the member are reset, and the slide page shows. Resolves once storage is done.
 */
export async function signOutNow(): Promise<void> {
  const { store, credentials, social } = platform;
  for (const key of MEMBER_KEYS) {
    try {
      store.remove(key);
    } catch {
      // A store that refuses to work keeps nothing of the member either.
    }
  }
  const removals: Array<Promise<unknown>> = [
    credentials.remove(KEY_PASSWORD),
    forgetKeptContent(),
    social.logout(),
    store.flush(),
  ];
  // Every answer still on its way belongs to the member who is leaving, and is let go.
  letGoOfMember(true);
  const results = await Promise.allSettled(removals);
  for (const r of results) if (r.status === 'rejected') console.warn(r.reason);
}

/**
 * Another tab signed the member out, or stored another member: this tab lets go of every answer on
 * its way and of everything it shows of the member, writes nothing (the other tab has done the
 * storage), and takes the start decision again, as at a fresh start.
 */
export function followOtherTab(message: TabMessage): void {
  const mine = memberNumber();
  if (message.kind === 'signed-in' && message.mobile === mine) return;
  // A tab that shows nobody and waits for nobody has nothing to let go of.
  if (message.kind === 'signed-out' && mine === '' && !awaitingAutomatic()) return;
  letGoOfMember(false);
  void startDecision();
}

/** The side panel's "Sign out": asks first, and signs out on OK. */
export async function signOut(): Promise<void> {
  if (await platform.dialogs.confirm(SIGN_OUT_QUESTION)) await signOutNow();
}

/** Binds the side panel's "Sign out". */
export function initSignOut(): void {
  registerActions({ signOut: () => void signOut() });
  platform.tabs?.listen(followOtherTab);
}
