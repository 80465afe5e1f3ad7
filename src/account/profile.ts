import { SERVER } from '../core/config';
import { deviceTypeText } from '../core/device';
import { setShown, setValue, valueOf } from '../core/dom';
import { storeSet } from '../core/keeping';
import { KEY_PROFILEDONE } from '../core/keys';
import { displayText, isBlank, user } from '../core/record';
import { platform } from '../core/services';
import { memberGet, type Query } from '../core/session';
import { chosenCity } from './city';
import { CONNECT_FAILURE } from './fields';
import { showHomeAfterProfile } from './home';
import { showOutcomeOnHome } from './saveline';
import { splitDob } from './signin';
import { setDone, setFault, setNote } from './tone';

/** Time-out of the profile update. */
const PROFILE_TIMEOUT_MS = 30_000;

const PROFILE_UPDATED = 'Your profile has been updated successfully.';
const PROFILE_FAILED = 'Update failed.';

/** What a form sends, before it becomes the query. */
interface ProfileSent {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly dd: string;
  readonly mm: string;
  readonly yy: string;
}

/** The update query in its fixed key order; `city` only for the first form. */
function profileQuery(sent: ProfileSent, city?: string): Query {
  const query: Array<[string, string]> = [
    ['FirstName', sent.firstname],
    ['LastName', sent.lastname],
    ['deviceid', ''],
    ['cname', ''],
    ['Emailid', sent.email],
    ['mobileno', displayText(user.mobile)],
    ['dd', sent.dd],
    ['mm', sent.mm],
    ['yy', sent.yy],
    ['deviceType', deviceTypeText(platform.bridge.userAgent())],
  ];
  if (city !== undefined) query.push(['city', city]);
  return query;
}

/** The button that sends the form whose message area is `messageArea`. */
function submitOf(messageArea: string): string {
  return messageArea === 'update_response_msg_fb' ? 'update_button_fb' : 'update_button';
}

/** Whether the record holds a date of birth. */
function dobKnown(): boolean {
  return !isBlank(user.dob);
}

/** Shows the answer of an update in the form's message area, updates the record, and goes home. */
function handleProfileAnswer(answer: string, messageArea: string, sent: ProfileSent): void {
  let outcome = answer;
  let fault = false;
  if (answer.includes('Success')) {
    outcome = PROFILE_UPDATED;
    setDone(messageArea, PROFILE_UPDATED);
    user.firstname = sent.firstname;
    user.lastname = sent.lastname;
    user.emailid = sent.email;
    user.dob = `${sent.dd}-${sent.mm}-${sent.yy}`;
  } else if (answer === 'Failed') {
    outcome = PROFILE_FAILED;
    fault = true;
    setFault(messageArea, PROFILE_FAILED, { controls: [submitOf(messageArea)] });
  } else {
    setNote(messageArea, answer);
  }
  showHomeAfterProfile();
  // The form is left at once: home says what it said, so that the outcome reaches the member.
  showOutcomeOnHome(outcome, fault);
}

/** Sends an update; `onAnswer` runs before the answer is handled. */
function sendProfile(query: Query, messageArea: string, sent: ProfileSent, onAnswer: () => void): void {
  void memberGet<string>(SERVER + 'tavrinprofileupdate.asp', query, {
    timeout: PROFILE_TIMEOUT_MS,
    as: 'text',
  }).then((result) => {
    // An answer that comes after the member signed out is let go: it fills no one's record.
    if (result === null) return;
    if (!result.ok) {
      setFault(messageArea, CONNECT_FAILURE, { controls: [submitOf(messageArea)] });
      return;
    }
    onAnswer();
    handleProfileAnswer(result.data, messageArea, sent);
  });
}

/** The tap on `update_button`: sends the first form as it stands, without validation. */
export function updateProfile(): void {
  const sent: ProfileSent = {
    firstname: valueOf('update_firstname'),
    lastname: valueOf('update_lastname'),
    email: valueOf('update_email'),
    dd: valueOf('update_dd'),
    mm: valueOf('update_mm'),
    yy: valueOf('update_yyyy'),
  };
  // A store that refuses the mark is told once; the answer is still handled in full.
  sendProfile(profileQuery(sent, chosenCity()), 'update_response_msg', sent, () =>
    storeSet(KEY_PROFILEDONE, 'Yes'),
  );
}

/** The date of birth the social form sends: the one on record when known, else the choosers'. */
function socialFormDate(): [string, string, string] {
  if (dobKnown()) return splitDob(valueOf('update_dob_fb1'));
  return [valueOf('update_dd1'), valueOf('update_mm1'), valueOf('update_yyyy1')];
}

/** The tap on `update_button_fb`: sends the social form; `profiledone` was stored at sign-in. */
export function updateProfileFb(): void {
  const [dd, mm, yy] = socialFormDate();
  const sent: ProfileSent = {
    firstname: valueOf('update_firstname_fb'),
    lastname: valueOf('update_lastname_fb'),
    email: valueOf('update_email_fb'),
    dd,
    mm,
    yy,
  };
  sendProfile(profileQuery(sent), 'update_response_msg_fb', sent, () => {});
}

/** Prepares the social form the first time it shows, from the record, unless it already holds a name. */
export function prepareProfileFb(): void {
  const first = valueOf('update_firstname_fb');
  if (first !== '' && first !== 'null' && first !== 'undefined') return;
  setValue('update_firstname_fb', displayText(user.firstname));
  setValue('update_lastname_fb', displayText(user.lastname));
  setValue('update_email_fb', displayText(user.emailid));
  const known = dobKnown();
  if (known) setValue('update_dob_fb1', displayText(user.dob));
  setShown('updt_2', known);
  setShown('updt_1', !known);
}
