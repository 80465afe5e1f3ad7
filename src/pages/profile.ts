import { page } from './markup';

/** The two profile forms. */
export const profilePages = (): string =>
  [
    page({ id: 'profilepage', className: 'form-page', body: '<h2>Your profile</h2>' }),
    page({ id: 'profilepage_fb', className: 'form-page', body: '<h2>Your profile</h2>' }),
  ].join('');
