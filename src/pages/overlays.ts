import { esc, icon } from './markup.ts';

/**
 * The header popup menu, the busy indicator and the live regions that speak toasts, the busy state
 * and the app's other short notices, outside any page. The regions are in the page file from the
 * start, so a screen reader is already listening when their first text arrives.
 */
export const shellOverlays = (): string =>
  `<dialog id="popupNested1" class="popup popup-menu" aria-label="${esc('More options')}">
  <ul class="menu-list">
    <li><button type="button" data-action="shareApp">${icon('Share2')}<span>Share the App</span></button></li>
    <li><button type="button" data-action="rateApp">${icon('Star')}<span>Rate the App</span></button></li>
    <li class="menu-close"><button type="button" data-action="closePopup" data-arg="popupNested1">${icon('X')}<span>Close</span></button></li>
  </ul>
</dialog>
<div id="wait" class="busy" role="progressbar" aria-label="Loading" hidden><span class="spinner"></span></div>
<div id="signin-wait" class="busy-note" hidden><p id="signin-wait-text" role="status"></p></div>
<div id="area-reach" class="reach-line area-reach" hidden>
  ${icon('WifiOff', 'icon reach-icon')}
  <p id="area-reach-text" class="reach-text" role="alert"></p>
  <button type="button" class="btn btn-secondary reach-retry" data-action="retryArea">${icon('RefreshCw')}Try again</button>
</div>
<div id="toast-live" class="sr-only" role="status" aria-live="polite" aria-atomic="false"></div>
<p id="wait-status" class="sr-only" role="status" aria-live="polite"></p>
<p id="app-status" class="sr-only" role="status" aria-live="polite"></p>`;
