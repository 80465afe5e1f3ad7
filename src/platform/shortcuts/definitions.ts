/** The quick actions of the phone's home screen (and of an installed web app's icon). */
export interface Shortcuts {
  /**
   * Calls `listener` with the id of each quick action the member opens the app from: the one that
   * started the app (once, after the call), and on the phones each later one.
   */
  onOpen(listener: (id: string) => void): void;
}
