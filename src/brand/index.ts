import { initMenus } from './menus';
import { initSocial } from './social';

/** Binds the brand menus, the in-app browser openers and the social walls. */
export function initBrand(): void {
  initMenus();
  initSocial();
}
