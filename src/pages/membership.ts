import { esc, icon, page, tierProgressMarkup } from './markup.ts';

/** The four tabs of the member page, in order, with their operations. */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['MEMBERSHIP', 'aboutprg'],
  ['MESSAGES', 'showInbox'],
  ['POINTS', 'showLoyalty'],
  ['COUPONS', 'showCoupons'],
];

/** One of the four tab bars: the same four tabs, one of them highlighted. */
function tabBar(id: string, highlighted: string): string {
  const tabs = TABS.map(
    ([label, action]) =>
      `<button type="button" class="tab${label === highlighted ? ' current' : ''}" data-action="${action}"${label === highlighted ? ' aria-current="true"' : ''}>${esc(label)}</button>`,
  ).join('');
  return `<nav id="${id}" class="tabbar" aria-label="Membership tabs" hidden>${tabs}</nav>`;
}

/** The loyalty platform's mark on the card, drawn as a small vector picture. */
const PLATFORM_MARK = `<svg class="mcard-platform" role="img" aria-label="Brimwell Rewards" viewBox="0 0 120 32" width="120" height="32" xmlns="http://www.w3.org/2000/svg">
<circle cx="16" cy="16" r="13" fill="none" stroke="#c4df9b" stroke-width="2.5"/>
<path d="M16 8l2.4 5 5.4.7-4 3.7 1 5.4-4.8-2.6-4.8 2.6 1-5.4-4-3.7 5.4-.7z" fill="#c4df9b"/>
<text x="36" y="14" fill="#ffffff" font-family="system-ui, sans-serif" font-size="10" font-weight="700" letter-spacing="1.5">BRIMWELL</text>
<text x="36" y="27" fill="#c4df9b" font-family="system-ui, sans-serif" font-size="10" letter-spacing="2.2">REWARDS</text>
</svg>`;

/** The membership card: QR code, name, number and validity over the picture; points below. */
const CARD = `<div class="mcard">
  <div class="mcard-top">
    <img class="mcard-bg" src="img/card_bg.png" alt="" width="680" height="400" />
    <div class="mcard-left">
      <button type="button" class="mcard-scan" data-action="showScanCode" aria-label="Show code to scan" aria-haspopup="dialog"><img id="barimg" class="mcard-qr" width="80" height="80" alt="QR code of your mobile number" />${icon('Expand', 'mcard-scan-icon')}</button>
      <p id="cardname" class="mcard-name"></p>
      <p id="cardid" class="mcard-id"></p>
      <p id="valid" class="mcard-valid"></p>
    </div>
    <img class="mcard-logo" src="img/logo.png" alt="Brimwell Club" width="320" height="80" />
  </div>
  <div class="mcard-bottom">
    <p id="tpoint" class="mcard-points"></p>
    ${PLATFORM_MARK}
  </div>
  <div class="mcard-tier">${tierProgressMarkup('card')}</div>
</div>
<p id="card-offline" class="offline-line card-offline" role="status" hidden></p>
<p id="card-unkept" class="card-unkept" role="status" hidden></p>
<p class="mcard-hint">Show this card at any Brimwell Club outlet to earn and redeem points.</p>
<div id="edit-profile-row" class="edit-profile" hidden>
  <button type="button" id="edit-profile" class="btn btn-secondary btn-block" data-action="editProfile">${icon('UserPen', 'edit-profile-icon')}Edit your profile</button>
  <p id="edit-profile-note" class="offline-line edit-profile-note" role="status" aria-live="polite" hidden></p>
</div>`;

/** The full-screen view that shows a code large for a scanner; filled when it opens. */
const SCAN_VIEW =
  '<dialog id="scanview" class="popup scan-view" aria-label="Code to scan" tabindex="-1"></dialog>';

/** The coupons tab's reminder switch, on the phones only (the member page shows it there). */
const REMINDER_SWITCH = `<div id="coupon-reminders" class="coupon-reminders" hidden>
  <label class="reminder-switch"><span>Remind me before coupons expire</span><input type="checkbox" role="switch" id="coupon-reminders-switch" /></label>
  <p id="coupon-reminders-note" class="reminder-note" role="status" hidden></p>
</div>`;

/** The member page, the offers page and the scan view. */
export const membershipPages = (): string =>
  [
    page({
      id: 'tavrinpg',
      header: { title: 'My Membership', back: 'showHome1' },
      footer: 'membership',
      className: 'member-page',
      body: [
        tabBar('navBdr', 'MESSAGES'),
        tabBar('navBdr_about', 'MEMBERSHIP'),
        tabBar('navBdr_coupon', 'COUPONS'),
        tabBar('navBdr_points', 'POINTS'),
        `<section id="ABOUT" class="tab-region" aria-label="Membership card" hidden>${CARD}</section>`,
        '<section id="MESSAGES" class="tab-region" aria-label="Messages" hidden></section>',
        '<section id="POINTS" class="tab-region" aria-label="Points" hidden></section>',
        REMINDER_SWITCH,
        '<section id="COUPONS" class="tab-region" aria-label="Coupons" hidden></section>',
      ].join(''),
    }),
    page({
      id: 'specials',
      header: { title: "What's New", back: 'showHome1' },
      footer: 'offers',
      className: 'offers-page',
      body: '<div id="spec" class="offers"></div>',
    }),
    SCAN_VIEW,
  ].join('');
