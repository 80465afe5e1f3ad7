import { page } from './markup';

/** The fields of a profile form, by the ids of the first form. */
const fields = `
  <label for="update_firstname">First name</label><input id="update_firstname" autocomplete="given-name" />
  <label for="update_lastname">Last name</label><input id="update_lastname" autocomplete="family-name" />
  <label for="update_dd">Day of birth</label><input id="update_dd" inputmode="numeric" />
  <label for="update_mm">Month of birth</label><input id="update_mm" inputmode="numeric" />
  <label for="update_yyyy">Year of birth</label><input id="update_yyyy" inputmode="numeric" />
  <label for="update_email">E-mail</label><input id="update_email" type="email" autocomplete="email" />`;

/** The two profile forms. */
export const profilePages = (): string =>
  [
    page({
      id: 'profilepage',
      className: 'form-page',
      body: `<form class="card-form" novalidate><h2>Your profile</h2>${fields}</form>`,
    }),
    page({ id: 'profilepage_fb', className: 'form-page', body: '<h2>Your profile</h2>' }),
  ].join('');
