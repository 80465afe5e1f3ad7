// The names of the membership area's operations, pages and templates, bound before its code is loaded.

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

/** The member page (card and tabs) and the offers page. */
export const MEMBERSHIP_PAGES = ['tavrinpg', 'specials'] as const;

/** The membership area's templates: the points, coupons and messages tabs and the offers. */
export const MEMBERSHIP_TEMPLATE_IDS = ['loyalty', 'coupons', 'inbox', 'specials'] as const;

/** One of the membership area's templates. */
export type MembershipTemplate = (typeof MEMBERSHIP_TEMPLATE_IDS)[number];

declare module '../core/names' {
  interface ActionNames {
    membership: MembershipAction;
  }
  interface PageIds {
    membership: (typeof MEMBERSHIP_PAGES)[number];
  }
  interface TemplateIds {
    membership: MembershipTemplate;
  }
}
