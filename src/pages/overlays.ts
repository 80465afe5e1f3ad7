import { esc, icon } from './markup.ts';

/** The header popup menu and the busy indicator, outside any page. */
export const shellOverlays = (): string =>
  `<dialog id="popupNested1" class="popup popup-menu" aria-label="${esc('More options')}">
  <ul class="menu-list">
    <li><button type="button" data-action="shareApp">${icon('Share2')}<span>Share the App</span></button></li>
    <li><button type="button" data-action="rateApp">${icon('Star')}<span>Rate the App</span></button></li>
  </ul>
</dialog>
<div id="wait" class="busy" role="progressbar" aria-label="Loading" hidden><span class="spinner"></span></div>
<div id="signin-wait" class="busy-note" hidden><p id="signin-wait-text" role="status"></p></div>
<div id="area-reach" class="reach-line area-reach" hidden>
  ${icon('WifiOff', 'icon reach-icon')}
  <p id="area-reach-text" class="reach-text" role="alert"></p>
  <button type="button" class="btn btn-secondary reach-retry" data-action="retryArea">${icon('RefreshCw')}Try again</button>
</div>`;
