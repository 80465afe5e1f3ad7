/** The page file's polite live region for the app's short notices that have no region of their own. */
const APP_STATUS = 'app-status';

/**
 * Has a screen reader speak `text` politely, through the page file's status region (drawn nowhere:
 * the notice is also on the page). The same text given again is spoken again.
 */
export function announce(text: string): void {
  const region = document.getElementById(APP_STATUS);
  if (!region) return;
  region.textContent = '';
  region.textContent = text;
}

/** Takes back a notice that no longer holds (the region is emptied when it says `text`). */
export function unannounce(text: string): void {
  const region = document.getElementById(APP_STATUS);
  if (region?.textContent === text) region.textContent = '';
}
