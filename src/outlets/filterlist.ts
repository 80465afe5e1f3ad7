/**
 * The controller of a list with a filter box. A city may have thousands of rows: styling and laying
 * out every row on each keystroke costs about 100 ms on a slow phone, so only the matching rows that
 * fill the screen are in the page (more are added as the member scrolls), and a keystroke swaps a
 * handful of rows whatever the length of the list.
 */

/** The most rows put in the page at one time (and the count used when rows cannot be measured). */
export const BATCH = 40;

/** How far past the visible end (in pixels) the rows are kept filled. */
const NEAR_END = 300;

/** The current list of each scroller, so one scroll listener serves every render of a region. */
const onScrollOf = new WeakMap<Element, () => void>();

/** The text of `row` without the parts marked `data-filter-skip` (labels every row has alike). */
function textWithoutSkipped(row: Element): string {
  if (!row.querySelector('[data-filter-skip]')) return row.textContent ?? '';
  const walker = document.createTreeWalker(row, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) =>
      node instanceof Element && node.hasAttribute('data-filter-skip')
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
  }
  return text;
}

/** What the filter's status line says: the empty text with no filter, else the matches counted. */
export function matchCount(query: string, count: number, one: string, many: string): string {
  if (query === '') return '';
  if (count === 0) return NO_MATCH;
  return `${count} ${count === 1 ? one : many}`;
}

/** The line shown, and spoken, when the filter leaves no row. */
export const NO_MATCH = 'Nothing matches your search.';

/** The text a row is matched on: its visible words, blanks collapsed, in lower case. */
function matchText(row: Element): string {
  return textWithoutSkipped(row).replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * Takes over the filter list placed in `region`: keeps the rows that fill the screen, narrows them to
 * those whose text holds the filter box's text (letter case ignored) and adds rows as the member
 * scrolls. Does nothing when the region holds no filter list.
 */
export function filterList(region: HTMLElement): void {
  const input = region.querySelector<HTMLInputElement>('input.filter-input');
  const list = region.querySelector<HTMLElement>('.list-view');
  if (!input || !list) return;
  const count = region.querySelector<HTMLElement>('.filter-count');
  const counted = region.querySelector<HTMLElement>('.filter-list');
  const rows = Array.from(list.children) as HTMLElement[];
  const textOf = new Map(rows.map((row) => [row, matchText(row)]));
  let previous = '';
  const scroller = region.closest('.page-content') ?? region;
  let matches = rows;
  let shown = 0;
  // The height of the screen and of a row, measured once the first row is laid out.
  let viewHeight = 0;
  let rowHeight = 0;

  /** How many rows fill the screen, and `extra` pixels more. */
  const screenful = (extra = NEAR_END): number =>
    rowHeight > 0 ? Math.min(BATCH, Math.ceil((viewHeight + extra) / rowHeight) + 1) : BATCH;

  function append(count: number): void {
    const end = Math.min(shown + count, matches.length);
    if (end <= shown) return;
    const step = document.createDocumentFragment();
    for (let i = shown; i < end; i++) step.append(matches[i] as HTMLElement);
    list?.append(step);
    shown = end;
  }

  function apply(): void {
    const query = (input?.value ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
    // A longer query can only narrow the previous matches.
    const pool = previous !== '' && query.startsWith(previous) ? matches : rows;
    matches = query === '' ? rows : pool.filter((row) => (textOf.get(row) as string).includes(query));
    previous = query;
    list?.replaceChildren();
    shown = 0;
    // A keystroke lays out just the visible rows; scrolling brings in the rest.
    append(screenful(0));
    const none = matches.length === 0 && rows.length > 0;
    list?.classList.toggle('no-match', none);
    if (count) {
      const said = matchCount(query, matches.length, counted?.dataset.one ?? '', counted?.dataset.many ?? '');
      // The count is for a screen reader; the line that nothing matches shows as well.
      count.classList.toggle('sr-only', !none);
      if (count.textContent !== said) count.textContent = said;
    }
  }

  // Measure one row (the page lays it out once), then fill the screen.
  list.replaceChildren();
  append(1);
  viewHeight = scroller.clientHeight;
  rowHeight = list.firstElementChild?.getBoundingClientRect().height ?? 0;
  append(screenful() - 1);

  input.addEventListener('input', apply);
  if (!onScrollOf.has(scroller)) {
    scroller.addEventListener('scroll', () => onScrollOf.get(scroller)?.(), { passive: true });
  }
  onScrollOf.set(scroller, () => {
    if (!list.isConnected || shown >= matches.length) return;
    if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < NEAR_END * 2)
      append(screenful());
  });
}
