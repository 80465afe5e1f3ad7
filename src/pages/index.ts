import { homePages, homePanels } from './home.ts';
import { esc } from './markup.ts';
import { infoPages } from './info.ts';
import { membershipPages } from './membership.ts';
import { menuOverlays, menuPages } from './menus.ts';
import { outletPages } from './outlets.ts';
import { shellOverlays } from './overlays.ts';
import { passcodePages } from './passcode.ts';
import { profilePages } from './profile.ts';
import { signinPages } from './signin.ts';
import { socialPages } from './social.ts';
import { startPages } from './start.ts';

/**
 * Marks the first page of the page file as showing, so that the first paint needs neither the
 * script nor the start-up handler (the page switcher takes over from there).
 */
export function showFirstPage(pages: string): string {
  return pages.replace(
    /<section id="([^"]+)" class="page([^"]*)"([^>]*?) aria-hidden="true" inert>/,
    '<section id="$1" class="page$2 active"$3>',
  );
}

/** What each page is called in the window's title (and by a screen reader reading it). */
export const PAGE_TITLES: Readonly<Record<string, string>> = {
  slidepage: 'Welcome',
  intro: 'Welcome',
  'login-reg': 'Welcome',
  myaccount: 'Sign in',
  'page-forgot-password': 'Get your passcode',
  profilepage: 'Complete your profile',
  profilepage_fb: 'Your profile',
  homepage: 'Home',
  tavrinpg: 'Membership',
  specials: "What's New",
  stores: 'Outlets',
  menupg1: 'The Corvela menus',
  menupg2: 'Lunetto menus',
  menupg3: 'Duskell menus',
  socialpgmain: 'Social',
  social: 'Social posts',
  contactus: 'Connect',
  about: 'About the app',
};

/** Writes each page's title into its section (`data-title`), read by the page switcher. */
export function titlePages(pages: string): string {
  return pages.replace(
    /<section id="([^"]+)" class="(page\b[^"]*)"/g,
    (whole, id: string, classes: string) => {
      const title = PAGE_TITLES[id];
      return title === undefined
        ? whole
        : `<section id="${id}" class="${classes}" data-title="${esc(title)}"`;
    },
  );
}

/**
 * Lets the fixed pictures of every page but the first load when their page first shows, not all at
 * launch: each `<img>` with a fixed address and no id of its own (script sets and reads those) that
 * names no loading of its own is marked `loading="lazy"`. The first page's pictures load at once.
 */
export function lazyPictures(pages: string): string {
  const firstEnd = pages.indexOf('</section>');
  const cut = firstEnd < 0 ? 0 : firstEnd;
  const rest = pages
    .slice(cut)
    .replace(
      /<img\b(?![^>]*\s(?:id|loading)=)(?=[^>]*\ssrc=")([^>]*?)(\s*\/?)>/g,
      '<img$1 loading="lazy"$2>',
    );
  return pages.slice(0, cut) + rest;
}

/** Every page, popup and panel of the app, in page-file order; the first page shows at launch. */
export function renderPages(settings: { server?: string | undefined } = {}): string {
  return lazyPictures(
    showFirstPage(
      titlePages(
        [
          startPages(settings.server),
          signinPages(),
          passcodePages(),
          profilePages(),
          homePages(),
          membershipPages(),
          outletPages(),
          menuPages(),
          socialPages(),
          infoPages(),
          homePanels(),
          menuOverlays(),
          shellOverlays(),
        ].join('\n'),
      ),
    ),
  );
}
