import { html, nothing, type TemplateResult } from 'lit-html';
import { qrDataUrl } from '../qr';
import { entry, list, text, type Entry } from './answer';

/** A coupon is active only when its status is exactly "Active". */
export const isActive = (coupon: Entry): boolean => coupon.couponstatus === 'Active';

/**
 * The coupon's QR code. An active coupon's code is a button that shows it large for the scanner;
 * an inactive coupon's is dimmed and opens nothing, so that it is not taken for one that scans.
 */
function couponQr(code: string, active: boolean): TemplateResult | typeof nothing {
  const qr = qrDataUrl(code);
  if (qr === null) return nothing;
  const picture = html`<img
    class="coupon-qr"
    src=${qr}
    width="80"
    height="80"
    alt="QR code of coupon ${code}"
  />`;
  if (!active) return html`<span class="coupon-qr-dim">${picture}</span>`;
  return html`<button
    type="button"
    class="coupon-scan"
    data-action="showCouponCode"
    data-arg=${code}
    aria-label="Show coupon code to scan"
    aria-haspopup="dialog"
  >
    ${picture}
  </button>`;
}

/** One coupon card: dashed frame coloured by status, code, validity, offer, terms and QR code. */
function card(coupon: Entry): TemplateResult {
  const code = text(coupon, 'couponcode');
  const active = isActive(coupon);
  return html`<li class="coupon ${active ? 'coupon-active' : 'coupon-inactive'}">
    <div class="coupon-head">
      <h2 class="coupon-code">${code}</h2>
      ${active ? html`<span class="sr-only">Active coupon</span>` : html`<span class="coupon-state">Inactive</span>`}
    </div>
    <p class="coupon-valid">Valid Till : <span class="coupon-date">${text(coupon, 'validtill')}</span></p>
    <p class="coupon-detail">Coupon Detail : ${text(coupon, 'offername')}</p>
    <span class="coupon-tc">T&amp;C*</span>
    ${couponQr(code, active)}
  </li>`;
}

/**
 * The "COUPONS" tab: one card per coupon, or "No Coupons Found". An answer without a `data` list
 * keeps the region as it was.
 */
export function coupons(json: unknown): TemplateResult | null {
  const all = list(entry(json).data);
  if (all === null) return null;
  if (all.length === 0) return html`<p class="empty-note">No Coupons Found</p>`;
  return html`<ul class="coupons">
    ${all.map((c) => card(entry(c)))}
  </ul>`;
}
