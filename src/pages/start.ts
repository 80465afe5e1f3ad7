import { page } from './markup';

/** The start pages: intro, slides and the start page after the intro. */
export const startPages = (): string =>
  [
    page({ id: 'slidepage', className: 'start-page', body: '<div class="start-brand">Brimwell Club</div>' }),
    page({ id: 'intro', className: 'start-page', body: '<div class="start-brand">Brimwell Club</div>' }),
    page({ id: 'login-reg', className: 'start-page', body: '<div class="start-brand">Brimwell Club</div>' }),
  ].join('');
