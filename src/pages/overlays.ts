import { esc } from './markup';

/** The header popup menu and the busy indicator, outside any page. */
export const shellOverlays = (): string =>
  `<dialog id="popupNested1" class="popup popup-menu" aria-label="${esc('More options')}">
  <ul class="menu-list">
    <li><button type="button" data-action="shareApp">Share the App</button></li>
    <li><button type="button" data-action="rateApp">Rate the App</button></li>
  </ul>
</dialog>
<div id="wait" class="busy" role="progressbar" aria-label="Loading" hidden><span class="spinner"></span></div>`;
