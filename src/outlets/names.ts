// The names of the outlets area's operations, bound before its code is loaded.

/** The outlets page's operations, by the names their controls use. */
export const OUTLET_ACTIONS = [
  'showStores',
  'getCityId',
  'gobackfromstore',
  'callNumber',
  'openDirections',
] as const;

/** One of the outlets area's operations. */
export type OutletAction = (typeof OUTLET_ACTIONS)[number];
