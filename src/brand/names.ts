// The names of the brand area's operations, pages and templates, bound before its code is loaded.

// The names declared here extend the app's names, so every program that reads them holds those too.
import type {} from '../core/names';

/** The brand menus' operations (menus, in-app documents, outlet chooser), by the names their controls use. */
const MENU_ACTIONS = [
  'showCorvela',
  'showLunetto',
  'showDuskell',
  'showPdf',
  'openBrandChooser',
  'openOutletPanel',
] as const;

/** The social walls' operations, by the names their controls use. */
const SOCIAL_ACTIONS = [
  'showFb',
  'showTwitter',
  'showInstagram',
  'backtosocialmain',
  'openBrowser',
  'playvideo',
  'showSocial',
] as const;

/** Every operation of the brand area. */
export const BRAND_ACTIONS = [...MENU_ACTIONS, ...SOCIAL_ACTIONS] as const;

/** The pages whose first show loads the brand area (its module brings their styles). */
export const BRAND_PAGES = ['menupg1', 'menupg2', 'menupg3', 'socialpgmain'] as const;

/** The social walls' page, which only the area's own operations show. */
export const WALL_PAGES = ['social'] as const;

/** The social walls' templates, one per network. */
export const BRAND_TEMPLATE_IDS = [
  'socialwall_facebook',
  'socialwall_twitter',
  'socialwall_instagram',
] as const;

/** One of the brand menus' operations. */
export type MenuAction = (typeof MENU_ACTIONS)[number];
/** One of the social walls' operations. */
export type SocialAction = (typeof SOCIAL_ACTIONS)[number];
/** One of the brand area's pages. */
export type BrandPage = (typeof BRAND_PAGES)[number] | (typeof WALL_PAGES)[number];
/** One of the social walls' templates. */
export type BrandTemplate = (typeof BRAND_TEMPLATE_IDS)[number];

declare module '../core/names' {
  interface ActionNames {
    brand: MenuAction | SocialAction;
  }
  interface PageIds {
    brand: BrandPage;
  }
  interface TemplateIds {
    brand: BrandTemplate;
  }
}
