import { html, type TemplateResult } from 'lit-html';
import { isRecord } from '../../core/answer';
import { filteredList, text } from './filterbox';
import { chevronIcon, pinIcon } from '../icons';

/** The city that the locator answers but the app does not list. */
const LEFT_OUT_CITY = 'Thornvale';

/**
 * The city list: one button per city of `data`, in order, that opens the city's outlets; Thornvale
 * is left out. Null (region kept) when the answer has no `data` array.
 */
export function citylist(json: unknown): TemplateResult | null {
  if (!isRecord(json) || !Array.isArray(json.data)) return null;
  const rows: TemplateResult[] = [];
  for (const city of json.data) {
    if (!isRecord(city) || city.cityname === LEFT_OUT_CITY) continue;
    const name = text(city.cityname);
    // A record without a name would give a button without a label: nothing to offer the member.
    if (name === '') continue;
    rows.push(
      html`<li class="city-row">
        <button type="button" class="city-btn" data-action="getCityId" data-arg=${text(city.cityid)}>
          ${pinIcon()}<span class="city-name">${name}</span>${chevronIcon()}
        </button>
      </li>`,
    );
  }
  return filteredList('Filter cities', 'city-list', rows, ['city', 'cities']);
}
