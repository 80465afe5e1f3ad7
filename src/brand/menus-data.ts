/**
 * The brand menu pages: per brand its page, outlets and menu documents. Document and banner paths
 * are relative to the brand-content host (`CONTENT_HOST`). Pure data: the page file is built from
 * it in Node, and the menu operations read it in the app.
 */

import type { BrandPage, MenuAction } from './names';

/** One menu button and the document it opens. */
interface MenuDocument {
  readonly label: string;
  /** The PDF's path on the brand-content host. */
  readonly path: string;
}

/** One outlet of a menu page. */
export interface MenuOutlet {
  /** Outlet code: brand code, underscore, district. */
  readonly code: string;
  /** Location name, shown in capitals. */
  readonly location: string;
  /** Id of the outlet's block of buttons. */
  readonly block: string;
  readonly documents: readonly MenuDocument[];
}

/** One brand's menu page. */
export interface MenuBrand {
  readonly brand: string;
  readonly page: BrandPage;
  /** Id of the element showing the location name. */
  readonly locationId: string;
  /** Id of the banner picture. */
  readonly bannerId: string;
  /** The outlet panel of the page, or null for a brand with one outlet. */
  readonly panel: string | null;
  /** The operation that shows an outlet of the page. */
  readonly opener: MenuAction;
  readonly outlets: readonly MenuOutlet[];
}

const doc = (label: string, path: string): MenuDocument => ({ label, path: `menus/${path}.pdf` });

export const CORVELA: MenuBrand = {
  brand: 'The Corvela',
  page: 'menupg1',
  locationId: 'loc_name_cv',
  bannerId: 'menupg1banner',
  panel: 'rightPanel',
  opener: 'showCorvela',
  outlets: [
    {
      code: 'cv_qs',
      location: 'Quayside',
      block: 'menu_cv_qs',
      documents: [
        doc('DESSERT', 'corvela_quayside_dessert'),
        doc('LUNCH', 'corvela_quayside_lunch'),
        doc('BEVERAGE', 'corvela_quayside_beverage'),
        doc('DINNER', 'corvela_quayside_dinner'),
        doc('CORVELLINIS & BURGER QUICKIES', 'corvela_quayside_corvellinis_burger_quickies'),
        doc('SUNDAY SPECIALS', 'corvela_quayside_sunday_specials'),
      ],
    },
    {
      code: 'cv_westhaven',
      location: 'Westhaven',
      block: 'menu_cv_westhaven',
      documents: [
        doc('DESSERT', 'corvela_westhaven_dessert'),
        doc('FOOD', 'corvela_westhaven_food'),
        doc('BEVERAGE', 'corvela_westhaven_beverage'),
      ],
    },
  ],
};

export const LUNETTO: MenuBrand = {
  brand: 'Lunetto',
  page: 'menupg2',
  locationId: 'loc_name_lu',
  bannerId: 'menupg2banner',
  panel: 'rightPanel_lunetto',
  opener: 'showLunetto',
  outlets: [
    {
      code: 'lu_sandmere',
      location: 'Sandmere',
      block: 'menu_lu_sandmere',
      documents: [doc('MENU', 'lunetto_sandmere_menu')],
    },
    {
      code: 'lu_qs',
      location: 'Quayside',
      block: 'menu_lu_qs',
      documents: [doc('MENU', 'lunetto_quayside_menu')],
    },
    {
      code: 'lu_westhaven',
      location: 'Westhaven',
      block: 'menu_lu_westhaven',
      documents: [doc('HIGH TEA', 'lunetto_westhaven_high_tea'), doc('MENU', 'lunetto_westhaven_menu')],
    },
  ],
};

export const DUSKELL: MenuBrand = {
  brand: 'Duskell',
  page: 'menupg3',
  locationId: 'loc_name_dk',
  bannerId: 'menupg3banner',
  panel: null,
  opener: 'showDuskell',
  outlets: [
    {
      code: 'dk',
      location: 'Westhaven',
      block: 'menu_dk',
      documents: [doc('FOOD', 'duskell_westhaven_food'), doc('BEVERAGE', 'duskell_westhaven_beverage')],
    },
  ],
};

/** The three brands in chooser order. */
export const MENU_BRANDS: readonly MenuBrand[] = [CORVELA, LUNETTO, DUSKELL];

/**
 * Banner paths on the brand-content host: one per Corvela outlet (set with the outlet), one fixed
 * picture for the Lunetto page and one for the Duskell page.
 */
export const BANNERS = {
  cv_qs: 'banners/corvela_banner.jpg',
  cv_westhaven: 'banners/corvela_westhaven_banner.jpg',
  lunetto: 'banners/lunetto_banner.jpg',
  duskell: 'banners/duskell_banner.jpg',
} as const;
