import { html, render } from 'lit-html';
import { user } from '../core/record';
import { platform } from '../core/services';
import { cardTexts } from './card';
import { qrDrawing } from './qr';

/** The full-screen view that shows a code large for a counter's scanner. */
export const SCAN_VIEW = 'scanview';

/** What the scan view shows: the code's content, the text under it and the picture's name. */
interface ScanCode {
  readonly content: string;
  readonly caption: string;
  readonly label: string;
}

/**
 * The scan view's content: the QR code drawn as a vector at the view's size from the same
 * encoder as the small pictures (so it stays sharp however large), the code's text in large type,
 * the member's name and the "Close" button.
 */
function scanSheet(code: ScanCode, name: string) {
  let drawing: ReturnType<typeof qrDrawing> | null;
  try {
    drawing = qrDrawing(code.content);
  } catch {
    drawing = null;
  }
  return html`<div class="scan-sheet">
    <img class="scan-logo" src="img/logo_dark.png" alt="Brimwell Club" width="160" height="40" />
    <div class="scan-body">
      ${
        drawing === null
          ? html`<p class="scan-none">This code is too long to show as a QR code.</p>`
          : html`<svg
              class="scan-qr"
              role="img"
              aria-label=${code.label}
              viewBox="0 0 ${drawing.size} ${drawing.size}"
              shape-rendering="crispEdges"
              xmlns="http://www.w3.org/2000/svg"
            >
              <rect width=${drawing.size} height=${drawing.size} fill="#fff" />
              <path fill="#000" d=${drawing.path} />
            </svg>`
      }
      <div class="scan-texts">
        <p class="scan-number">${code.caption}</p>
        <p class="scan-name">${name}</p>
        <p class="scan-hint">Hold the screen up to the scanner.</p>
        <button type="button" class="scan-close" data-action="closeScanCode">Close</button>
      </div>
    </div>
  </div>`;
}

/** Opens the scan view with a code; the screen goes to full brightness and stays awake. */
function openScan(code: ScanCode): void {
  const view = document.getElementById(SCAN_VIEW);
  if (!(view instanceof HTMLDialogElement)) return;
  render(scanSheet(code, cardTexts(user).cardname), view);
  if (!view.open) {
    platform.screens.openPopup(SCAN_VIEW, { transition: 'none' });
    void platform.display.hold();
  }
}

/** Shows the membership card's code (the mobile number) large, with the card number beneath. */
export function showScanCode(): void {
  const texts = cardTexts(user);
  openScan({ content: texts.barcode, caption: texts.cardid, label: 'QR code of your mobile number' });
}

/** Shows a coupon's code large, with the code beneath. */
export function showCouponCode(code: string): void {
  openScan({ content: code, caption: code, label: `QR code of coupon ${code}` });
}

/** Closes the scan view (its "Close" button); Back closes it as it closes any popup. */
export function closeScanCode(): void {
  platform.screens.closePopup(SCAN_VIEW);
}

/**
 * However the view closes (its button, Back, a popup that replaces it), the screen's brightness
 * and sleep return to what they were.
 */
export function initScanView(): void {
  document.getElementById(SCAN_VIEW)?.addEventListener('close', () => void platform.display.release());
}
