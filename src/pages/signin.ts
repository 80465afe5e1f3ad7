import { page } from './markup';

/** The sign-in page. */
export const signinPages = (): string =>
  page({
    id: 'myaccount',
    className: 'form-page',
    body: `<form class="card-form" novalidate>
  <h2>Sign in</h2>
  <label for="username">Mobile number</label>
  <input id="username" name="username" type="tel" inputmode="numeric" autocomplete="tel-national" />
  <label for="password_myacc">Passcode</label>
  <input id="password_myacc" name="password_myacc" type="password" inputmode="numeric" autocomplete="one-time-code" />
  <button id="login_button" type="submit" class="btn btn-primary btn-block">Sign in</button>
  <p id="login-msg" class="form-msg" role="status" aria-live="polite"></p>
</form>`,
  });
