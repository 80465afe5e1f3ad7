import type { WaitingVersion } from '../platform/worker';
import { showNotice } from './banner';
import './version.css';

/** The notice's text and its button's. */
const NEW_VERSION_TEXT = 'A new version is ready';
const RELOAD_TEXT = 'Reload';

/**
 * Shows "A new version is ready" with a "Reload" button over the page's foot; the tap hands the
 * page to the new version, which reloads it. One notice at a time: a later version replaces it.
 * Announced politely, without taking the focus from what the member is doing.
 */
export function showVersionNotice(version: WaitingVersion, doc: Document = document): HTMLElement {
  const notice = showNotice(doc, 'update-notice', NEW_VERSION_TEXT, RELOAD_TEXT, (reload) => {
    reload.disabled = true;
    version.apply();
  });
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
