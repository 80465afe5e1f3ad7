import { page } from './markup';

/** The home page and its side panel. */
export const homePages = (): string =>
  page({
    id: 'homepage',
    footer: 'home',
    body: `<h2 id="profilenm">Welcome Guest!</h2>
<div class="home-banner"><img id="category_img" src="img/Silver_icon.png" alt="Silver tier" width="64" height="64" /><span id="profilepts">0 Points</span></div>`,
  });

/** The side panel of the home page, outside any page. */
export const homePanels = (): string =>
  `<aside id="sidebar" class="panel panel-left" aria-label="Menu" aria-hidden="true" inert>
  <img id="cardImagemenu" src="img/profile_default.png" alt="Member picture" width="72" height="72" />
  <p id="profilenm1">User</p><p id="profilepts1"></p>
</aside>`;
