import * as lucide from 'lucide-static';

/** The names of the icons the pages use (from one icon set, inlined as SVG). */
export type IconName = keyof typeof lucide & string;

/** An inline icon, hidden from assistive technology (its button carries the name). */
export function icon(name: IconName, className = 'icon'): string {
  const svg = String(lucide[name]);
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s+/g, ' ')
    .replace('<svg', `<svg aria-hidden="true" focusable="false"`)
    .replace(/class="[^"]*"/, `class="${className}"`)
    .trim();
}

/** Escapes a text for use inside markup written by the page definitions. */
export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface HeaderOptions {
  readonly title: string;
  /** The operation of the back button, or null for none. */
  readonly back: string | null;
  /** Whether the header carries the menu button of the popup menu. */
  readonly menu?: boolean;
}

/** The shared header: back button, title, menu button. */
function header({ title, back, menu = true }: HeaderOptions): string {
  const backButton = back
    ? `<button type="button" class="hdr-btn" data-action="${esc(back)}" aria-label="Back">${icon('ArrowLeft')}</button>`
    : '<span class="hdr-btn-space"></span>';
  const menuButton = menu
    ? `<button type="button" class="hdr-btn" data-action="openMenu" aria-label="More options" aria-haspopup="dialog">${icon('EllipsisVertical')}</button>`
    : '<span class="hdr-btn-space"></span>';
  return `<header class="app-header" role="banner">${backButton}<h1 class="hdr-title">${esc(title)}</h1>${menuButton}</header>`;
}

/** The five sections of the footer bar, in order. */
type Section = 'home' | 'offers' | 'outlets' | 'menus' | 'membership' | null;

const FOOTER: ReadonlyArray<readonly [Exclude<Section, null>, string, string, IconName]> = [
  ['home', 'Home', 'goHome', 'House'],
  ['offers', "What's New", 'showSpecial', 'Sparkles'],
  ['outlets', 'Outlets', 'showStores', 'MapPin'],
  ['menus', 'Menu', 'openBrandChooser', 'BookOpen'],
  ['membership', 'Membership', 'aboutprg', 'IdCard'],
];

/** The footer bar; every picture is dimmed except the one of the page's own section. */
export function footer(section: Section): string {
  const buttons = FOOTER.map(
    ([key, label, action, name]) =>
      `<button type="button" class="ftr-btn${key === section ? ' current' : ''}" data-action="${action}" aria-label="${esc(label)}"${key === section ? ' aria-current="page"' : ''}>${icon(name)}<span class="ftr-label" aria-hidden="true">${esc(label)}</span></button>`,
  ).join('');
  return `<nav class="app-footer" aria-label="Sections">${buttons}</nav>`;
}

interface PageOptions {
  readonly id: string;
  readonly body: string;
  readonly header?: HeaderOptions;
  readonly footer?: Section | false;
  readonly className?: string;
  /** Extra attributes of the page's section (`data-next`, ...), written escaped. */
  readonly attributes?: Readonly<Record<string, string>>;
}

/** A page of the page file: a full-height section, hidden until the page switcher shows it. */
export function page({
  id,
  body,
  header: head,
  footer: foot = false,
  className = '',
  attributes = {},
}: PageOptions): string {
  const classes = ['page', head ? 'has-header' : '', foot !== false ? 'has-footer' : '', className]
    .filter(Boolean)
    .join(' ');
  const extra = Object.entries(attributes)
    .map(([name, value]) => ` ${esc(name)}="${esc(value)}"`)
    .join('');
  return `<section id="${esc(id)}" class="${classes}"${extra} aria-hidden="true" inert>${head ? header(head) : ''}<main class="page-content" tabindex="0">${body}</main>${foot !== false ? footer(foot) : ''}</section>`;
}

/**
 * The tier by name and a bar of the way to the next tier; ids `<prefix>tiername`, `<prefix>tierbar`
 * and `<prefix>tiernext`. It starts as a balance of 0 shows it, as the tier picture does.
 */
export function tierProgressMarkup(prefix: string): string {
  return `<div class="tier-info"><span id="${prefix}tiername" class="tier-name">Silver</span><span id="${prefix}tierbar" class="tier-bar" role="progressbar" aria-label="Way to the next tier" aria-valuemin="0" aria-valuemax="2501" aria-valuenow="0" aria-valuetext="2501 points to Gold"><span class="tier-fill"></span></span><span id="${prefix}tiernext" class="tier-next" aria-hidden="true">2501 points to Gold</span></div>`;
}
