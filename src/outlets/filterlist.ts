/**
 * The controller of a list with a filter box. A city may have thousands of rows: styling and laying
 * out every row on each keystroke costs about 100 ms on a slow phone, so only the matching rows near
 * the screen are in the page (a first batch, then more as the member scrolls), and a keystroke swaps
 * a few dozen rows whatever the length of the list.
 */

/** Rows put in the page at a time; more than a tall phone screen holds. */
export const BATCH = 40;

/** How close to the end of the rows (in pixels) scrolling brings in the next batch. */
const NEAR_END = 900;

/** The current list of each scroller, so one scroll listener serves every render of a region. */
const onScrollOf = new WeakMap<Element, () => void>();

/** The text a row is matched on: its visible words, blanks collapsed, in lower case. */
function matchText(row: Element): string {
  return (row.textContent ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
}

/**
 * Takes over the filter list placed in `region`: keeps the first batch of rows, narrows the rows to
 * those whose text holds the filter box's text (letter case ignored) and adds rows as the member
 * scrolls. Does nothing when the region holds no filter list.
 */
export function filterList(region: HTMLElement): void {
  const input = region.querySelector<HTMLInputElement>('input.filter-input');
  const list = region.querySelector<HTMLElement>('.list-view');
  if (!input || !list) return;
  const rows = Array.from(list.children) as HTMLElement[];
  const texts = rows.map(matchText);
  const scroller = region.closest('.page-content') ?? region;
  let matches = rows;
  let shown = 0;

  const nearEnd = (): boolean =>
    scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < NEAR_END;

  function more(): void {
    if (shown >= matches.length) return;
    const end = Math.min(shown + BATCH, matches.length);
    const batch = document.createDocumentFragment();
    for (let i = shown; i < end; i++) batch.append(matches[i] as HTMLElement);
    list?.append(batch);
    shown = end;
  }

  function apply(): void {
    const query = (input?.value ?? '').replace(/\s+/g, ' ').trim().toLowerCase();
    matches = query === '' ? rows : rows.filter((_, i) => (texts[i] as string).includes(query));
    list?.replaceChildren();
    shown = 0;
    more();
    list?.classList.toggle('no-match', matches.length === 0 && rows.length > 0);
  }

  apply();
  input.addEventListener('input', apply);
  if (!onScrollOf.has(scroller)) {
    scroller.addEventListener('scroll', () => onScrollOf.get(scroller)?.(), { passive: true });
  }
  onScrollOf.set(scroller, () => {
    if (list.isConnected && shown < matches.length && nearEnd()) more();
  });
}
