import { onRefusal, reportRefusal } from '../core/keeping';
import { followSession } from '../core/session';
import { showNotice } from './banner';
import './storefull.css';

/** What the app says when the phone cannot keep a sign-in. */
export const STORE_FULL_TEXT =
  "This phone's storage is full, so Brimwell Club will ask you to sign in again next time.";

/** What the app says when another write of the visit was refused. */
export const STORE_REFUSED_TEXT =
  "This phone's storage is full, so Brimwell Club could not keep everything. You may be asked to sign in again.";

/** What the app says when the browser keeps nothing of the app at all (site data blocked). */
export const STORE_BLOCKED_TEXT =
  'This browser does not let Brimwell Club keep anything, so you are signed in for this visit only and will be asked to sign in again next time.';

const NOTICE_ID = 'store-full';

/** Takes the notice away (its "OK", or a sign-out: it spoke of that member's visit). */
function hideStoreFull(doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
}

function show(text: string, doc: Document): HTMLElement {
  return showNotice(doc, NOTICE_ID, text, 'OK', () => hideStoreFull(doc));
}

/**
 * Says, in a notice of its own under the page's header, that the member is signed in for this
 * visit only. Announced politely; it stays until "OK" or a sign-out, wherever the member goes.
 */
export function showStoreFull(doc: Document = document): HTMLElement {
  // The sign-in's own words stand for every refusal of the visit: no second line follows them.
  const notice = show(STORE_FULL_TEXT, doc);
  reportRefusal('full');
  return notice;
}

/** Says that nothing can be kept on this browser: the member is signed in for this visit only. */
export function showStoreBlocked(doc: Document = document): HTMLElement {
  const notice = show(STORE_BLOCKED_TEXT, doc);
  reportRefusal('blocked');
  reportRefusal('full');
  return notice;
}

let bound = false;

/**
 * Follows the refusals of the visit (once, at start): a write refused later in the visit is told
 * once, in the same place; a store blocked altogether is told by the sign-in, which knows that the
 * member is in for this visit only. A sign-out takes the notice away.
 */
export function initStoreFull(): void {
  if (bound) return;
  bound = true;
  onRefusal((refusal) => {
    if (refusal === 'full' && !document.getElementById(NOTICE_ID)) show(STORE_REFUSED_TEXT, document);
  });
  followSession((event) => {
    if (event.kind === 'signed-out') hideStoreFull();
  });
}
