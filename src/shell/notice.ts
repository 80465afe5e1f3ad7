import type { WaitingVersion } from '../platform/worker';
import './version.css';

/** The notice's text and its button's. */
export const NEW_VERSION_TEXT = 'A new version is ready';
export const RELOAD_TEXT = 'Reload';

/**
 * Shows "A new version is ready" with a "Reload" button over the page's foot; the tap hands the
 * page to the new version, which reloads it. One notice at a time: a later version replaces it.
 * Announced politely, without taking the focus from what the member is doing.
 */
export function showVersionNotice(version: WaitingVersion, doc: Document = document): HTMLElement {
  doc.getElementById('update-notice')?.remove();
  const notice = doc.createElement('div');
  notice.id = 'update-notice';
  notice.className = 'update-notice';
  notice.setAttribute('role', 'status');
  const text = doc.createElement('p');
  text.className = 'update-notice-text';
  text.textContent = NEW_VERSION_TEXT;
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.className = 'btn btn-primary';
  reload.textContent = RELOAD_TEXT;
  reload.addEventListener('click', () => {
    reload.disabled = true;
    version.apply();
  });
  notice.append(text, reload);
  doc.body.append(notice);
  keepHeightKnown(notice, doc);
  return notice;
}

/**
 * Keeps the notice's height in `--update-notice-h` on the root, so that a short window, where the
 * notice docks beneath the pages, can raise the pages by as much and the notice covers nothing.
 */
function keepHeightKnown(notice: HTMLElement, doc: Document): void {
  const root = doc.documentElement;
  const measure = (): void => {
    root.style.setProperty('--update-notice-h', `${notice.getBoundingClientRect().height}px`);
  };
  measure();
  const view = doc.defaultView;
  if (view && 'ResizeObserver' in view) new view.ResizeObserver(measure).observe(notice);
}
