import { homePages, homePanels } from './home';
import { infoPages } from './info';
import { membershipPages } from './membership';
import { menuOverlays, menuPages } from './menus';
import { outletPages } from './outlets';
import { shellOverlays } from './overlays';
import { passcodePages } from './passcode';
import { profilePages } from './profile';
import { signinPages } from './signin';
import { socialPages } from './social';
import { startPages } from './start';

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

/** Every page, popup and panel of the app, in page-file order; the first page shows at launch. */
export function renderPages(): string {
  return showFirstPage(
    [
      startPages(),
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
  );
}
