/** Toolbar settings of the in-app browser. */
export interface InAppBrowserOptions {
  readonly title?: string;
  readonly toolbarColor?: string;
  readonly showUrl?: boolean;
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
