import { MENU_BRANDS, type MenuBrand, type MenuOutlet } from '../brand/menus-data.ts';
import { esc, icon, page } from './markup.ts';

/** The menu buttons of one outlet, two to a row; each opens its document. */
function block(outlet: MenuOutlet, shown: boolean): string {
  const buttons = outlet.documents
    .map(
      (d) =>
        `<button type="button" class="menu-doc-btn" data-action="showPdf" data-arg="${esc(d.path)}">${icon('FileText')}<span>${esc(d.label)}</span></button>`,
    )
    .join('');
  return `<div id="${esc(outlet.block)}" class="menu-block"${shown ? '' : ' hidden'}>${buttons}</div>`;
}

/** One brand's menu page: location line, banner, the outlets' blocks (the first shown). */
function menuPage(brand: MenuBrand, className: string): string {
  const first = brand.outlets[0] as MenuOutlet;
  const chooser = brand.panel
    ? `<button type="button" class="loc-btn" data-action="openOutletPanel" data-arg="${esc(brand.panel)}" aria-label="Choose outlet" aria-haspopup="dialog" aria-expanded="false" aria-controls="${esc(brand.panel)}">${icon('MapPinned')}</button>`
    : '';
  const body = `<div class="menu-loc">
  <p class="menu-brand">${esc(brand.brand)}</p>
  <h2 id="${esc(brand.locationId)}" class="loc-name">${esc(first.location)}</h2>${chooser}
</div>
<img id="${esc(brand.bannerId)}" class="menu-banner" alt="" width="780" height="280" decoding="async" />
<h3 class="menu-heading">Our menus</h3>
${brand.outlets.map((o, i) => block(o, i === 0)).join('\n')}`;
  return page({
    id: brand.page,
    header: { title: 'Menu', back: 'showHome1' },
    // No section of the footer is a menu page's own: all five entries show dimmed.
    footer: null,
    className: `menu-page ${className}`,
    body,
  });
}

/** The palette class of each brand's page and panel. */
const PALETTE_CLASS = ['brand-corvela', 'brand-lunetto', 'brand-duskell'];

/** The brand menu pages. */
export const menuPages = (): string =>
  MENU_BRANDS.map((b, i) => menuPage(b, PALETTE_CLASS[i] ?? '')).join('');

/** An outlet panel of a menu page, opening from the right. */
function outletPanel(brand: MenuBrand, index: number): string {
  if (!brand.panel) return '';
  const entries = brand.outlets
    .map(
      (o) =>
        `<li><button type="button" data-action="${esc(brand.opener)}" data-arg="${esc(o.code)}">${icon('MapPin')}<span>${esc(o.location)}</span></button></li>`,
    )
    .join('');
  return `<div id="${esc(brand.panel)}" class="panel panel-right outlet-panel ${PALETTE_CLASS[index] ?? ''}" role="dialog" aria-modal="true" aria-label="${esc(`${brand.brand} outlets`)}" aria-hidden="true" inert>
  <h2 class="panel-title">${esc(brand.brand)}</h2>
  <p class="panel-sub">Choose outlet</p>
  <ul class="panel-list">${entries}</ul>
</div>`;
}

const LOGOS: ReadonlyArray<readonly [string, string, string, string]> = [
  ['showCorvela', 'cv_qs', 'img/logo_corvela.png', 'The Corvela'],
  ['showLunetto', 'lu_sandmere', 'img/logo_lunetto.png', 'Lunetto'],
  ['showDuskell', '', 'img/logo_duskell.png', 'Duskell'],
];

/** The brand chooser popup and the outlet panels of the menu pages, outside any page. */
export const menuOverlays = (): string => {
  const logos = LOGOS.map(
    ([action, arg, src, name]) =>
      `<button type="button" class="brand-logo" data-action="${action}"${arg ? ` data-arg="${arg}"` : ''}><img src="${src}" alt="${esc(name)}" width="200" height="80" loading="lazy" /></button>`,
  ).join('');
  return `<dialog id="menumain" class="popup brand-chooser" aria-labelledby="menumain-title">
  <h2 id="menumain-title">Select Brand</h2>
  <div class="brand-logos">${logos}</div>
  <button type="button" class="btn btn-secondary popup-close" data-action="closePopup" data-arg="menumain">${icon('X')}Close</button>
</dialog>
${MENU_BRANDS.map(outletPanel).join('\n')}`;
};
