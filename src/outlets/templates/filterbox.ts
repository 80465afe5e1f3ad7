import { html, type TemplateResult } from 'lit-html';
import { displayText, type FieldValue } from '../../core/record';
import { searchIcon } from '../icons';

/**
 * A list with a filter box above its rows. The rows are all built here; the list's controller
 * (`filterList`) keeps only the rows near the screen in the page and narrows them as the member types.
 */
export function filteredList(
  label: string,
  className: string,
  rows: readonly TemplateResult[],
): TemplateResult {
  return html`<div class="filter-list ${className}">
    <label class="filter-box">
      ${searchIcon()}
      <input
        type="search"
        class="filter-input"
        placeholder="Search"
        aria-label=${label}
        autocomplete="off"
        enterkeyhint="search"
      />
    </label>
    <ul class="list-view">
      ${rows}
    </ul>
  </div>`;
}

/** An answer's value as text: absent and null as the empty text. */
export function text(value: unknown): string {
  return displayText(value as FieldValue);
}
