import { esc, icon } from './markup.ts';

/** The header popup menu and the busy indicator, outside any page. */
export const shellOverlays = (): string =>
  `<dialog id="popupNested1" class="popup popup-menu" aria-label="${esc('More options')}">
  <ul class="menu-list">
    <li><button type="button" data-action="shareApp">${icon('Share2')}<span>Share the App</span></button></li>
    <li><button type="button" data-action="rateApp">${icon('Star')}<span>Rate the App</span></button></li>
    <li class="menu-close"><button type="button" data-action="closePopup" data-arg="popupNested1">${icon('X')}<span>Close</span></button></li>
  </ul>
</dialog>
<div id="wait" class="busy" role="progressbar" aria-label="Loading" hidden><span class="spinner"></span></div>
<div id="signin-wait" class="busy-note" hidden><p id="signin-wait-text" role="status"></p></div>`;
