import { ACCOUNT_FORM_ACTIONS, ACCOUNT_FORM_PAGES } from './account/names';
import { BRAND_ACTIONS, BRAND_PAGES } from './brand/names';
import { MEMBERSHIP_ACTIONS } from './membership/names';
import { OUTLET_ACTIONS } from './outlets/names';
import { lazyArea } from './shell/lazy';

/**
 * Binds the areas the first screen (start decision, sign-in, greeting, home) does not need: each
 * loads with its styles the first time one of its operations runs or one of its pages shows. The
 * names come from each area's own list, which its binding is checked against.
 */
export function lazyAreas(): void {
  lazyArea({
    actions: ACCOUNT_FORM_ACTIONS,
    pages: ACCOUNT_FORM_PAGES,
    load: async () => (await import('./account/forms')).initAccountForms(),
  });
  lazyArea({
    actions: MEMBERSHIP_ACTIONS,
    load: async () => (await import('./membership/index')).initMembership(),
  });
  lazyArea({
    actions: OUTLET_ACTIONS,
    load: async () => (await import('./outlets/index')).initOutlets(),
  });
  lazyArea({
    actions: BRAND_ACTIONS,
    pages: BRAND_PAGES,
    bringsStyles: true,
    load: async () => (await import('./brand/index')).initBrand(),
  });
}
