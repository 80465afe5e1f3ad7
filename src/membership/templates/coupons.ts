import { html, nothing, type TemplateResult } from 'lit-html';
import { qrDataUrl } from '../qr';
import { entry, list, text, type Entry } from './answer';

/** A coupon is active only when its status is exactly "Active". */
export const isActive = (coupon: Entry): boolean => coupon.couponstatus === 'Active';

/** One coupon card: dashed frame coloured by status, code, validity, offer, terms and QR code. */
function card(coupon: Entry): TemplateResult {
  const code = text(coupon, 'couponcode');
  const active = isActive(coupon);
  const qr = qrDataUrl(code);
  return html`<li class="coupon ${active ? 'coupon-active' : 'coupon-inactive'}">
    <h2 class="coupon-code">${code}</h2>
    <span class="sr-only">${active ? 'Active coupon' : 'Inactive coupon'}</span>
    <p class="coupon-valid">Valid Till : ${text(coupon, 'validtill')}</p>
    <p class="coupon-detail">Coupon Detail : ${text(coupon, 'offername')}</p>
    <span class="coupon-tc">T&amp;C*</span>
    ${
      qr === null
        ? nothing
        : html`<img class="coupon-qr" src=${qr} width="80" height="80" alt="QR code of coupon ${code}" />`
    }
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
