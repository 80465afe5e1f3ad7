/** How long a toast stands before it fades, and how long the fade takes. */
const TOAST_SHOW_MS = 2500;
const TOAST_FADE_MS = 400;

/**
 * Shows `msg` as plain text in a short-lived box over the current page and returns at once.
 * The box is 270 px wide, its left edge at (window width - 284) / 2 and its top at half the window
 * height, both taken now. Toasts do not queue: two close calls show two boxes at the same place.
 */
export function toast(msg: string, doc: Document = document): void {
  const win = doc.defaultView;
  const width = win?.innerWidth ?? 0;
  const height = win?.innerHeight ?? 0;
  const box = doc.createElement('div');
  box.className = 'toast';
  box.setAttribute('role', 'status');
  box.style.left = `${(width - 284) / 2}px`;
  box.style.top = `${height / 2}px`;
  const heading = doc.createElement('h3');
  heading.textContent = msg;
  box.append(heading);
  doc.body.append(box);
  setTimeout(() => {
    box.classList.add('toast-out');
    setTimeout(() => box.remove(), TOAST_FADE_MS);
  }, TOAST_SHOW_MS);
}
