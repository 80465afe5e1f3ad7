// The names of the membership area's operations, bound before its code is loaded.

/** The member page's, the card's and the offers page's operations, by the names their controls use. */
export const MEMBERSHIP_ACTIONS = [
  'addCouponToCalendar',
  'showScanCode',
  'showCouponCode',
  'closeScanCode',
  'showMyCard',
  'prepareMyCard',
  'leaveOfflineCard',
  'aboutprg',
  'showInbox',
  'showLoyalty',
  'showCoupons',
  'showSpecial',
  'purchaseHistory',
  'redeemHistory',
] as const;

/** One of the membership area's operations. */
export type MembershipAction = (typeof MEMBERSHIP_ACTIONS)[number];
