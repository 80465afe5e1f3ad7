import { icon, page } from './markup.ts';

/** The passcode request page: a new member and one who forgot the passcode both start here. */
export const passcodePages = (): string =>
  page({
    id: 'page-forgot-password',
    className: 'form-page account-page',
    body: `<div class="account-hero">
  <img class="account-logo" src="img/logo.png" alt="Brimwell Club" width="200" height="50" />
</div>
<form class="card-form account-card" novalidate>
  <span class="account-badge">${icon('MessageSquareText')}</span>
  <h2>Get your passcode</h2>
  <p class="account-lead">Enter the mobile number you gave the club. We send you a passcode by SMS to sign in with.</p>
  <label for="forgot_mobile">Mobile number</label>
  <input id="forgot_mobile" name="forgot_mobile" type="tel" inputmode="numeric" autocomplete="tel-national" placeholder="10-digit mobile number" />
  <span id="forgot-hint" hidden></span>
  <button id="forgot_button" type="submit" class="btn btn-primary btn-block" data-action="requestPasscode">${icon('Send')}Send passcode</button>
  <p id="forgot-msg" class="form-msg" role="status" aria-live="polite"></p>
  <button type="button" class="btn-link" data-action="openSignIn">I already have a passcode</button>
</form>
<div id="forgot-limit" class="reach-line limit-line" hidden>
  ${icon('Hourglass', 'icon reach-icon')}
  <p id="forgot-limit-text" class="reach-text" role="alert"></p>
</div>`,
  });
