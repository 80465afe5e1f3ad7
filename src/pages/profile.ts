/*
 * Builds two profile forms, one to type in and one for details from a social profile, as markup
 * strings. Both are put together once, when the module loads, and profilePages wraps them in
 * pages. The day, month and year lists pass through options into dateChoosers, which each form
 * calls with its own ids. Since the forms are evaluated at load, the constants they use must stay
 * declared above them, or loading throws a ReferenceError.
 */
import { icon, page } from './markup.ts';

/**
 * The position sets the submitted value: index 0, Jan, becomes "01", so the order must stay that
 * of the calendar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The last year of birth the choosers offer; the list runs up to it. */
const LAST_YEAR = 2014;
const FIRST_YEAR = 1930;

/**
 * Pads to two digits, so 7 gives "07" and 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Puts an entry with an empty value first, so a chooser starts with nothing picked. Values and
 * texts go in unescaped; pass plain text without markup characters.
 */
const options = (empty: string, values: ReadonlyArray<readonly [string, string]>): string =>
  `<option value="">${empty}</option>` +
  values.map(([v, t]) => `<option value="${v}">${t}</option>`).join('');

/**
 * The value is padded but the text is not: the first entry is "01" shown as "1". The list has 31
 * days whatever the month.
 */
const days = Array.from({ length: 31 }, (_, i) => [two(i + 1), String(i + 1)] as const);
const months = MONTHS.map((m, i) => [two(i + 1), m] as const);
/**
 * The + 1 makes both end years count: 2014 - 1930 + 1 gives 85 entries, oldest first.
 */
const years = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => {
  const y = String(FIRST_YEAR + i);
  return [y, y] as const;
});

/** The three date-of-birth choosers with the given ids. */
function dateChoosers(dd: string, mm: string, yyyy: string): string {
  // The ids go unescaped into both the select and its label, and must differ between calls because
  // both forms end up in the same document.
  return `<div class="dob-row">
    <label class="sr-only" for="${dd}">Day of birth</label><select id="${dd}" autocomplete="bday-day">${options('Day', days)}</select>
    <label class="sr-only" for="${mm}">Month of birth</label><select id="${mm}" autocomplete="bday-month">${options('Month', months)}</select>
    <label class="sr-only" for="${yyyy}">Year of birth</label><select id="${yyyy}" autocomplete="bday-year">${options('Year', years)}</select>
  </div>`;
}

/**
 * Shared by both forms, so it carries no id that would then appear twice.
 */
const hero = `<div class="account-hero">
  <img class="account-logo" src="img/logo.png" alt="Brimwell Club" width="200" height="50" />
</div>`;

/** The profile completion form. */
const profileForm = `${hero}
<form class="card-form account-card" novalidate>
  <button id="profile-edit-back" type="button" class="btn btn-link profile-edit-back" data-action="leaveProfileEdit" hidden>${icon('ArrowLeft')}Back</button>
  <span class="account-badge">${icon('UserRound')}</span>
  <h2 id="profile-title">Complete your profile</h2>
  <p class="account-lead">Tell us a little about you, so the club can greet you by name and remember your birthday.</p>
  <button id="fb_btn" type="button" class="btn btn-facebook btn-block" data-action="login"><img src="img/social_facebook.png" alt="" width="22" height="22" />Fill in with Facebook</button>
  <p class="account-or" aria-hidden="true"><span>or type it in</span></p>
  <label for="update_firstname">First name</label><input id="update_firstname" autocomplete="given-name" />
  <label for="update_lastname">Last name</label><input id="update_lastname" autocomplete="family-name" />
  <label for="update_email">E-mail</label><input id="update_email" type="email" autocomplete="email" />
  <label for="city">City</label>
  <select id="city" autocomplete="address-level2"><option value="0" selected disabled>-Select City-</option></select>
  <fieldset class="dob"><legend>Date of birth</legend>${dateChoosers('update_dd', 'update_mm', 'update_yyyy')}</fieldset>
  <button id="update_button" type="submit" class="btn btn-primary btn-block" data-action="updateProfile">Save profile</button>
  <p id="update_response_msg" class="form-msg" role="status" aria-live="polite"></p>
</form>`;

/** The profile form prefilled from the social network. */
const socialForm = `${hero}
<form class="card-form account-card" novalidate>
  <span class="account-badge">${icon('UserRound')}</span>
  <h2>Your profile</h2>
  <p class="account-lead">Check the details from your social profile, add your date of birth and submit.</p>
  <label for="update_firstname_fb">First name</label><input id="update_firstname_fb" autocomplete="given-name" />
  <label for="update_lastname_fb">Last name</label><input id="update_lastname_fb" autocomplete="family-name" />
  <label for="update_email_fb">E-mail</label><input id="update_email_fb" type="email" autocomplete="email" />
  <fieldset class="dob"><legend>Date of birth</legend>
    <div id="updt_1">${dateChoosers('update_dd1', 'update_mm1', 'update_yyyy1')}</div>
    <div id="updt_2" hidden><label class="sr-only" for="update_dob_fb1">Date of birth on record</label><input id="update_dob_fb1" readonly placeholder="Date of Birth" /></div>
  </fieldset>
  <button id="update_button_fb" type="submit" class="btn btn-primary btn-block" data-action="updateProfileFb">Submit</button>
  <p id="update_response_msg_fb" class="form-msg" role="status" aria-live="polite"></p>
</form>`;

/** The two profile forms. */
export const profilePages = (): string =>
  [
    page({ id: 'profilepage', className: 'form-page account-page', body: profileForm }),
    page({ id: 'profilepage_fb', className: 'form-page account-page', body: socialForm }),
  ].join('');
