/** The one fake page switcher of the unit tests, for tests that run without the page file. */
import type { PageId } from '../core/names';
import type { Screens, ShowOptions } from '../platform/screens';

/** One page switch the fake switcher was asked for. */
export interface Shown {
  readonly id: PageId;
  readonly options: ShowOptions | undefined;
}

/** The fake switcher with the switches it was asked for, in order. */
export interface FakeScreens {
  readonly screens: Screens<PageId>;
  readonly shown: Shown[];
}

/**
 * A page switcher that records the switches, runs each page's first-show hooks once and its show
 * hooks every time, and opens and closes a popup of the document as the web one does (the `open`
 * attribute, and a `close` event on closing).
 */
export function createFakeScreens(): FakeScreens {
  const shown: Shown[] = [];
  const first = new Map<PageId, Array<() => void>>();
  const every = new Map<PageId, Array<() => void>>();
  const seenPages = new Set<PageId>();
  const popup = (id: string): HTMLDialogElement | null => {
    const element = document.getElementById(id);
    return element instanceof HTMLDialogElement ? element : null;
  };
  const screens: Screens<PageId> = {
    show(id, options) {
      shown.push({ id, options });
      if (!seenPages.has(id)) {
        seenPages.add(id);
        first.get(id)?.forEach((hook) => hook());
      }
      every.get(id)?.forEach((hook) => hook());
    },
    back: () => {},
    active: () => shown.at(-1)?.id ?? '',
    onFirstShow(id, hook) {
      if (seenPages.has(id)) hook();
      else first.set(id, [...(first.get(id) ?? []), hook]);
    },
    prepare: () => {},
    onShow(id, hook) {
      every.set(id, [...(every.get(id) ?? []), hook]);
    },
    openPopup(id) {
      popup(id)?.setAttribute('open', '');
    },
    closePopup(id) {
      const dialog = popup(id);
      if (!dialog?.open) return;
      dialog.removeAttribute('open');
      dialog.dispatchEvent(new Event('close'));
    },
    openPanel: () => {},
    closePanel: () => {},
    closeOverlays: () => false,
    closeTopmost: () => false,
  };
  return { screens, shown };
}
