/**
 * The member's own text size, as the phone's settings give it. Browsers apply their text size to the
 * page by themselves; a phone's web view needs to be told.
 */
export interface TextZoom {
  /**
   * Applies the phone's preferred text size to the app's page now and again whenever the app comes
   * back to the front (the member may have changed it meanwhile). Failures are the platform's to
   * report; the page keeps the size it has.
   */
  follow(): Promise<void>;
}
