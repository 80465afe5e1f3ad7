import { page } from './markup';

/** The member page and the offers page. */
export const membershipPages = (): string =>
  [
    page({
      id: 'tavrinpg',
      header: { title: 'Membership', back: 'showHome1' },
      footer: 'membership',
      body: '',
    }),
    page({
      id: 'specials',
      header: { title: "What's New", back: 'showHome1' },
      footer: 'offers',
      body: '<div id="spec"></div>',
    }),
  ].join('');
