/*
 * Switches between the `.page` elements of one document and opens the popups and panels laid over
 * them, keeping classes, `aria-hidden` and `inert` in step. Both `show` and `back` go through
 * `activate`, which swaps the pages, starts the transition and runs the registered hooks. The
 * current id, the history and the set of ids already shown are shared by the closures of one
 * `createWebScreens` call. Only `show` adds to the history, so going back does not record a step
 * of its own.
 */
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

/** The page switcher over the page file's `.page` sections. */
export function createWebScreens(doc: Document = document, win: Window = window): Screens {
  const history: string[] = [];
  const seen = new Set<string>();
  const firstHooks = new Map<string, Array<() => void>>();
  const everyHooks = new Map<string, Array<() => void>>();
  let current = '';

  // One live query for the member's motion setting, asked at each switch.
  let motion: MediaQueryList | undefined;
  // Where `matchMedia` does not exist the answer is false, so transitions play.
  const reducedMotion = (): boolean =>
    (motion ??= win.matchMedia?.('(prefers-reduced-motion: reduce)'))?.matches ?? false;

  function animate(el: Element, transition: Transition, reverse: boolean): void {
    const keyframes = frames(transition, reverse);
    // Skipping the animation loses nothing but the movement, because the page or popup is already
    // in its final state when this is called.
    if (!keyframes || reducedMotion() || typeof (el as HTMLElement).animate !== 'function') return;
    (el as HTMLElement).animate(keyframes, { duration: DURATION, easing: 'cubic-bezier(.2,.7,.2,1)' });
  }

  function activate(id: string, options: ShowOptions): boolean {
    const page = doc.getElementById(id);
    if (!page || !page.classList.contains('page')) return false;
    // Before the first switch the page file's launch page is the one showing.
    const previous = current ? doc.getElementById(current) : doc.querySelector<HTMLElement>('.page.active');
    // When the page shown is already the active one, this is skipped so that it is not made inert;
    // its transition and its `onShow` hooks still run.
    if (previous && previous !== page) {
      previous.classList.remove('active');
      previous.setAttribute('aria-hidden', 'true');
      previous.inert = true;
    }
    page.classList.add('active');
    page.classList.remove('prepared');
    page.removeAttribute('aria-hidden');
    page.inert = false;
    current = id;
    animate(page, options.transition ?? 'none', options.reverse ?? false);
    // The id is marked before the hooks run, so an `onFirstShow` registered for it from inside a
    // hook is called at once instead of being queued.
    if (!seen.has(id)) {
      seen.add(id);
      for (const hook of firstHooks.get(id) ?? []) hook();
    }
    for (const hook of everyHooks.get(id) ?? []) hook();
    return true;
  }

  function add(map: Map<string, Array<() => void>>, id: string, hook: () => void): void {
    const list = map.get(id) ?? [];
    list.push(hook);
    map.set(id, list);
  }

  function overlayFor(panel: HTMLElement): HTMLElement {
    // The overlay is made on first need and found again by its id, so the click listener is
    // attached once however often the panel opens.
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

  const screens: Screens = {
    show(id, options = {}) {
      // Read before `activate`, which overwrites `current`. It is empty on the first switch, so
      // that switch leaves nothing to go back to.
      const from = current;
      if (!activate(id, options)) return;
      // A fresh start empties the history, and the page being left is not recorded either; `back`
      // then does nothing until another page is shown.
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
    // Marks a page that is not showing yet; `activate` takes the mark off again when the page
    // comes in.
    prepare(id) {
      const page = doc.getElementById(id);
      if (page?.classList.contains('page') && !page.classList.contains('active'))
        page.classList.add('prepared');
    },
    // A page shown earlier gets its hook called immediately, so late registration does not miss
    // the first show.
    onFirstShow: (id, hook) => (seen.has(id) ? hook() : add(firstHooks, id, hook)),
    onShow: (id, hook) => add(everyHooks, id, hook),
    openPopup(id, options: PopupOptions = {}) {
      const popup = doc.getElementById(id);
      // A popup that is already open is left alone, so its transition does not restart.
      if (!(popup instanceof HTMLDialogElement) || popup.open) return;
      popup.classList.toggle('centred', options.centred ?? false);
      popup.showModal();
      animate(popup, options.transition ?? 'none', false);
    },
    closePopup(id) {
      const popup = doc.getElementById(id);
      if (popup instanceof HTMLDialogElement && popup.open) popup.close();
    },
    openPanel(id) {
      const panel = doc.getElementById(id);
      if (!panel) return;
      overlayFor(panel).classList.add('open');
      panel.classList.add('open');
      panel.removeAttribute('aria-hidden');
      // `inert` has to go before the focus call below, since nothing inside an inert element can
      // take focus.
      panel.inert = false;
      panel.querySelector<HTMLElement>('button, a, [tabindex]')?.focus();
    },
    closePanel(id) {
      const panel = doc.getElementById(id);
      if (!panel) return;
      overlayFor(panel).classList.remove('open');
      panel.classList.remove('open');
      panel.setAttribute('aria-hidden', 'true');
      panel.inert = true;
    },
    closeOverlays() {
      let closed = false;
      // `querySelectorAll` returns a static list, so closing entries while walking it skips none.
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

  // A tap on a popup's backdrop closes it, as on a phone.
  doc.addEventListener('click', (event) => {
    // A click on the backdrop is dispatched to the dialog element itself, while one on its content
    // has an inner element as target and leaves the popup open.
    const target = event.target;
    if (target instanceof HTMLDialogElement && target.classList.contains('popup') && target.open)
      target.close();
  });
  return screens;
}
