import './scan.css';
import { html, render } from 'lit-html';
import { user } from '../core/record';
import { platform } from '../core/services';
import { cardTexts } from './card';
import { qrDrawing, type QrDrawing } from './qr';

/** The full-screen view that shows a code large for a counter's scanner. */
export const SCAN_VIEW = 'scanview';

/** What the scan view shows: the code's content, the text under it and the picture's name. */
interface ScanCode {
  readonly content: string;
  readonly caption: string;
  readonly label: string;
}

/** The last code drawn, kept: the card's code is drawn when the card fills, not again on the tap. */
let lastDrawing: { readonly content: string; readonly drawing: QrDrawing | null } | null = null;

/** The drawing of a code's content, or null for a text too long for any QR code. */
function drawingOf(content: string): QrDrawing | null {
  if (lastDrawing?.content !== content) {
    let drawing: QrDrawing | null;
    try {
      drawing = qrDrawing(content);
    } catch {
      drawing = null;
    }
    lastDrawing = { content, drawing };
  }
  return lastDrawing.drawing;
}

/**
 * The scan view's content: the QR code drawn as a vector at the view's size from the same
 * encoder as the small pictures (so it stays sharp however large), the code's text in large type,
 * the member's name and the "Close" button.
 */
function scanSheet(code: ScanCode, name: string) {
  const drawing = drawingOf(code.content);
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

/** The scan view, when the page file has it. */
function scanView(): HTMLDialogElement | null {
  const view = document.getElementById(SCAN_VIEW);
  return view instanceof HTMLDialogElement ? view : null;
}

/** The card's code for the scan view: the mobile number, with the card number beneath. */
function cardCode(): ScanCode {
  const texts = cardTexts(user);
  return { content: texts.barcode, caption: texts.cardid, label: 'QR code of your mobile number' };
}

/**
 * Builds the closed scan view for the card as the card fills, so that the tap on the card's code
 * only has to show it. An open view (a coupon's, say) is left as it is.
 */
export function prepareScanCode(): void {
  const view = scanView();
  if (view && !view.open) render(scanSheet(cardCode(), cardTexts(user).cardname), view);
}

/** Opens the scan view with a code; the screen goes to full brightness and stays awake. */
function openScan(code: ScanCode): void {
  const view = scanView();
  if (!view) return;
  render(scanSheet(code, cardTexts(user).cardname), view);
  if (!view.open) {
    platform.screens.openPopup(SCAN_VIEW, { transition: 'none' });
    // The view itself takes the focus (not its button, which may sit below a small screen's
    // fold), so the code is what shows first and a screen reader starts at the view's name.
    view.focus({ preventScroll: true });
    view.scrollTop = 0;
    void platform.display.hold();
  }
}

/** Shows the membership card's code (the mobile number) large, with the card number beneath. */
export function showScanCode(): void {
  openScan(cardCode());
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
 * and sleep return to what they were. The browser tells of a close a moment after it: a view opened
 * again meanwhile keeps the screen as it holds it.
 */
export function initScanView(): void {
  const view = scanView();
  view?.addEventListener('close', () => {
    if (!view.open) void platform.display.release();
  });
}
