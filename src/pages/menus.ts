import { page } from './markup';

/** The brand menu pages. */
export const menuPages = (): string =>
  ['menupg1', 'menupg2', 'menupg3']
    .map((id) => page({ id, header: { title: 'Menu', back: 'showHome1' }, footer: null, body: '' }))
    .join('');

/** The brand chooser popup and the outlet panels of the menu pages, outside any page. */
export const menuOverlays = (): string =>
  `<dialog id="menumain" class="popup" aria-labelledby="menumain-title"><h2 id="menumain-title">Select Brand</h2></dialog>
<aside id="rightPanel" class="panel panel-right" aria-label="Outlets" aria-hidden="true" inert></aside>
<aside id="rightPanel_lunetto" class="panel panel-right" aria-label="Outlets" aria-hidden="true" inert></aside>`;
