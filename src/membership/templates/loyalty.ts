import '../points.css';
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { entry, list, text, type Entry } from './answer';
import { balanceChart } from './chart';
import { earnedIcon, redeemedIcon } from './icons';

/**
 * One bill of a points list: a caption with the points and the date, the column names in a header
 * row that a screen reader reads and the screen does not show, then one row of four cells. A member
 * may have thousands of bills, drawn twice at once, so a bill is one template that binds each text
 * as the `textContent` of its element (no marker and no text node of lit's own per text; the
 * answer's texts are never markup) and has no blanks between its tags (each would be a node more).
 */
// prettier-ignore
const bill = (caption: string, figure: string, date: string, position: string, number: string, amount: string) =>
  html`<table class="bill"
    ><caption
      ><span class="bill-title">${caption}<strong class="bill-points" .textContent=${figure}></strong></span
      > <span class="bill-date" .textContent=${date}></span
    ></caption
    ><thead class="bill-head"
      ><tr
        ><th scope="col"><span class="sr-only">No.</span></th
        ><th scope="col"><span class="sr-only">Bill number</span></th
        ><th scope="col"><span class="sr-only">Amount</span></th
        ><th scope="col"><span class="sr-only">Points</span></th
      ></tr
    ></thead
    ><tbody
      ><tr
        ><td class="bill-pos" .textContent=${position}></td
        ><td .textContent=${number}></td
        ><td .textContent=${amount}></td
        ><td class="bill-figure" .textContent=${figure}></td
      ></tr
    ></tbody
  ></table>`;

/**
 * One points list, hidden until its button opens it: one bill per entry, in order. Every answer
 * draws it hidden again (`live`: the list's button shows and hides it outside the template).
 */
function billList(
  id: string,
  label: string,
  bills: readonly Entry[],
  caption: string,
  points: 'earn' | 'burn',
): TemplateResult {
  return html`<section id=${id} class="bills" aria-label=${label} ?hidden=${live(true)}>
    ${bills.map((b, i) =>
      bill(
        caption,
        text(b, points),
        text(b, 'billdate'),
        `${i + 1}.`,
        text(b, 'billnumber'),
        text(b, 'billamount'),
      ),
    )}
  </section>`;
}

/**
 * The "POINTS" tab: balance, the balance over time (with two or more dated bills), the two totals
 * and the two bill lists (hidden until their buttons open them). An answer without a `data` list keeps the region as it was.
 */
export function loyalty(json: unknown): TemplateResult | null {
  const answer = entry(json);
  const bills = list(answer.data);
  if (bills === null) return null;
  const entries = bills.map(entry);
  return html`<div class="points">
    <div class="points-balance"><span class="points-circle">${text(answer, 'balance')}</span></div>
    <p class="points-caption">Total Points</p>
    ${balanceChart(text(answer, 'balance'), entries)}
    <div class="points-buttons">
      <button
        type="button"
        class="points-btn"
        data-action="purchaseHistory"
        aria-controls="purchaseHistory"
        aria-expanded=${live('false')}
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
        aria-expanded=${live('false')}
      >
        <span class="points-icon">${redeemedIcon()}</span>
        <span class="points-lines"
          ><span class="points-line1">Redeemed Points :${text(answer, 'burnpoints')}</span
          ><span class="points-line2">My Purchase History</span></span
        >
      </button>
    </div>
    ${billList('purchaseHistory', 'Earned points by bill', entries, 'EARNED POINTS ', 'earn')}
    ${billList('redeemHistory', 'Redeemed points by bill', entries, 'REDEEM POINTS ', 'burn')}
  </div>`;
}
