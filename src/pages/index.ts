import { homePages, homePanels } from './home.ts';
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
  );
}
