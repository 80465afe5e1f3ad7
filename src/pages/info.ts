/*
 * Builds the contact and about pages as one string of markup. The contact table is turned into
 * HTML once, when the module loads, and infoPages places that finished text in a page on each
 * call. The contact page passes a null footer, which draws the bar with no section highlighted,
 * while the about page omits the footer and gets no bar.
 */
import { esc, icon, page } from './markup.ts';

/** The outlets' contact details, by city, in the order the contact page lists them. */
export const CONTACTS: ReadonlyArray<{
  readonly city: string;
  /**
   * Read by position, so the order matters. The phone is shown as written, but its link keeps just
   * digits and plus signs: "+44 20" becomes "+4420".
   */
  readonly outlets: ReadonlyArray<readonly [name: string, phone: string, email: string]>;
}> = [
  {
    city: 'EASTPORT',
    outlets: [
      ['The Corvela, Quayside', '+44 20 7946 0101', 'quayside@thecorvela.example'],
      ['Lunetto, Quayside', '+44 20 7946 0202', 'quayside@lunetto.example'],
      ['Lunetto, Sandmere', '+44 20 7946 0203', 'sandmere@lunetto.example'],
    ],
  },
  {
    city: 'WESTHAVEN',
    outlets: [
      ['The Corvela, Larchgrove', '+44 161 496 0111', 'larchgrove@thecorvela.example'],
      ['Lunetto, Larchgrove', '+44 161 496 0212', 'larchgrove@lunetto.example'],
      ['Duskell, Cindral Mall', '+44 161 496 0313', 'cindral@duskell.example'],
    ],
  },
];

const contactList = CONTACTS.map(
  ({ city, outlets }) => `<section class="contact-city" aria-label="${esc(city)}">
  <h2>${esc(city)}</h2><hr />
  ${outlets
    .map(
      ([name, phone, email]) =>
        `<p class="contact-outlet"><b>${esc(name)}</b><br />Contact No-<a href="tel:${esc(phone.replace(/[^+\d]/g, ''))}">${esc(phone)}</a><br />Email ID-<a href="mailto:${esc(email)}">${esc(email)}</a></p>`,
    )
    .join('')}
</section>`,
).join('');

/** The contact page and the about page. */
export const infoPages = (): string =>
  [
    page({
      id: 'contactus',
      header: { title: 'Connect', back: 'showHome1' },
      footer: null,
      className: 'contact-page',
      body: contactList,
    }),
    page({
      id: 'about',
      className: 'about-page',
      body: `<h1 class="about-title">About the app</h1>
<img class="about-picture" src="img/startup.png" alt="Brimwell Club, the loyalty club of The Corvela, Lunetto and Duskell" width="390" height="844" />
<button type="button" class="about-close" data-action="goBack" aria-label="Close">${icon('X')}</button>`,
    }),
  ].join('');
