import { SOCIAL_SCOPES } from '../core/config';
import { KEY_CARDPIC, KEY_PROFILEDONE } from '../core/keys';
import { setShown, setValue } from '../core/dom';
import { storeSet } from '../core/keeping';
import { platform } from '../core/services';
import { claim, holds, whileHolds, type Claim } from '../core/session';
import { setMemberPicture } from './picture';

/** The profile fields read from the social network; the date of birth is never among them. */
const PROFILE_FIELDS = ['id', 'first_name', 'last_name', 'email'] as const;

/** A profile value as text: only texts are used, anything else counts as missing. */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Shows the error's message in an alert dialog. */
function errorHandler(error: unknown, sent: Claim): void {
  // A failure that comes after the member left is nobody's to read.
  if (!holds(sent)) return;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  void platform.dialogs.alert(message || 'The social network did not answer.');
}

/** The tap on `fb_btn`: signs in with the social network; a connected sign-in reads the profile. */
export function login(): void {
  // The social network's answers are the member's who tapped: after a sign-out or another member's
  // sign-in they fill no form, show no picture and write nothing.
  const sent = claim();
  void whileHolds(platform.social.login(SOCIAL_SCOPES), sent).then(
    (session) => {
      if (!session) return;
      storeSet(KEY_PROFILEDONE, 'Yes');
      getInfo(sent);
    },
    (error: unknown) => errorHandler(error, sent),
  );
}

/** Reads the social profile into the social form, shows its picture and remembers the user id. */
function getInfo(sent: Claim): void {
  void whileHolds(platform.social.me(PROFILE_FIELDS), sent).then(
    (profile) => {
      if (profile === null) return;
      platform.screens.show('profilepage_fb', { transition: 'flip' });
      setValue('update_firstname_fb', text(profile.first_name));
      setValue('update_lastname_fb', text(profile.last_name));
      setValue('update_email_fb', text(profile.email));
      setShown('updt_2', false);
      setShown('updt_1', true);
      const id = text(profile.id);
      if (id !== '') {
        setMemberPicture(platform.social.pictureUrl(id));
        storeSet(KEY_CARDPIC, id);
      }
    },
    (error: unknown) => errorHandler(error, sent),
  );
}
