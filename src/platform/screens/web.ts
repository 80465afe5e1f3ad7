import { canFocus, closeTopLayer, focusPage, layerClosed, layerOpened, topLayer } from '../layers';
import type { PopupOptions, Screens, ShowOptions, Transition } from './definitions';

const DURATION = 280;
/**
 * Counts pages to go back to: the 51st push drops the oldest entry, so the latest 50 stay
 * reachable.
 */
const HISTORY_LIMIT = 50;

/** Keyframes of each transition, for the page coming in. */
function frames(transition: Transition, reverse: boolean): Keyframe[] | null {
  // Reversing mirrors the starting side: a slide enters from 100% (the right) going forward and
  // from -100% (the left) going back. `pop` and `fade` have no side and ignore it.
  const sign = reverse ? -1 : 1;
  switch (transition) {
    case 'flip':
      return [
        { transform: `perspective(1200px) rotateY(${90 * sign}deg)`, opacity: 0.4 },
        { transform: 'perspective(1200px) rotateY(0deg)', opacity: 1 },
      ];
    case 'slide':
      return [{ transform: `translateX(${100 * sign}%)` }, { transform: 'translateX(0)' }];
    case 'pop':
      return [
        { transform: 'scale(0.85)', opacity: 0 },
        { transform: 'scale(1)', opacity: 1 },
      ];
    case 'fade':
      return [{ opacity: 0 }, { opacity: 1 }];
    case 'none':
      return null;
  }
}

/** What can take the focus with Tab inside `root`, in order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
    ),
  ].filter(canFocus);
}

/**
 * The heading a page's focus starts at (its first `h1`, else its first `h2`), made focusable from
 * script only.
 */
function headingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2');
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** The page switcher over the page file's `.page` sections, whose ids are `Page`. */
export function createWebScreens<Page extends string = string>(
  doc: Document = document,
  win: Window = window,
): Screens<Page> {
  // The page file's own title names the app; each page's `data-title` goes before it.
  const appName = doc.title;
  const history: Page[] = [];
  const seen = new Set<Page>();
  const firstHooks = new Map<Page, Array<() => void>>();
  const everyHooks = new Map<Page, Array<() => void>>();
  let current: Page | '' = '';

  // One live query for the member's motion setting, asked at each switch.
  let motion: MediaQueryList | undefined;
  const reducedMotion = (): boolean =>
    (motion ??= win.matchMedia?.('(prefers-reduced-motion: reduce)'))?.matches ?? false;

  function animate(el: Element, transition: Transition, reverse: boolean): void {
    const keyframes = frames(transition, reverse);
    if (!keyframes || reducedMotion() || typeof (el as HTMLElement).animate !== 'function') return;
    (el as HTMLElement).animate(keyframes, { duration: DURATION, easing: 'cubic-bezier(.2,.7,.2,1)' });
  }

  function activate(id: Page, options: ShowOptions): boolean {
    const page = doc.getElementById(id);
    if (!page || !page.classList.contains('page')) return false;
    // Before the first switch the page file's launch page is the one showing.
    const previous = current ? doc.getElementById(current) : doc.querySelector<HTMLElement>('.page.active');
    if (previous && previous !== page) {
      previous.classList.remove('active');
      previous.setAttribute('aria-hidden', 'true');
      previous.inert = true;
    }
    page.classList.add('active');
    page.classList.remove('prepared');
    page.removeAttribute('aria-hidden');
    page.inert = false;
    const launch = current === '';
    current = id;
    const title = page.dataset.title;
    if (title && appName) doc.title = `${title} · ${appName}`;
    animate(page, options.transition ?? 'none', options.reverse ?? false);
    // A page that replaces another takes the focus at its heading, so that a screen reader says
    // where the member is; the launch page leaves the focus where the browser put it.
    if (!launch && previous !== page) {
      const heading = headingOf(page);
      if (heading) focusPage(heading, doc);
    }
    if (!seen.has(id)) {
      seen.add(id);
      for (const hook of firstHooks.get(id) ?? []) hook();
    }
    for (const hook of everyHooks.get(id) ?? []) hook();
    return true;
  }

  function add(map: Map<Page, Array<() => void>>, id: Page, hook: () => void): void {
    const list = map.get(id) ?? [];
    list.push(hook);
    map.set(id, list);
  }

  function overlayFor(panel: HTMLElement): HTMLElement {
    let overlay = doc.getElementById(`${panel.id}-overlay`);
    if (!overlay) {
      overlay = doc.createElement('div');
      overlay.id = `${panel.id}-overlay`;
      overlay.className = 'panel-overlay';
      overlay.addEventListener('click', () => screens.closePanel(panel.id));
      panel.before(overlay);
    }
    return overlay;
  }

  // What an open panel made inert (the rest of the page), to give back when it closes.
  const underPanel = new Map<string, HTMLElement[]>();

  function openersOf(id: string): NodeListOf<HTMLElement> {
    return doc.querySelectorAll<HTMLElement>(`[aria-controls="${CSS.escape(id)}"]`);
  }

  const screens: Screens<Page> = {
    show(id, options = {}) {
      // A side panel belongs to the page it opened over: a page change closes it first.
      if (doc.getElementById(id)?.classList.contains('page'))
        doc.querySelectorAll<HTMLElement>('.panel.open').forEach((p) => screens.closePanel(p.id));
      const from = current;
      if (!activate(id, options)) return;
      if (options.fresh) history.length = 0;
      else if (from && from !== id) {
        history.push(from);
        if (history.length > HISTORY_LIMIT) history.shift();
      }
    },
    back() {
      const previous = history.pop();
      if (previous !== undefined) activate(previous, { transition: 'slide', reverse: true });
    },
    active: () => current,
    prepare(id) {
      const page = doc.getElementById(id);
      if (page?.classList.contains('page') && !page.classList.contains('active'))
        page.classList.add('prepared');
    },
    onFirstShow: (id, hook) => (seen.has(id) ? hook() : add(firstHooks, id, hook)),
    onShow: (id, hook) => add(everyHooks, id, hook),
    openPopup(id, options: PopupOptions = {}) {
      const popup = doc.getElementById(id);
      if (!(popup instanceof HTMLDialogElement) || popup.open) return;
      popup.classList.toggle('centred', options.centred ?? false);
      popup.showModal();
      layerOpened(popup, () => popup.close(), doc);
      animate(popup, options.transition ?? 'none', false);
    },
    closePopup(id) {
      const popup = doc.getElementById(id);
      if (popup instanceof HTMLDialogElement && popup.open) popup.close();
    },
    openPanel(id) {
      const panel = doc.getElementById(id);
      if (!panel || panel.classList.contains('open')) return;
      const overlay = overlayFor(panel);
      // While the panel is open it is all there is: the rest is inert and hidden from assistive
      // technology, so neither Tab nor a screen reader wanders behind it.
      // The page's live regions stay out of it: a toast while the panel is open is still spoken.
      const under = [...doc.body.children].filter(
        (el): el is HTMLElement =>
          el instanceof HTMLElement &&
          el !== panel &&
          el !== overlay &&
          !el.inert &&
          !el.matches('[aria-live], [role="status"], [role="alert"]'),
      );
      for (const el of under) {
        el.inert = true;
        if (!el.hasAttribute('aria-hidden')) {
          el.setAttribute('aria-hidden', 'true');
          el.dataset.panelHidden = '';
        }
      }
      underPanel.set(id, under);
      overlay.classList.add('open');
      panel.classList.add('open');
      panel.removeAttribute('aria-hidden');
      panel.inert = false;
      openersOf(id).forEach((opener) => opener.setAttribute('aria-expanded', 'true'));
      layerOpened(panel, () => screens.closePanel(id), doc);
      tabStops(panel)[0]?.focus({ preventScroll: true });
    },
    closePanel(id) {
      const panel = doc.getElementById(id);
      if (!panel) return;
      const wasOpen = panel.classList.contains('open');
      overlayFor(panel).classList.remove('open');
      panel.classList.remove('open');
      for (const el of underPanel.get(id) ?? []) {
        // A page switched away from meanwhile stays as the switch left it.
        if (!el.classList.contains('page') || el.classList.contains('active')) el.inert = false;
        if (el.dataset.panelHidden !== undefined) {
          delete el.dataset.panelHidden;
          if (!el.classList.contains('page') || el.classList.contains('active'))
            el.removeAttribute('aria-hidden');
        }
      }
      underPanel.delete(id);
      openersOf(id).forEach((opener) => opener.setAttribute('aria-expanded', 'false'));
      if (wasOpen) layerClosed(panel, doc);
      panel.setAttribute('aria-hidden', 'true');
      panel.inert = true;
    },
    closeTopmost: () => closeTopLayer(doc),
    closeOverlays() {
      let closed = false;
      doc.querySelectorAll<HTMLDialogElement>('dialog.popup[open]').forEach((d) => {
        d.close();
        closed = true;
      });
      doc.querySelectorAll<HTMLElement>('.panel.open').forEach((p) => {
        screens.closePanel(p.id);
        closed = true;
      });
      return closed;
    },
  };

  // Tab stays inside an open panel: past its last control it comes round to its first.
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const top = topLayer(doc);
    if (!top || !top.el.classList.contains('panel')) return;
    const stops = tabStops(top.el);
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) return;
    const at = doc.activeElement;
    const inside = at instanceof Node && top.el.contains(at);
    if (!inside || at === (event.shiftKey ? first : last)) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  });

  // A tap on a popup's backdrop closes it, as on a phone.
  doc.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof HTMLDialogElement && target.classList.contains('popup') && target.open)
      target.close();
  });
  return screens;
}
