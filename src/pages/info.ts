import { page } from './markup';

/** The contact page and the about page. */
export const infoPages = (): string =>
  [
    page({ id: 'contactus', header: { title: 'Connect', back: 'showHome1' }, footer: null, body: '' }),
    page({ id: 'about', body: '<img src="img/startup.png" alt="Brimwell Club" width="390" height="844" />' }),
  ].join('');
