// First of the area's sheets: the page's frame and the card, which each screen's own sheet may refine.
import './cardstyles';
import {
  BARS,
  OFFLINE_LINE,
  REGIONS,
  backButton,
  fillCardTexts,
  keepCardCode,
  keptCard,
  showOfflineLine,
  storedRecord,
  takeStartCard,
} from './startcard';
import { fillFromCopy, hideOfflineLines } from '../content/kept';
import { showTabContent } from '../content/service';
import { registerTemplates } from '../content/templates';
import { keepPageAtSignIn } from '../account/signin';
import { setShown, setText } from '../core/dom';
import { initialRecord, isBlank, user, type MemberRecord } from '../core/record';
import { onRefusal, refused } from '../core/keeping';
import { followSession } from '../core/session';
import { platform } from '../core/services';
import { registerActions, type Action } from '../shell/actions';
import { toast } from '../shell/toast';
import { couponCalendar } from './calendar';
import { qrDataUrl } from './qr';
import type { MembershipAction, MembershipTemplate } from './names';
import { closeScanCode, initScanView, prepareScanCode, showCouponCode, showScanCode } from './scan';
import { MEMBERSHIP_TEMPLATES } from './templates';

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
  // A line over a kept list belongs to the request that failed; the tab's next request tells anew.
  hideOfflineLines();
  for (const id of BARS) setShown(id, id === bar);
  for (const id of REGIONS) setShown(id, id === region);
  // The reminder switch heads the coupons tab on the phones, which can plan notifications.
  setShown('coupon-reminders', region === 'COUPONS' && platform.reminders.available);
  if (oldBar && oldBar.id !== bar && position >= 0) {
    document.getElementById(bar)?.querySelectorAll('button')[position]?.focus();
  }
}

/** Opens the member page on the "MEMBERSHIP" tab and fills the card. */
export function aboutprg(): void {
  showTab('navBdr_about', 'ABOUT');
  // The card shown without a sign-in answer keeps showing what the phone had stored.
  if (offlineCard) fillCard(storedRecord());
  else renderTemplatedetail('aboutus');
  platform.screens.show('tavrinpg', { transition: 'flip' });
}

export { OFFLINE_POINTS_AS_OF, OFFLINE_POINTS_UNDATED } from './startcard';

/** Whether the card shows from the phone because no sign-in answer has come. */
let offlineCard = false;

/**
 * Draws the card from the stored member unseen, with its offline line, so that "Show my card"
 * only has to show it.
 */
function prepareMyCard(): void {
  showTab('navBdr_about', 'ABOUT');
  fillCard(storedRecord());
  showOfflineLine();
  platform.screens.prepare('tavrinpg');
}

/**
 * "Show my card": the member page on its card tab, from the member stored on the phone, while the
 * automatic sign-in has no answer. Its back button returns to the start screen. The card flips in
 * from the start screen; with `arg` "none" (a start straight to the card, whose start screen the
 * member has not looked at) it shows at once, as every page the start decides on does.
 */
export function showMyCard(arg = ''): void {
  prepareMyCard();
  beOfflineCard();
  platform.screens.show('tavrinpg', { transition: arg === 'none' ? 'none' : 'flip' });
}

/** The card shows from the phone: its back button returns to the start screen. */
function beOfflineCard(): void {
  offlineCard = true;
  const back = backButton();
  if (back) back.dataset.action = 'leaveOfflineCard';
}

/**
 * Takes over the card that a start from the card's shortcut showed before this code had loaded:
 * as "Show my card" leaves it while it still shows the stored member; as the signed-in member's
 * card once a sign-in answer came meanwhile; emptied after a sign-out.
 */
function adoptStartCard(): void {
  const state = takeStartCard();
  if (state === 'phone') {
    prepareMyCard();
    beOfflineCard();
  } else if (state === 'answer') {
    endOfflineCard();
    fillCard(user);
  } else if (state === 'gone') {
    forgetCard();
  }
}

/** The card is the signed-in member's again: no offline line, and back leads home. */
function endOfflineCard(): void {
  offlineCard = false;
  setShown(OFFLINE_LINE, false);
  const back = backButton();
  if (back) back.dataset.action = 'showHome1';
}

/** Back from the card shown from the phone: the start screen, with its offer. */
export function leaveOfflineCard(): void {
  endOfflineCard();
  platform.screens.show('slidepage', { transition: 'flip', reverse: true });
}

