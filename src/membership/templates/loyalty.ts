import '../points.css';
import { html, type TemplateResult } from 'lit-html';
import { entry, list, text, type Entry } from './answer';
import { balanceChart } from './chart';
import { earnedIcon, redeemedIcon } from './icons';

/**
 * The markup of one bill, its texts left as placeholders (no answer text is ever parsed). Its
 * columns are named in a header row that a screen reader reads and the screen does not show.
 */
const BILL_MARKUP =
  '<table class="bill"><caption><span class="bill-title"><strong class="bill-points">0</strong></span> ' +
  '<span class="bill-date">0</span></caption>' +
  '<thead class="bill-head"><tr><th scope="col"><span class="sr-only">No.</span></th>' +
  '<th scope="col"><span class="sr-only">Bill number</span></th>' +
  '<th scope="col"><span class="sr-only">Amount</span></th>' +
  '<th scope="col"><span class="sr-only">Points</span></th></tr></thead><tbody><tr><td class="bill-pos">0</td><td>0</td><td>0</td>' +
  '<td class="bill-figure">0</td></tr></tbody></table>';

let billPrototype: HTMLTableElement | undefined;

/** The bill to clone, made once per document from the fixed markup above. */
function prototypeBill(): HTMLTableElement {
  if (billPrototype?.ownerDocument !== document) {
    const holder = document.createElement('template');
    holder.innerHTML = BILL_MARKUP;
    billPrototype = holder.content.firstChild as HTMLTableElement;
  }
  return billPrototype;
}

/** The text node inside `el` (the placeholder of the markup). */
const textOf = (el: ChildNode | null): Text => el?.firstChild as Text;

/**
 * One points list, hidden until its button opens it: per bill, a caption with the points and the
 * date, the hidden column names, then one row of four cells. A member may have thousands of bills, built twice at once, so
 * each bill is a clone of one fixed table whose placeholder texts are replaced (plain text: the
 * answer's texts are never markup), appended straight into the list's own section.
 */
function billList(
  id: string,
  label: string,
  bills: readonly Entry[],
  caption: string,
  points: 'earn' | 'burn',
): HTMLElement {
  const section = document.createElement('section');
  section.id = id;
  section.className = 'bills';
  section.setAttribute('aria-label', label);
  section.hidden = true;
  const proto = prototypeBill().cloneNode(true) as HTMLTableElement;
  const title = proto.caption?.firstChild;
  title?.insertBefore(document.createTextNode(caption), title.firstChild);
  for (let i = 0; i < bills.length; i++) {
    const bill = bills[i] ?? {};
    const figure = text(bill, points);
    const table = proto.cloneNode(true) as HTMLTableElement;
    const head = table.firstChild;
    textOf(head?.firstChild?.lastChild ?? null).data = figure;
    textOf(head?.lastChild ?? null).data = text(bill, 'billdate');
    const cells = table.lastChild?.firstChild?.childNodes;
    if (cells) {
      textOf(cells[0] ?? null).data = `${i + 1}.`;
      textOf(cells[1] ?? null).data = text(bill, 'billnumber');
      textOf(cells[2] ?? null).data = text(bill, 'billamount');
      textOf(cells[3] ?? null).data = figure;
    }
    section.append(table);
  }
  return section;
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
    ${billList('purchaseHistory', 'Earned points by bill', entries, 'EARNED POINTS ', 'earn')}
    ${billList('redeemHistory', 'Redeemed points by bill', entries, 'REDEEM POINTS ', 'burn')}
  </div>`;
}
