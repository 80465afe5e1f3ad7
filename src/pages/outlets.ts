import { page } from './markup.ts';

/** The outlets page. */
export const outletPages = (): string =>
  page({
    id: 'stores',
    header: { title: 'Outlets', back: 'gobackfromstore' },
    footer: 'outlets',
    body: '<div id="stor"></div>',
  });
