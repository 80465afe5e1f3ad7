import { setText } from '../core/dom';
import {
  displayText,
  isBlank,
  shownRecord,
  tierOf,
  tierProgress,
  tierShare,
  TIER_IMAGES,
  user,
  wholeNumber,
  type FieldValue,
} from '../core/record';

/** A points figure for display: the value as given, or "0" when it holds no whole number. */
function pointsText(value: FieldValue): string {
  return wholeNumber(value) === null ? '0' : displayText(value).trim();
}

/**
 * Writes the tier's name and the bar of the way to the next tier (ids from `tierProgressMarkup`)
 * for a balance, read as the tier picture reads it.
 */
export function showTierProgress(prefix: string, balance: FieldValue): void {
  const progress = tierProgress(balance);
  setText(`${prefix}tiername`, progress.tier);
  setText(`${prefix}tiernext`, progress.text);
  const bar = document.getElementById(`${prefix}tierbar`);
  if (!bar) return;
  bar.setAttribute('aria-valuemin', String(progress.min));
  bar.setAttribute('aria-valuemax', String(progress.max));
  bar.setAttribute('aria-valuenow', String(progress.now));
  bar.setAttribute('aria-valuetext', progress.text);
  // Through the style object, which the page's policy allows (a style attribute it does not).
  bar.style.setProperty('--tier-share', tierShare(progress).toFixed(4));
}

/** Sets the tier image, name and progress of the home page from a balance. */
export function showTier(balance: FieldValue): void {
  showTierProgress('', balance);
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
  const shown = shownRecord(user);
  const name = displayText(shown.firstname);
  const points = `${pointsText(shown.balance)} Points`;
  setText('profilenm', `Welcome ${name}!`);
  setText('profilepts', points);
  setText('profilepts1', points);
  setText('profilenm1', name);
  showTier(shown.balance);
}

/** The greeting preload, before the sign-in answer is known: first name and total, tier untouched. */
export function greetingPreload(): void {
  const shown = shownRecord(user);
  const name = displayText(shown.firstname);
  const total = pointsText(shown.total);
  setText('profilenm', `Welcome ${name}!`);
  setText('profilepts', `${total} Points`);
  setText('profilenm1', name);
  setText('profilepts1', `${total} points`);
}
