/** Named page transitions. */
export type Transition = 'none' | 'flip' | 'slide' | 'pop' | 'fade';

export interface ShowOptions {
  readonly transition?: Transition;
  /** Play the transition backwards (going back). */
  readonly reverse?: boolean;
  /** Start the page history anew at this page: nothing lies behind it to go back to. */
  readonly fresh?: boolean;
}

export interface PopupOptions {
  readonly transition?: Transition;
  /** Centre the popup in the window instead of near its opener. */
  readonly centred?: boolean;
}

/**
 * The page framework: pages by id (`Page`, the ids of the app's pages), one-step history, show
 * hooks, popups and side panels.
 */
export interface Screens<Page extends string = string> {
  /** Switches to the page `id`; an id the document holds no page under does nothing. */
  show(id: Page, options?: ShowOptions): void;
  /** Goes back one step in the page history; does nothing at its start. */
  back(): void;
  /** The id of the page showing now, or the empty text before the first. */
  active(): Page | '';
  /**
   * Runs `hook` the first time page `id` is shown; a hook added after that first show (a screen's
   * code loaded on first use) runs at once.
   */
  onFirstShow(id: Page, hook: () => void): void;
  /**
   * Lays out page `id` unseen behind the page showing, so that a later switch to it costs no
   * layout; it stays hidden from sight, touch and assistive technology until it is shown.
   */
  prepare(id: Page): void;
  /** Runs `hook` every time page `id` is shown. */
  onShow(id: Page, hook: () => void): void;
  /** Opens the popup (a `<dialog>`) `id`. */
  openPopup(id: string, options?: PopupOptions): void;
  /** Closes the popup `id` when it is open. */
  closePopup(id: string): void;
  /** Opens the overlay side panel `id`. */
  openPanel(id: string): void;
  /** Closes the overlay side panel `id`. */
  closePanel(id: string): void;
  /**
   * Closes the topmost thing open over the page (popup, panel, in-page dialog, share sheet) as its
   * member would close it; true when there was one.
   */
  closeTopmost(): boolean;
  /** Closes whatever popup or panel is open; true when one was. */
  closeOverlays(): boolean;
}
