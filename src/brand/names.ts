// The names of the brand area's operations and pages, bound before its code is loaded.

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

/** One of the brand menus' operations. */
export type MenuAction = (typeof MENU_ACTIONS)[number];
/** One of the social walls' operations. */
export type SocialAction = (typeof SOCIAL_ACTIONS)[number];
