import { page } from './markup';

/** The passcode request page. */
export const passcodePages = (): string =>
  page({
    id: 'page-forgot-password',
    className: 'form-page',
    body: `<form class="card-form" novalidate>
  <h2>Get a passcode</h2>
  <label for="forgot_mobile">Mobile number</label>
  <input id="forgot_mobile" name="forgot_mobile" type="tel" inputmode="numeric" autocomplete="tel-national" />
  <button id="forgot_button" type="submit" class="btn btn-primary btn-block">Send passcode</button>
  <p id="forgot-msg" class="form-msg" role="status" aria-live="polite"></p>
</form>`,
  });
