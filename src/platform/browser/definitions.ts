/**
 * Toolbar settings of the in-app browser (the menu pages' set is `WEBVIEW_OPTIONS` of
 * src/brand/webview.ts). Each phone plugin applies what it can; the web ignores them (a new
 * browsing context has no toolbar of the app's).
 */
export interface InAppBrowserOptions {
  /** Where it opens: `overlay` is over the app, in a window of its own. */
  readonly presentation?: string;
  /** The toolbar's fixed title; with `showTitle` false there is none (nor the page's title). */
  readonly title?: string;
  readonly showTitle?: boolean;
  /** Colours of the toolbar and of the status bar above it, as `#RRGGBB`. */
  readonly toolbarColor?: string;
  readonly statusBarColor?: string;
  /** Height of the toolbar in pixels. */
  readonly toolbarHeight?: number;
  /** Whether the page's address is shown. */
  readonly showUrl?: boolean;
  /** The close button: its side, distance from that edge in pixels, picture and pressed picture. */
  readonly closeButtonPosition?: 'left' | 'right';
  readonly closeButtonMargin?: number;
  readonly closeButtonImage?: string;
  readonly closeButtonPressedImage?: string;
  /** Whether a share button stands in the toolbar, and on which side; a press reaches `onShare`. */
  readonly shareButton?: boolean;
  readonly shareButtonPosition?: 'left' | 'right';
  /** Whether the phone's back button closes the browser (else it goes back in the page). */
  readonly hardwareBackCloses?: boolean;
  /** Whether back and forward buttons for the page's own history are shown. */
  readonly navigationButtons?: boolean;
  readonly [setting: string]: string | number | boolean | undefined;
}

/** What the in-app browser reports to the app while it is open. */
export interface InAppBrowserEvents {
  /** An error or warning message of the browser (a page that fails to load, blocked content). */
  readonly onMessage?: (level: 'error' | 'warning', message: string) => void;
  /** A press on the share button, with the address shown. */
  readonly onShare?: (url: string) => void;
}

/** The in-app browser with a themable toolbar. */
export interface InAppBrowser {
  open(url: string, options?: InAppBrowserOptions, events?: InAppBrowserEvents): Promise<void>;
}
