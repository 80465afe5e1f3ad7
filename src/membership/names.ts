// The names of the membership area's operations, pages and templates, bound before its code is
// loaded, and the answers of its templates that the kept copies may draw, read at start.

// The names declared here extend the app's names, so every program that reads them holds those too.
import type {} from '../core/names';
import { isRecord } from '../core/answer';
import type { DrawableAnswers } from '../content/kept';

/** The member page's, the card's and the offers page's operations, by the names their controls use. */
export const MEMBERSHIP_ACTIONS = [
  'addCouponToCalendar',
  'showScanCode',
  'showCouponCode',
  'closeScanCode',
  'showMyCard',
  'prepareMyCard',
  'adoptStartCard',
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

const hasDataList = (value: unknown): boolean => isRecord(value) && Array.isArray(value.data);

/**
 * The templates whose last good answer the phone keeps for the member, with the answers of each
 * that draw its region: the points and coupons answers carry a `data` list, the messages and offers
 * answers are lists. Any other answer is never kept, and a copy of another shape is never drawn.
 */
export const MEMBERSHIP_DRAWABLE = {
  loyalty: hasDataList,
  coupons: hasDataList,
  inbox: Array.isArray,
  specials: Array.isArray,
} satisfies DrawableAnswers<MembershipTemplate>;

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
