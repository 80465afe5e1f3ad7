import './tone.css';
import { tie, untie } from './invalid';
/*
 * The look and the announcement of the account forms' messages: a fault is drawn in the theme's
 * error colour with its icon and is announced at once; a confirmation keeps the calm look and is
 * announced politely. The text itself is always written as plain text, exactly as given. A fault
 * may name the fields it is about, which are then marked invalid and described by it; any new text
 * in the area lifts the mark.
 */

/** What a message reports: a fault, a confirmation, or a text of the server's (neither). */
type Tone = 'fault' | 'done' | 'note';

/** Writes `text` into the message area `id` with the look and the announcement of `tone`. */
function showMessage(id: string, text: string, tone: Tone): void {
  const el = document.getElementById(id);
  untie(id);
  if (!el) return;
  el.dataset.tone = tone;
  // The role is set before the text, so the region is an alert when its new text arrives.
  el.setAttribute('role', tone === 'fault' ? 'alert' : 'status');
  el.setAttribute('aria-live', tone === 'fault' ? 'assertive' : 'polite');
  el.textContent = text;
}

/**
 * Writes a fault; `fields` are the fields it is about (marked invalid and described by it), and
 * `controls` the controls it concerns without a field being wrong (described only).
 */
export function setFault(
  id: string,
  text: string,
  about: { fields?: readonly string[]; controls?: readonly string[] } = {},
): void {
  showMessage(id, text, 'fault');
  if (!document.getElementById(id)) return;
  if (about.fields?.length) tie(id, about.fields);
  else if (about.controls?.length) tie(id, about.controls, false);
}

/** Writes a confirmation. */
export const setDone = (id: string, text: string): void => showMessage(id, text, 'done');

/** Writes a text that is neither (an answer of the server's shown as it came). */
export const setNote = (id: string, text: string): void => showMessage(id, text, 'note');
