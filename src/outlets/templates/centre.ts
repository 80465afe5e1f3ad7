import { html, nothing, type TemplateResult } from 'lit-html';
import { isRecord } from '../../core/answer';
import { filteredList, text } from './filterbox';
import { telUrl } from '../../core/urls';

/** Outlets whose name begins with one of these (letter case included) are not listed. */
/** The outlet list's rows, one and many, as its filter counts them. */
const OUTLETS = ['outlet', 'outlets'] as const;

const LEFT_OUT_PREFIXES = ['Email Admin', 'Online', 'The Corvela, Elmbank', 'Lunetto, Elmbank'] as const;

/** Whether an outlet name is one the list leaves out. */
function isLeftOut(storename: string): boolean {
  return LEFT_OUT_PREFIXES.some((prefix) => storename.startsWith(prefix));
}

/** A phone number of a record; null and absent count as empty. */
function phoneOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * A call button labelled with the number. A number holding anything besides digits, a leading `+`,
 * blanks, dashes, dots and brackets cannot become a safe `tel:` address: it is shown as text only.
 */
function callButton(number: string, outlet: string): TemplateResult | typeof nothing {
  if (number === '') return nothing;
  if (telUrl(number) === null) {
    return html`<span class="call-plain">${number}</span>`;
  }
  return html`<button
    type="button"
    class="call-btn"
    data-action="callNumber"
    data-arg=${number}
    aria-label=${`Call ${number}, ${outlet}`}
  >
    ${number}
  </button>`;
}

/**
 * A button that hands the outlet's search text (name, locality and address) to the maps. Its label
 * is left out of what the filter box matches, as it is the same on every row.
 */
function directionsButton(query: string, outlet: string): TemplateResult {
  return html`<button
    type="button"
    class="directions-btn"
    data-action="openDirections"
    data-arg=${query}
    data-filter-skip
    aria-label=${`Directions to ${outlet}`}
  >
    Directions
  </button>`;
}

/**
 * The outlets of a city, in order: name, a comma and the locality; the address; call buttons for
 * the phone and the care number. An object answer gives an empty list; an answer that is neither,
 * or a record without `storename`, gives null (region kept).
 */
export function centre(json: unknown): TemplateResult | null {
  if (!Array.isArray(json))
    return isRecord(json) ? filteredList('Filter outlets', 'outlet-list', [], OUTLETS) : null;
  const rows: TemplateResult[] = [];
  for (const outlet of json) {
    if (!isRecord(outlet) || outlet.storename === undefined || outlet.storename === null) return null;
    const name = text(outlet.storename);
    if (isLeftOut(name)) continue;
    const location = text(outlet.storelocation);
    const title = `${name},${location}`;
    const phone = phoneOf(outlet.storephone);
    const care = phoneOf(outlet.CustomerCare);
    const address = text(outlet.storeaddress);
    const hasAddress = address.trim() !== '';
    const query = [name, location, address].join(', ');
    rows.push(
      html`<li class="outlet-row">
        <h2 class="outlet-name">${name},<wbr />${location}</h2>
        <p class="outlet-address">${address}</p>
        ${
          phone !== '' || care !== '' || hasAddress
            ? html`<div class="outlet-calls">
                ${callButton(phone, title)}${callButton(care, title)}
                ${hasAddress ? directionsButton(query, title) : nothing}
              </div>`
            : nothing
        }
      </li>`,
    );
  }
  return filteredList('Filter outlets', 'outlet-list', rows, OUTLETS);
}
