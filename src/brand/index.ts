import { initMenus } from './menus';

/** Binds the brand menus, the in-app browser openers and the social walls. */
export function initBrand(): void {
  initMenus();
}
