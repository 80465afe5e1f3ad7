/**
 * Toolbar settings of the in-app browser. Each phone plugin applies what it can; the web ignores
 * them (a new browsing context has no toolbar of the app's).
 */
export interface InAppBrowserOptions {
  /** The toolbar's title; the empty text shows none (neither the page title nor a fixed text). */
  readonly title?: string;
  /** Colour of the toolbar, as `#RRGGBB`. */
  readonly toolbarColor?: string;
  /** Colour of the status bar above the toolbar, as `#RRGGBB`. */
  readonly statusBarColor?: string;
  /** Height of the toolbar in pixels. */
  readonly toolbarHeight?: number;
  /** Whether the page's address is shown. */
  readonly showUrl?: boolean;
  /** Picture of the close button (an app path such as `img/leftMenu_back.png`), and when pressed. */
  readonly closeButtonImage?: string;
  readonly closeButtonPressedImage?: string;
  /** Side of the toolbar that holds the close button. */
  readonly closeButtonAlign?: 'left' | 'right';
  /** Distance of the close button from its edge, in pixels. */
  readonly closeButtonMargin?: number;
  /** Whether a share button stands at the right; its press reaches the app as a share event. */
  readonly shareButton?: boolean;
  /** Whether the phone's back button closes the browser (else it goes back in the page). */
  readonly backButtonCanClose?: boolean;
  readonly [setting: string]: string | number | boolean | undefined;
}

/** The in-app browser with a themable toolbar. */
export interface InAppBrowser {
  open(url: string, options?: InAppBrowserOptions): Promise<void>;
}
