import { followSession } from '../core/session';
import './storefull.css';

/** What the app says when the phone cannot keep a sign-in. */
export const STORE_FULL_TEXT =
  "This phone's storage is full, so Brimwell Club will ask you to sign in again next time.";

const NOTICE_ID = 'store-full';

/** Takes the notice away (its "OK", or a sign-out: it spoke of that member's visit). */
export function hideStoreFull(doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
}

/**
 * Says, in a notice of its own under the page's header, that the member is signed in for this
 * visit only. Announced politely; it stays until "OK" or a sign-out, wherever the member goes.
 */
export function showStoreFull(doc: Document = document): HTMLElement {
  hideStoreFull(doc);
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'store-full';
  notice.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.className = 'store-full-text';
  text.textContent = STORE_FULL_TEXT;
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.className = 'btn btn-primary';
  ok.textContent = 'OK';
  ok.addEventListener('click', () => notice.remove());
  notice.append(text, ok);
  doc.body.append(notice);
  return notice;
}

followSession((event) => {
  if (event === 'signed-out') hideStoreFull();
});
