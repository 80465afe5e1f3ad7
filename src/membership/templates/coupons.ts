import '../coupons.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { localDay, readDay, type DayNumber } from '../../core/dates';
import { calendarDay } from '../calendar';
import { expiryLabel } from '../days';
import { isActive } from '../expiry';
import { qrDataUrl } from '../qr';
import { calendarIcon } from './icons';
import { entry, list, text, type Entry } from './answer';

/**
 * The coupon's QR code. An active coupon's code is a button that shows it large for the scanner;
 * an inactive coupon's is dimmed and opens nothing, so that it is not taken for one that scans.
 */
function couponQr(code: string, active: boolean, codeId: string): TemplateResult | typeof nothing {
  const qr = qrDataUrl(code);
  if (qr === null) return nothing;
  const picture = html`<img
    class="coupon-qr"
    loading="lazy"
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
    aria-describedby=${codeId}
    aria-haspopup="dialog"
  >
    ${picture}
  </button>`;
}

/** The label of an active coupon's last day, beside its code; "Expired" once the day has passed. */
function expiry(label: string | null, expired: boolean): TemplateResult | typeof nothing {
  if (label === null) return nothing;
  return html`<span class="coupon-expiry ${expired ? 'coupon-expired' : 'coupon-ending'}">${label}</span>`;
}

/** "Add to calendar" for an active coupon that has not ended: the event's fields travel in the control. */
function calendarButton(code: string, offer: string, validtill: string, codeId: string): TemplateResult {
  return html`<button
    type="button"
    class="coupon-calendar"
    aria-describedby=${codeId}
    data-action="addCouponToCalendar"
    data-arg=${JSON.stringify([code, offer, validtill])}
  >
    ${calendarIcon()}<span>Add to calendar</span>
  </button>`;
}

/**
 * One coupon card: dashed frame coloured by status, code, validity, offer, terms and QR code. An
 * active coupon whose last day is near or past (by the phone's date) says so beside its code; once
 * past, its code is dimmed like an inactive one's. Its code's id is the card's place in the list.
 */
function card(coupon: Entry, today: DayNumber, index: number): TemplateResult {
  // The card's controls are described by its code, so each says which coupon it is for.
  const codeId = `coupon-code-${index + 1}`;
  const code = text(coupon, 'couponcode');
  const validtill = text(coupon, 'validtill');
  const offer = text(coupon, 'offername');
  const active = isActive(coupon);
  const last = active ? readDay(coupon.validtill) : null;
  const label = last === null ? null : expiryLabel(last, today);
  const expired = last !== null && last < today;
  return html`<li class="coupon ${active ? 'coupon-active' : 'coupon-inactive'}">
    <div class="coupon-head">
      <h2 class="coupon-code" id=${codeId}>${code}</h2>
      ${active ? html`<span class="sr-only">Active coupon</span>` : html`<span class="coupon-state">Inactive</span>`}
      ${expiry(label, expired)}
    </div>
    <p class="coupon-valid">Valid Till : <span class="coupon-date">${validtill}</span></p>
    <p class="coupon-detail">Coupon Detail : ${offer}</p>
    <span class="coupon-tc">T&amp;C*</span>
    ${
      last !== null && !expired && calendarDay(validtill) !== null
        ? calendarButton(code, offer, validtill, codeId)
        : nothing
    }
    ${couponQr(code, active && !expired, codeId)}
  </li>`;
}

/**
 * The "COUPONS" tab: one card per coupon, or "No Coupons Found". An answer without a `data` list
 * keeps the region as it was. `today` is the phone's local date.
 */
export function coupons(json: unknown, today: DayNumber = localDay()): TemplateResult | null {
  const all = list(entry(json).data);
  if (all === null) return null;
  if (all.length === 0) return html`<p class="empty-note">No Coupons Found</p>`;
  return html`<ul class="coupons">
    ${all.map((c, i) => card(entry(c), today, i))}
  </ul>`;
}
