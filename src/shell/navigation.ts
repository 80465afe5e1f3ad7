import type { PageId } from '../core/names';
import { platform } from '../core/services';
import { greetingRefresh } from './greeting';
import { hideloader } from './busy';

const EXIT_QUESTION = 'Are you sure you want to exit?';

/** The home operation: greeting refresh, then the home page with no transition. */
export function showHome1(): void {
  greetingRefresh();
  platform.screens.show('homepage', { transition: 'none' });
}

/** The home entries of the footer bar and the side panel: the home page without a refresh. */
export function goHome(): void {
  platform.screens.show('homepage', { transition: 'none' });
}

/** Opens the header's popup menu. */
export function openMenu(): void {
  platform.screens.openPopup('popupNested1', { transition: 'slide' });
}

/** Opens the home page's side panel. */
export function openSidebar(): void {
  platform.screens.openPanel('sidebar');
}

/** Closes the home page's side panel. */
export function closeSidebar(): void {
  platform.screens.closePanel('sidebar');
}

/**
 * Whether `id`, read from the page file (a control's argument, a start page's next), is the id of one
 * of its pages. The page file holds exactly the pages the parts declare, so such an id is a `PageId`.
 */
export function isPageId(id: string): id is PageId {
  return document.getElementById(id)?.classList.contains('page') === true;
}

/**
 * Switches to a page with no transition (pages that need no request: social chooser, contact,
 * about); an id that names no page does nothing.
 */
export function showPage(id: string): void {
  if (isPageId(id)) platform.screens.show(id, { transition: 'none' });
}

/** Goes back one step in the page history (the about page's "Close"). */
export function goBack(): void {
  platform.screens.back();
}

let asking = false;

/**
 * The back button: closes the app on the sign-in page, asks before closing on the home page, and
 * goes back one page elsewhere. Whatever is open over the page (the share sheet, a popup such as
 * the menu, the brand chooser or the scan view, a side panel) is closed first and nothing else
 * happens, as on phones.
 */
export async function onBack(): Promise<void> {
  const { screens, dialogs, bridge, share } = platform;
  if (asking) return;
  // Both are asked: the sheet opens from the menu, so either may be left open over the other.
  const sheetClosed = share.closeSheet();
  if (screens.closeOverlays() || sheetClosed) return;
  const page = screens.active();
  if (page === 'myaccount') {
    bridge.exitApp();
  } else if (page === 'homepage') {
    asking = true;
    try {
      if (await dialogs.confirm(EXIT_QUESTION)) bridge.exitApp();
    } finally {
      asking = false;
    }
  } else {
    screens.back();
  }
}

/** Closes a popup (the "Close" of the popup menu and the brand chooser). */
export function closePopup(id: string): void {
  platform.screens.closePopup(id);
}

const escapeBound = new WeakSet<Document>();

/**
 * The Escape key has its default action suppressed. It closes the topmost thing open over the page
 * (a popup, a side panel, the scan view, the share sheet, an in-page dialog with its cancelling
 * answer), as Back closes it; with nothing open it does nothing else. A key held down closes one.
 */
export function handleEscape(doc: Document = document): void {
  // Bound once per document, however often the start-up runs (the unit tests start it anew).
  if (escapeBound.has(doc)) return;
  escapeBound.add(doc);
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' && event.keyCode !== 27) return;
      event.preventDefault();
      if (!event.repeat) platform.screens.closeTopmost();
    },
    true,
  );
}

/** Runs `hideloader` every time the home page shows (the greeting refresh of its first show runs too). */
export function initHomePage(): void {
  platform.screens.onFirstShow('homepage', greetingRefresh);
  platform.screens.onShow('homepage', hideloader);
}
