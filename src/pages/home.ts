/*
 * Builds the home page and its side panel as markup strings. Both turn a table of tuples into
 * buttons that name their operation in data-action and attach no handler, so a new tile or entry
 * needs only a row whose operation is registered elsewhere. Page and panel start out hidden and
 * inert. Texts such as "Welcome Guest!" and "0 Points" are starting values in elements with ids.
 * The section must keep id first and class second, beginning with "page", because titlePages finds
 * it by that pattern to add the window title. renderPages places the panel after the last page,
 * outside every section.
 */
import { esc, footer, icon, tierProgressMarkup, type IconName } from './markup.ts';

/** The six tiles of the home page: caption, picture, operation and its argument. */
const TILES: ReadonlyArray<readonly [string, string, string, string]> = [
  ['Membership', 'tile_membership', 'aboutprg', ''],
  ['Menu', 'tile_menu', 'openBrandChooser', ''],
  ['Coupons', 'tile_coupons', 'showCoupons', ''],
  ['Outlets', 'tile_outlets', 'showStores', ''],
  ['Social', 'tile_social', 'showPage', 'socialpgmain'],
  ['Connect', 'tile_connect', 'showPage', 'contactus'],
];

/** The entries of the side panel: caption, icon, operation and its argument. */
const ENTRIES: ReadonlyArray<readonly [string, IconName, string, string]> = [
  ['Home', 'House', 'goHome', ''],
  ['My Membership', 'IdCard', 'aboutprg', ''],
  ['Menu', 'BookOpen', 'openBrandChooser', ''],
  ['Social', 'MessagesSquare', 'showPage', 'socialpgmain'],
  ['Outlets', 'MapPin', 'showStores', ''],
  ['Coupons', 'TicketPercent', 'showCoupons', ''],
  ['About the app', 'Info', 'showPage', 'about'],
  ['Sign out', 'LogOut', 'signOut', ''],
];

/**
 * Gives the data-arg attribute with its own leading blank, or nothing at all for an empty
 * argument, so the templates can put it directly after the closing quote of data-action. For the
 * Social tile, "socialpgmain" becomes data-arg="socialpgmain", while the Menu tile with its empty
 * argument gets no data-arg. The value passes through esc because it stands inside a quoted
 * attribute. Operation and picture names are written into the markup without esc, so the tables
 * must keep to plain names there, free of quotes and angle brackets.
 */
const arg = (value: string): string => (value ? ` data-arg="${esc(value)}"` : '');

/** The home page: greeting, tier banner, six tiles and the footer bar. */
export const homePages = (): string =>
  `<section id="homepage" class="page has-header has-footer home-page" aria-hidden="true" inert>
<header class="app-header" role="banner">
  <button type="button" class="hdr-btn" data-action="openSidebar" aria-label="Open menu" aria-haspopup="dialog" aria-expanded="false" aria-controls="sidebar">${icon('Menu')}</button>
  <h1 class="hdr-title hdr-logo"><img src="img/logo.png" alt="Brimwell Club" width="120" height="30" /></h1>
  <button type="button" class="hdr-btn" data-action="openMenu" aria-label="More options" aria-haspopup="dialog">${icon('EllipsisVertical')}</button>
</header>
<main class="page-content">
  <h2 id="profilenm" class="home-welcome">Welcome Guest!</h2>
  <div class="home-outcome"><p id="home-status" class="home-outcome-line" role="status"></p><p id="home-alert" class="home-outcome-line home-outcome-fault" role="alert"></p></div>
  <div class="home-banner">
    <img class="home-banner-bg" src="img/home_banner.png" alt="" width="390" height="170" />
    <div class="home-tier">
      <img id="category_img" src="img/Silver_icon.png" alt="Silver tier" width="64" height="64" />
      <div class="home-tier-texts">
        <span id="profilepts">0 Points</span>
        ${tierProgressMarkup('')}
      </div>
    </div>
  </div>
  <button type="button" id="coupon-expiry" class="home-expiry" data-action="showCoupons" hidden>${icon('TicketPercent')}<span id="coupon-expiry-text"></span>${icon('ChevronRight')}</button>
  <ul class="home-tiles">${TILES.map(
    ([caption, picture, action, value]) =>
      `<li><button type="button" class="tile" data-action="${action}"${arg(value)}><img src="img/${picture}.png" alt="" width="160" height="120" /><span>${esc(caption)}</span></button></li>`,
  ).join('')}</ul>
</main>
${footer('home')}
</section>`;

/** The side panel of the home page, outside any page. */
export const homePanels = (): string =>
  `<div id="sidebar" class="panel panel-left side-panel" role="dialog" aria-modal="true" aria-label="Menu" aria-hidden="true" inert>
  <img class="side-back" src="img/leftMenu_back.png" alt="" width="300" height="640" />
  <div class="side-head">
    <div class="side-picture">
      <img id="cardImagemenu" src="img/profile_default.png" alt="Member picture" width="72" height="72" />
      <button type="button" class="side-camera" data-action="capturePhoto1" aria-label="Change picture">${icon('Camera')}</button>
      <input type="file" id="filename" name="filename" accept="image/*" hidden />
    </div>
    <div class="side-member"><p id="profilenm1">User</p><p id="profilepts1"></p></div>
  </div>
  <div id="picture-reach" class="reach-line reach-panel" hidden>
    ${icon('ImageOff', 'icon reach-icon')}
    <p id="picture-reach-text" class="reach-text" role="alert"></p>
    <button type="button" class="btn btn-secondary reach-retry" data-action="retryPicture">${icon('RefreshCw')}Try again</button>
  </div>
  <nav aria-label="Main"><ul class="side-entries">${ENTRIES.map(
    ([caption, name, action, value]) =>
      `<li><button type="button" class="side-entry" data-action="${action}"${arg(value)}>${icon(name)}<span>${esc(caption)}</span></button></li>`,
  ).join('')}</ul></nav>
</div>`;
