import {
  displayText,
  isBlank,
  tierOf,
  TIER_IMAGES,
  user,
  wholeNumber,
  type FieldValue,
} from '../core/record';

/** Writes a text; a text already showing is left as it is, so the page has nothing to redo. */
function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el && el.textContent !== text) el.textContent = text;
}

/** A points figure for display: the value as given, or "0" when it holds no whole number. */
export function pointsText(value: FieldValue): string {
  return wholeNumber(value) === null ? '0' : displayText(value).trim();
}

/** Sets the tier image of the home page from a balance. */
export function showTier(balance: FieldValue): void {
  const img = document.getElementById('category_img');
  if (!(img instanceof HTMLImageElement)) return;
  const tier = tierOf(balance);
  // Setting the same address again would start the picture's loading over.
  if (img.getAttribute('src') !== TIER_IMAGES[tier]) img.setAttribute('src', TIER_IMAGES[tier]);
  img.alt = `${tier} tier`;
}

/**
 * The greeting refresh: the member's first name, balance and tier, or "Welcome Guest!" with the
 * points and tier left as they were when there is no first name.
 */
export function greetingRefresh(): void {
  if (isBlank(user.firstname)) {
    setText('profilenm', 'Welcome Guest!');
    setText('profilenm1', 'Guest');
    return;
  }
  const name = displayText(user.firstname);
  const points = `${pointsText(user.balance)} Points`;
  setText('profilenm', `Welcome ${name}!`);
  setText('profilepts', points);
  setText('profilepts1', points);
  setText('profilenm1', name);
  showTier(user.balance);
}

/** The greeting preload, before the sign-in answer is known: first name and total, tier untouched. */
export function greetingPreload(): void {
  const name = displayText(user.firstname);
  const total = pointsText(user.total);
  setText('profilenm', `Welcome ${name}!`);
  setText('profilepts', `${total} Points`);
  setText('profilenm1', name);
  setText('profilepts1', `${total} points`);
}
