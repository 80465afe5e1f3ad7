/** Toolbar settings of the in-app browser. */
export interface InAppBrowserOptions {
  readonly title?: string;
  readonly toolbarColor?: string;
  readonly showUrl?: boolean;
  readonly [setting: string]: string | number | boolean | undefined;
}

/** The in-app browser with a themable toolbar. */
export interface InAppBrowser {
  open(url: string, options?: InAppBrowserOptions): Promise<void>;
}
