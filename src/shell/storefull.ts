import { followSession } from '../core/session';
import { showNotice } from './banner';
import './storefull.css';

/** What the app says when the phone cannot keep a sign-in. */
export const STORE_FULL_TEXT =
  "This phone's storage is full, so Brimwell Club will ask you to sign in again next time.";

const NOTICE_ID = 'store-full';

/** Takes the notice away (its "OK", or a sign-out: it spoke of that member's visit). */
function hideStoreFull(doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
}

/**
 * Says, in a notice of its own under the page's header, that the member is signed in for this
 * visit only. Announced politely; it stays until "OK" or a sign-out, wherever the member goes.
 */
export function showStoreFull(doc: Document = document): HTMLElement {
  return showNotice(doc, NOTICE_ID, STORE_FULL_TEXT, 'OK', () => hideStoreFull(doc));
}

followSession((event) => {
  if (event === 'signed-out') hideStoreFull();
});
