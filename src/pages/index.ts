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

/** Every page, popup and panel of the app, in page-file order; the first page shows at launch. */
export function renderPages(): string {
  return [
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
  ].join('\n');
}
