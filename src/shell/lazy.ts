import { platform } from '../core/services';
import type { ActionName, PageId } from '../core/names';
import { actionOf, markStandIn, realRunCount, registerActions, type Action } from './actions';
import { areaReached, areaUnreachable, initUnreachable } from './unreachable';

/** What an area loaded on first use names up front, so that its controls and pages reach it. */
interface LazyArea {
  /** The area's operations: the page file's controls that name one load the area, then run it. */
  readonly actions: readonly ActionName[];
  /** Pages whose first show loads the area (its own first-show hooks then run at once). */
  readonly pages?: readonly PageId[];
  /**
   * Whether the area's module brings its pages' styles: the pages then stay out of sight until it
   * has loaded, so that none shows unstyled on its first show.
   */
  readonly bringsStyles?: boolean;
  /** Imports the area's module and binds it; its bindings replace the stand-ins. */
  readonly load: () => Promise<void>;
}

let areasLoading = 0;

/**
 * Marks the document busy (`aria-busy` on the body) while an area's code is on its way: a tap or page
 * that waits for it has not had its answer yet, and assistive technology can tell.
 */
function whileLoading(loading: Promise<void>): void {
  const body = document.body as HTMLElement | null;
  if (areasLoading++ === 0) body?.setAttribute('aria-busy', 'true');
  const done = (): void => {
    if (--areasLoading === 0) body?.removeAttribute('aria-busy');
  };
  loading.then(done, done);
}

/** The mark that keeps a page out of sight until its area's styles are in (see the shell's sheet). */
export const AWAITING_STYLES = 'data-awaiting-styles';

/** Marks the pages with these ids as awaiting their styles; the returned function lifts the mark. */
function holdPages(ids: readonly PageId[]): () => void {
  const pages = ids.map((id) => document.getElementById(id)).filter((el) => el !== null);
  for (const el of pages) el.setAttribute(AWAITING_STYLES, '');
  return () => {
    for (const el of pages) el.removeAttribute(AWAITING_STYLES);
  };
}

/** The loader of each lazily loaded operation, by name. */
const loaders = new Map<ActionName, () => Promise<void>>();

/** Forgets every lazy area bound and the loads on their way, as a fresh start has none (for tests). */
export function resetAreas(): void {
  loaders.clear();
  areasLoading = 0;
}

/**
 * Starts loading the area of operation `name` ahead of its first tap (a control that will likely
 * be tapped has just shown). Resolves true once the area is loaded (at once for an operation at
 * hand already), false when it could not be; never fails.
 */
export function preloadAction(name: ActionName): Promise<boolean> {
  const load = loaders.get(name);
  if (!load) return Promise.resolve(true);
  return load().then(
    () => true,
    () => false,
  );
}

/**
 * Registers stand-ins for an area whose code is loaded on first use: the first of its operations
 * to run, or the first show of one of its pages, imports the area; the operation then runs with its
 * argument, unless the member has since run another operation that was already at hand (a tap on
 * Home while the outlets were loading keeps the member at home: the last tap decides). Taps that
 * all wait for the area run in their order. Returns the loader, which imports the area once however
 * often it is called, as long as the import succeeds.
 *
 * An import that fails (the phone had no connection to the files) is let go: the next tap or show
 * imports again, and the build gives that import a fresh address, since a browser may keep the
 * failed one for the life of the page. Meanwhile the tap, or the page that showed, gets the app's
 * "Can't reach Brimwell Club right now…" line, whose "Try again" repeats it.
 */
export function lazyArea(area: LazyArea): () => Promise<void> {
  initUnreachable();
  let loading: Promise<void> | null = null;
  const held = area.bringsStyles ? holdPages(area.pages ?? []) : () => undefined;
  const load = (): Promise<void> => {
    if (loading) return loading;
    loading = area.load().then(
      () => {
        held();
        areaReached();
      },
      (error: unknown) => {
        // Meanwhile the pages show as they are rather than not at all.
        held();
        loading = null;
        throw error;
      },
    );
    whileLoading(loading);
    return loading;
  };
  const stubs: Partial<Record<ActionName, Action>> = {};
  for (const name of area.actions) {
    const stub: Action = (arg) => {
      const tapped = realRunCount();
      load().then(
        () => {
          const real = actionOf(name);
          if (real && real !== stub && realRunCount() === tapped) real(arg);
        },
        () => {
          // A tap the member has since left behind (another operation ran) is not offered again.
          if (realRunCount() === tapped) areaUnreachable(() => stub(arg));
        },
      );
    };
    markStandIn(stub);
    stubs[name] = stub;
  }
  registerActions(stubs);
  for (const name of area.actions) loaders.set(name, load);
  const showLoad = (): void => void load().catch(() => areaUnreachable(showLoad));
  for (const id of area.pages ?? []) platform.screens.onFirstShow(id, showLoad);
  return load;
}
