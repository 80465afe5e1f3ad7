import { html, type TemplateResult } from 'lit-html';
import { displayText, type FieldValue } from '../../core/record';
import { searchIcon } from '../icons';

/**
 * A list with a filter box above its rows. The rows are all built here; the list's controller
 * (`filterList`) keeps only the rows near the screen in the page and narrows them as the member types.
 * Its status line says how many rows match ("3 outlets", with `counted` as the row's noun, one and
 * many) to a screen reader, and shows when nothing does.
 */
export function filteredList(
  label: string,
  className: string,
  rows: readonly TemplateResult[],
  counted: readonly [one: string, many: string],
): TemplateResult {
  return html`<div class="filter-list ${className}" data-one=${counted[0]} data-many=${counted[1]}>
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
    <p class="filter-count sr-only" role="status" aria-live="polite"></p>
    <ul class="list-view">
      ${rows}
    </ul>
  </div>`;
}

/** An answer's value as text: absent and null as the empty text. */
export function text(value: unknown): string {
  return displayText(value as FieldValue);
}
