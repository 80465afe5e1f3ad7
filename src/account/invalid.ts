/*
 * Ties a form's message to the fields it is about: each such field says it is invalid
 * (`aria-invalid="true"`) and is described by the message (`aria-describedby`), so a screen reader
 * on the field hears why. The member's next input in any of them lifts the tie; the message itself
 * stays where it was written.
 */

/** The fields each message is tied to now, and how their tie is lifted. */
const ties = new Map<string, { fields: HTMLElement[]; lift: () => void }>();

function describedBy(el: HTMLElement): string[] {
  return (el.getAttribute('aria-describedby') ?? '').split(/\s+/).filter((id) => id !== '');
}

function setDescribedBy(el: HTMLElement, ids: readonly string[]): void {
  if (ids.length === 0) el.removeAttribute('aria-describedby');
  else el.setAttribute('aria-describedby', ids.join(' '));
}

/** Lifts the tie of message `messageId`, if any: its fields are no longer marked or described by it. */
export function untie(messageId: string): void {
  const tie = ties.get(messageId);
  if (!tie) return;
  ties.delete(messageId);
  tie.lift();
}

/**
 * Ties message `messageId` to the fields (or, with `invalid` false, the controls) of `ids`, in place
 * of any tie it had. A control that is described only (a form's button under a connection fault)
 * gets no `aria-invalid`: nothing of it is wrong.
 */
export function tie(messageId: string, ids: readonly string[], invalid = true): void {
  untie(messageId);
  const fields = ids.map((id) => document.getElementById(id)).filter((el): el is HTMLElement => el !== null);
  if (fields.length === 0) return;
  const onInput = (): void => untie(messageId);
  for (const field of fields) {
    if (invalid) field.setAttribute('aria-invalid', 'true');
    const ids = describedBy(field);
    if (!ids.includes(messageId)) setDescribedBy(field, [...ids, messageId]);
    if (invalid) field.addEventListener('input', onInput);
  }
  ties.set(messageId, {
    fields,
    lift: () => {
      for (const field of fields) {
        if (invalid) field.removeAttribute('aria-invalid');
        setDescribedBy(
          field,
          describedBy(field).filter((id) => id !== messageId),
        );
        field.removeEventListener('input', onInput);
      }
    },
  });
}
