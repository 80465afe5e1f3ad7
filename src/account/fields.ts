/** Small readers and writers of the account forms' elements, by id. */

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
 * Sets a field's value (always as text, never as markup). A chooser that has no choice with that
 * value gets one, so a value from the record is kept and sent back exactly as it came.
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

/** Shows `text` as plain text in a message area. */
export function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** Shows or hides a block. */
export function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !shown;
}

/** The failure text of the account forms' requests. */
export const CONNECT_FAILURE = 'Could not connect to Server, make sure you are connected to Internet';
