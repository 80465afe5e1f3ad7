import { CONTENT_HOST } from '../core/config';
import { setShown, setText } from '../core/dom';
import { platform } from '../core/services';
import { httpUrl } from '../core/urls';
import { registerActions, type Action } from '../shell/actions';
import { BANNERS, CORVELA, DUSKELL, LUNETTO, type MenuBrand, type MenuOutlet } from './menus-data';
import type { MenuAction } from './names';
import { showPdf } from './webview';
import './menus.css';

/** Sets a picture from a path on the brand-content host. */
function setBanner(id: string, path: string): void {
  const img = document.getElementById(id);
  const src = httpUrl(path, CONTENT_HOST);
  if (img instanceof HTMLImageElement && src && img.src !== src) img.src = src;
}

/**
 * Shows `outlet` on its brand's page: location name, its block of buttons (the others hidden), the
 * page itself; the chooser popup and the page's panel close.
 */
function showOutlet(brand: MenuBrand, outlet: MenuOutlet): void {
  setText(brand.locationId, outlet.location);
  for (const o of brand.outlets) setShown(o.block, o === outlet);
  const { screens } = platform;
  screens.closePopup('menumain');
  screens.show(brand.page, { transition: 'none' });
  if (brand.panel) screens.closePanel(brand.panel);
}

/** The outlet of `brand` with this code, if any. */
const outletOf = (brand: MenuBrand, code: string): MenuOutlet | undefined =>
  brand.outlets.find((o) => o.code === code);

/** Opens the Corvela menu page at outlet `code` (`cv_qs`, `cv_westhaven`), with its banner; another code does nothing. */
export function showCorvela(code: string): void {
  const outlet = outletOf(CORVELA, code);
  if (!outlet) return;
  setBanner(CORVELA.bannerId, code === 'cv_westhaven' ? BANNERS.cv_westhaven : BANNERS.cv_qs);
  showOutlet(CORVELA, outlet);
}

/** Opens the Lunetto menu page at outlet `code` (`lu_sandmere`, `lu_qs`, `lu_westhaven`); another code does nothing. */
export function showLunetto(code: string): void {
  const outlet = outletOf(LUNETTO, code);
  if (outlet) showOutlet(LUNETTO, outlet);
}

/** Opens the Duskell menu page. */
export function showDuskell(): void {
  platform.screens.closePopup('menumain');
  platform.screens.show(DUSKELL.page, { transition: 'none' });
}

/** Opens the brand chooser popup, centred, with a pop. */
export function openBrandChooser(): void {
  platform.screens.openPopup('menumain', { transition: 'pop', centred: true });
}

/** Opens the outlet panel of a menu page; any other id does nothing. */
export function openOutletPanel(id: string): void {
  if (id === CORVELA.panel || id === LUNETTO.panel) platform.screens.openPanel(id);
}

/** Binds the brand chooser, the menu pages and their outlet panels. */
export function initMenus(): void {
  registerActions({
    showCorvela,
    showLunetto,
    showDuskell: () => showDuskell(),
    showPdf,
    openBrandChooser: () => openBrandChooser(),
    openOutletPanel,
  } satisfies Record<MenuAction, Action>);
  // The fixed banners load when their page is first shown, not at start.
  platform.screens.onFirstShow(LUNETTO.page, () => setBanner(LUNETTO.bannerId, BANNERS.lunetto));
  platform.screens.onFirstShow(DUSKELL.page, () => setBanner(DUSKELL.bannerId, BANNERS.duskell));
}
