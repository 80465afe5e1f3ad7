import { icon, page } from './markup.ts';

/** The sign-in page. */
export const signinPages = (): string =>
  page({
    id: 'myaccount',
    className: 'form-page signin-page',
    body: `<div class="form-brand"><img src="img/logo.png" alt="Brimwell Club" width="160" height="40" /></div>
<form class="card-form" novalidate>
  <h2>Sign in</h2>
  <p class="form-lead">Use the mobile number you gave us and the passcode we sent you by SMS.</p>
  <label for="username">Mobile number</label>
  <input id="username" name="username" type="tel" inputmode="numeric" autocomplete="tel-national" />
  <label for="password_myacc">Passcode</label>
  <input id="password_myacc" name="password_myacc" type="password" inputmode="numeric" autocomplete="one-time-code" />
  <button id="login_button" type="submit" class="btn btn-primary btn-block">Sign in</button>
  <p id="login-msg" class="form-msg" role="status" aria-live="polite"></p>
  <p class="form-alt">No passcode yet, or forgot it?
    <a href="#page-forgot-password" data-action="showPage" data-arg="page-forgot-password">Get a passcode</a></p>
</form>
<div id="signin-reach" class="reach-line" hidden>
  ${icon('WifiOff', 'icon reach-icon')}
  <p id="signin-reach-text" class="reach-text" role="alert"></p>
  <button type="button" class="btn btn-secondary reach-retry" data-action="retryFormSignIn">${icon('RefreshCw')}Try again</button>
</div>
<div id="signin-limit" class="reach-line limit-line" hidden>
  ${icon('Hourglass', 'icon reach-icon')}
  <p id="signin-limit-text" class="reach-text" role="alert"></p>
</div>`,
  });