/**
 * A sign-in answer that arrives while the card shows from the phone: the card shows the new
 * record and the member stays on it. Elsewhere the answer decides the page as ever.
 */
function takeSignInOnCard(): boolean {
  // A card drawn from the phone, shown or only prepared, is the answer's now, without its line.
  const fromPhone = offlineCard || document.getElementById(OFFLINE_LINE)?.hidden === false;
  const onCard = offlineCard && platform.screens.active() === 'tavrinpg';
  endOfflineCard();
  if (fromPhone) fillCard(user);
  return onCard;
}

/** Ends the card shown from the phone and empties the card (the member signed out). */
function forgetCard(): void {
  endOfflineCard();
  fillCard(initialRecord());
  unkeptLine();
}

/** The line under the card when the phone could not keep it for use without a connection. */
export const CARD_NOT_KEPT = 'This card will not be available offline on this phone.';

/** Shows the line under the card while this visit's card could not be kept, else hides it. */
function unkeptLine(): void {
  const shown = refused('offline') || refused('blocked');
  setText('card-unkept', shown ? CARD_NOT_KEPT : '');
  setShown('card-unkept', shown);
}

/** Opens a data tab of the member page and fetches its list, when a member is signed in. */
function openDataTab(bar: Bar, region: Region, template: MembershipTemplate, endpoint: string): void {
  if (!guard()) return;
  showTab(bar, region);
  platform.screens.show('tavrinpg', { transition: 'none' });
  fillFromCopy(template);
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
  hideOfflineLines();
  fillFromCopy('specials');
  showTabContent('specials', 'specials_json.asp');
}

/** Fills the membership card (`aboutus`) from the member record; other ids do nothing. */
export function renderTemplatedetail(pageID: string): void {
  if (pageID !== 'aboutus') return;
  // The card shows the member record, not the phone's stored copy: no offline line.
  setShown(OFFLINE_LINE, false);
  fillCard(user);
}

/** Fills the membership card's fields and its QR code from `record`. */
function fillCard(record: MemberRecord): void {
  const code = fillCardTexts(record);
  // A picture already showing the same code is left as it is, not drawn again, so the page has
  // nothing to redo (the card fills again on every tap that shows it). A picture the phone keeps
  // for the number is not drawn either; one drawn is kept for the next start from the shortcut.
  const barimg = document.getElementById('barimg');
  if (barimg instanceof HTMLImageElement && barimg.dataset.code !== code) {
    const qr = keptCard(code)?.src ?? qrDataUrl(code);
    if (qr === null) barimg.removeAttribute('src');
    else barimg.src = qr;
    barimg.dataset.code = code;
    if (qr !== null) keepCardCode(code, qr);
  }
  prepareScanCode();
  unkeptLine();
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

/** The line shown when a coupon's calendar entry could not be handed over. */
export const CALENDAR_FAILED = 'The calendar entry could not be made on this phone.';

/**
 * "Add to calendar" on a coupon: its calendar file (`arg` holds the code, the offer and the last
 * day as the card shows them) goes to the share sheet, or downloads in the browser.
 */
export function addCouponToCalendar(arg: string): void {
  let fields: unknown;
  try {
    fields = JSON.parse(arg);
  } catch {
    return;
  }
  if (!Array.isArray(fields) || !fields.every((f) => typeof f === 'string')) return;
  const [code = '', offer = '', validtill = ''] = fields as string[];
  const file = couponCalendar(code, offer, validtill);
  if (!file) return;
  platform.share.shareFile(file).catch(() => toast(CALENDAR_FAILED));
}

/** Binds the member page, the card and the offers page. */
export function initMembership(): void {
  // The phone's own player controls take the tap's click, so the start listens for the pointer.
  document.addEventListener('pointerup', startOfferVideo);
  initScanView();
  keepPageAtSignIn(takeSignInOnCard);
  registerTemplates(MEMBERSHIP_TEMPLATES);
  followSession((event) => {
    if (event.kind === 'signed-out') forgetCard();
  });
  onRefusal(unkeptLine);
  registerActions({
    addCouponToCalendar,
    showScanCode,
    showCouponCode,
    closeScanCode,
    showMyCard,
    prepareMyCard,
    adoptStartCard,
    leaveOfflineCard,
    aboutprg,
    showInbox,
    showLoyalty,
    showCoupons,
    showSpecial,
    purchaseHistory,
    redeemHistory,
  } satisfies Record<MembershipAction, Action>);
}
