import { page } from './markup';

/** The social chooser and the wall page. */
export const socialPages = (): string =>
  [
    page({ id: 'socialpgmain', header: { title: 'SOCIAL', back: 'showHome1' }, footer: null, body: '' }),
    page({
      id: 'social',
      header: { title: 'Social', back: 'backtosocialmain' },
      footer: null,
      body: '<div id="MYSOCIAL"></div>',
    }),
  ].join('');
