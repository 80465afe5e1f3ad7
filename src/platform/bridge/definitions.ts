/** The phone bridge: back button, closing the app, the user-agent text, addresses for the system. */
export interface Bridge {
  /** Registers the handler of the hardware back button (the browser's own back on the web). */
  onBackButton(handler: () => void): void;
  /** Closes the app. */
  exitApp(): void;
  /** The web view's user-agent text. */
  userAgent(): string;
  /** Hands an address (store link, `tel:`, document) to the system, outside the app. */
  openExternal(url: string): void;
  /** Opens an address as an ordinary link inside the web view. */
  navigate(url: string): void;
}
