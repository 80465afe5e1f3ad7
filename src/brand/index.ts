import { registerTemplates } from '../content/templates';
import { initMenus } from './menus';
import { initSocial } from './social';
import { BRAND_TEMPLATES } from './templates';

/** Binds the brand menus, the in-app browser openers and the social walls with their templates. */
export function initBrand(): void {
  registerTemplates(BRAND_TEMPLATES);
  initMenus();
  initSocial();
}
