import { html, nothing, type TemplateResult } from 'lit-html';
import { entry, list, text, type Entry } from './answer';
import { earnedIcon, redeemedIcon } from './icons';

/**
 * One bill of a points list: caption with the points and the date, then one row of four cells.
 * A member may have thousands of bills, built twice at once: the template has no blanks between
 * its tags and sets its texts as properties (plain text all the same), so each bill clones, walks
 * and fills far fewer nodes.
 */
function bill(position: number, bill: Entry, caption: string, points: 'earn' | 'burn'): TemplateResult {
  const figure = text(bill, points);
  // prettier-ignore
  return html`<table class="bill"><caption><span class="bill-title">${caption}<strong class="bill-points" .textContent=${figure}></strong></span> <span class="bill-date" .textContent=${text(bill, 'billdate')}></span></caption><tbody><tr><td class="bill-pos" .textContent=${`${position}.`}></td><td .textContent=${text(bill, 'billnumber')}></td><td .textContent=${text(bill, 'billamount')}></td><td class="bill-figure" .textContent=${figure}></td></tr></tbody></table>`;
}

/**
 * The "POINTS" tab: balance, the two totals and the two bill lists (hidden until their buttons
 * open them). An answer without a `data` list keeps the region as it was.
 */
export function loyalty(json: unknown): TemplateResult | null {
  const answer = entry(json);
  const bills = list(answer.data);
  if (bills === null) return null;
  const entries = bills.map(entry);
  return html`<div class="points">
    <div class="points-balance"><span class="points-circle">${text(answer, 'balance')}</span></div>
    <p class="points-caption">Total Points</p>
    <div class="points-buttons">
      <button
        type="button"
        class="points-btn"
        data-action="purchaseHistory"
        aria-controls="purchaseHistory"
        aria-expanded="false"
      >
        <span class="points-icon">${earnedIcon()}</span>
        <span class="points-lines"
          ><span class="points-line1">Earned Points :${text(answer, 'earnpoints')}</span
          ><span class="points-line2">My Purchase History</span></span
        >
      </button>
      <button
        type="button"
        class="points-btn"
        data-action="redeemHistory"
        aria-controls="redeemHistory"
        aria-expanded="false"
      >
        <span class="points-icon">${redeemedIcon()}</span>
        <span class="points-lines"
          ><span class="points-line1">Redeemed Points :${text(answer, 'burnpoints')}</span
          ><span class="points-line2">My Purchase History</span></span
        >
      </button>
    </div>
    <section id="purchaseHistory" class="bills" aria-label="Earned points by bill" hidden>
      ${entries.length ? entries.map((b, i) => bill(i + 1, b, 'EARNED POINTS ', 'earn')) : nothing}
    </section>
    <section id="redeemHistory" class="bills" aria-label="Redeemed points by bill" hidden>
      ${entries.length ? entries.map((b, i) => bill(i + 1, b, 'REDEEM POINTS ', 'burn')) : nothing}
    </section>
  </div>`;
}
