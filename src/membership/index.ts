import { showTabContent } from '../content/service';
import { isBlank, user } from '../core/record';
import { platform } from '../core/services';
import { registerActions } from '../shell/actions';
import { showTierProgress } from '../shell/greeting';
import { cardTexts } from './card';
import { qrDataUrl } from './qr';
import { closeScanCode, initScanView, prepareScanCode, showCouponCode, showScanCode } from './scan';
import './membership.css';

/** The member page's four tab bars; each highlights a different tab. */
const BARS = ['navBdr', 'navBdr_about', 'navBdr_coupon', 'navBdr_points'] as const;
/** The member page's four regions. */
const REGIONS = ['ABOUT', 'MESSAGES', 'POINTS', 'COUPONS'] as const;

type Bar = (typeof BARS)[number];
type Region = (typeof REGIONS)[number];

/** Whether a member is signed in: the record's mobile number is not empty. */
function signedIn(): boolean {
  return !isBlank(user.mobile);
}

/** The sign-in guard: with nobody signed in, opens the sign-in page and answers false. */
function guard(): boolean {
  if (signedIn()) return true;
  platform.screens.show('myaccount', { transition: 'none' });
  return false;
}

/**
 * Shows one tab bar and one region, hiding the others. A keyboard member whose focus was on the
 * bar that hides keeps it on the same tab of the bar that shows.
 */
function showTab(bar: Bar, region: Region): void {
  const focused = document.activeElement;
  const oldBar = focused instanceof HTMLElement ? focused.closest('.tabbar') : null;
  const position = oldBar
    ? Array.from(oldBar.querySelectorAll('button')).indexOf(focused as HTMLButtonElement)
    : -1;
  for (const id of BARS) {
    const el = document.getElementById(id);
    if (el) el.hidden = id !== bar;
  }
  for (const id of REGIONS) {
    const el = document.getElementById(id);
    if (el) el.hidden = id !== region;
  }
  if (oldBar && oldBar.id !== bar && position >= 0) {
    document.getElementById(bar)?.querySelectorAll('button')[position]?.focus();
  }
}

/** Opens the member page on the "MEMBERSHIP" tab and fills the card. */
export function aboutprg(): void {
  showTab('navBdr_about', 'ABOUT');
  renderTemplatedetail('aboutus');
  platform.screens.show('tavrinpg', { transition: 'flip' });
}

/** Opens a data tab of the member page and fetches its list, when a member is signed in. */
function openDataTab(bar: Bar, region: Region, template: string, endpoint: string): void {
  if (!guard()) return;
  showTab(bar, region);
  platform.screens.show('tavrinpg', { transition: 'none' });
  showTabContent(template, endpoint);
}

/** Opens the member page on the "MESSAGES" tab and fetches the messages. */
export function showInbox(): void {
  openDataTab('navBdr', 'MESSAGES', 'inbox', 'msg_history_json.asp');
}

/** Opens the member page on the "POINTS" tab and fetches the points history. */
export function showLoyalty(): void {
  openDataTab('navBdr_points', 'POINTS', 'loyalty', 'points_history_json.asp');
}

/** Opens the member page on the "COUPONS" tab and fetches the coupons. */
export function showCoupons(): void {
  openDataTab('navBdr_coupon', 'COUPONS', 'coupons', 'cpns_history_json.asp');
}

/** Opens the offers page and fetches the offers, when a member is signed in. */
export function showSpecial(): void {
  if (!guard()) return;
  platform.screens.show('specials', { transition: 'none' });
  showTabContent('specials', 'specials_json.asp');
}

/** Fills the membership card (`aboutus`) from the member record; other ids do nothing. */
export function renderTemplatedetail(pageID: string): void {
  if (pageID !== 'aboutus') return;
  const texts = cardTexts(user);
  const setText = (id: string, value: string): void => {
    const el = document.getElementById(id);
    if (el) el.textContent = value;
  };
  setText('cardname', texts.cardname);
  setText('cardid', texts.cardid);
  setText('valid', texts.valid);
  setText('tpoint', texts.tpoint);
  showTierProgress('card', user.balance);
  const barimg = document.getElementById('barimg');
  if (barimg instanceof HTMLImageElement) {
    const qr = qrDataUrl(texts.barcode);
    if (qr === null) barimg.removeAttribute('src');
    else barimg.src = qr;
  }
  prepareScanCode();
}

/** Shows a points list when it is hidden, hides it when shown; the other list is hidden always. */
function toggleList(
  open: 'purchaseHistory' | 'redeemHistory',
  close: 'purchaseHistory' | 'redeemHistory',
): void {
  const list = document.getElementById(open);
  const other = document.getElementById(close);
  if (list) list.hidden = !list.hidden;
  if (other) other.hidden = true;
  for (const section of [list, other]) {
    if (!section) continue;
    document
      .querySelector(`[aria-controls="${section.id}"]`)
      ?.setAttribute('aria-expanded', String(!section.hidden));
  }
}

/** Shows or hides the earned-points list, and hides the redeemed-points list. */
export function purchaseHistory(): void {
  toggleList('purchaseHistory', 'redeemHistory');
}

/** Shows or hides the redeemed-points list, and hides the earned-points list. */
export function redeemHistory(): void {
  toggleList('redeemHistory', 'purchaseHistory');
}

/**
 * A tap on an offer's player starts it inside the page; once started, the player's own controls
 * pause and resume it.
 */
function startOfferVideo(event: Event): void {
  const video = event.target instanceof Element ? event.target.closest('video.offer-video') : null;
  if (video instanceof HTMLVideoElement && video.paused && video.played.length === 0) {
    video.play().catch(() => undefined);
  }
}

/** Binds the member page, the card and the offers page. */
export function initMembership(): void {
  // The phone's own player controls take the tap's click, so the start listens for the pointer.
  document.addEventListener('pointerup', startOfferVideo);
  initScanView();
  registerActions({
    showScanCode,
    showCouponCode,
    closeScanCode,
    aboutprg,
    showInbox,
    showLoyalty,
    showCoupons,
    showSpecial,
    purchaseHistory,
    redeemHistory,
  });
}
