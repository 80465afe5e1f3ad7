import { SERVER } from '../core/config';
import { setValue, valueOf } from '../core/dom';
import { storeSet } from '../core/keeping';
import { KEY_FIRSTTIME, KEY_SMSMNO, KEY_USERNAME } from '../core/keys';
import { platform } from '../core/services';
import { memberGet } from '../core/session';
import { toast } from '../shell/toast';
import { CONNECT_FAILURE } from './fields';
import { tie, untie } from './invalid';
import { limitLine, TOO_MANY_REQUESTS, tooManyTries } from './limit';
import { setDone, setFault } from './tone';

/**
 * The number field's own line for a screen reader: it holds the fault a toast showed, so the field
 * still says why it is marked once the toast has gone.
 */
const FORGOT_HINT = 'forgot-hint';

/** Shows a fault of the number as a toast, and ties it to the number field. */
function numberFault(text: string): void {
  toast(text);
  const hint = document.getElementById(FORGOT_HINT);
  if (!hint) return;
  hint.textContent = text;
  tie(FORGOT_HINT, ['forgot_mobile']);
}

/** Time-out of the passcode request. */
const PASSCODE_TIMEOUT_MS = 30_000;

/** The confirmation shown on the sign-in page after the SMS went out. */
export const PASSCODE_SENT = 'The  passcode has been sent to your mobile.Please check your SMS.';

/**
 * Called right after a confirmed send. Reading the code from the SMS is left to the phone: the
 * sign-in page's passcode field asks for one-time-code autofill, so nothing runs here.
 */
function startWatch(): void {}

/** Marks the passcode request page as seen once it first shows. */
export function markFirstTime(): void {
  storeSet(KEY_FIRSTTIME, 'Yes');
}

/** The tap on `forgot_button`: checks the number's length and asks the server to send the passcode. */
export function requestPasscode(): void {
  const number = valueOf('forgot_mobile');
  untie(FORGOT_HINT);
  if (number === '') {
    numberFault('Please enter your mobile number');
    return;
  }
  if (number.length !== 10) {
    numberFault('Please enter 10 digits mobile number');
    return;
  }
  // The answer is let go when a sign-in was taken or a sign-out happened since it was sent: it would
  // put its number in the sign-in form and the store beside another member's record.
  void memberGet<string>(SERVER + 'forgot_pswd.asp', [['mobileno', number]], {
    timeout: PASSCODE_TIMEOUT_MS,
    as: 'text',
    hold: 'untouched',
  }).then((result) => {
    if (result === null) return;
    // The line on too many tries goes with the next answer, and shows again if that is one too.
    const limited = !result.ok && result.status === TOO_MANY_REQUESTS;
    limitLine('forgot-limit', 'forgot-limit-text', limited ? tooManyTries(result.retryAfter) : null);
    if (!result.ok) {
      setFault('forgot-msg', CONNECT_FAILURE, { controls: ['forgot_button'] });
      return;
    }
    if (result.data.toLowerCase() === 'success') {
      startWatch();
      setDone('login-msg', PASSCODE_SENT);
      // A write the store refuses is told once; the member still gets the page and the number.
      storeSet(KEY_SMSMNO, number);
      setValue('username', number);
      storeSet(KEY_USERNAME, number);
      platform.screens.show('myaccount');
    } else {
      setFault('forgot-msg', number + ' is not registered, please try again.', {
        fields: ['forgot_mobile'],
      });
      setValue('forgot_mobile', '');
    }
  });
}
