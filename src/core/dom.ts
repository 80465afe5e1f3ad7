/*
 * Readers and writers of the page file's elements by id, for every area. An id the page does not
 * hold is no fault: the writers then do nothing and the reader gives the empty text. Texts are
 * always written as plain text, never as markup.
 */

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function control(id: string): Control | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement
    ? el
    : null;
}

/** The value of a field or chooser as the member left it; the empty text when it is missing. */
export function valueOf(id: string): string {
  return control(id)?.value ?? '';
}

/**
 * Sets a field's value. A chooser that has no choice with that value gets one, so a value from the
 * record is kept and sent back exactly as it came.
 */
export function setValue(id: string, value: string): void {
  const el = control(id);
  if (!el) return;
  if (el instanceof HTMLSelectElement && value !== '' && ![...el.options].some((o) => o.value === value)) {
    const option = el.ownerDocument.createElement('option');
    option.value = value;
    option.textContent = value;
    el.append(option);
  }
  el.value = value;
}

/** Writes `text` into an element; a text already showing is left as it is, so the page has nothing to redo. */
export function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== text) el.textContent = text;
}

/** Shows or hides an element; one already so is left as it is. */
export function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el && el.hidden === shown) el.hidden = !shown;
}

/**
 * Resolves after the next frame has been drawn, for work that the member cannot see; at the latest
 * after 100 ms, as a hidden web view draws no frames.
 */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}
