// The names of the outlets area's operations, pages and templates, bound before its code is loaded.

// The names declared here extend the app's names, so every program that reads them holds those too.
import type {} from '../core/names';

/** The outlets page's operations, by the names their controls use. */
export const OUTLET_ACTIONS = [
  'showStores',
  'getCityId',
  'gobackfromstore',
  'callNumber',
  'openDirections',
] as const;

/** The outlets area's page. */
export const OUTLET_PAGES = ['stores'] as const;

/** The outlets area's templates: the city list and a city's centres. */
export const OUTLET_TEMPLATE_IDS = ['citylist', 'centre'] as const;

/** One of the outlets area's operations. */
export type OutletAction = (typeof OUTLET_ACTIONS)[number];
/** One of the outlets area's templates. */
export type OutletTemplate = (typeof OUTLET_TEMPLATE_IDS)[number];

declare module '../core/names' {
  interface ActionNames {
    outlets: OutletAction;
  }
  interface PageIds {
    outlets: (typeof OUTLET_PAGES)[number];
  }
  interface TemplateIds {
    outlets: OutletTemplate;
  }
}
