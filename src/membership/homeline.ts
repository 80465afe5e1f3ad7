import './homeline.css';
import { localDay } from '../core/dates';
import { platform } from '../core/services';
import { expiringLine } from './expiry';

/** The member's last coupons answer (the kept copy), or null when the phone holds none. */
let coupons: unknown = null;
let watching = false;

/** Writes the home page's coupons line for today, or hides it when no coupon ends within a week. */
function paint(): void {
  const line = document.getElementById('coupon-expiry');
  const words = document.getElementById('coupon-expiry-text');
  if (!line || !words) return;
  const text = coupons === null ? null : expiringLine(coupons, localDay());
  if (text !== null && words.textContent !== text) words.textContent = text;
  line.hidden = text === null;
}

/**
 * The line under the points on the home page that tells of coupons ending this week, from the
 * member's kept coupons (`data`, null once they are gone); it is written anew with each copy and
 * each time home shows (a day may have passed), and it opens the coupons tab.
 */
export function showCouponLine(data: unknown): void {
  coupons = data;
  if (!watching) platform.screens.onShow('homepage', paint);
  watching = true;
  paint();
}
