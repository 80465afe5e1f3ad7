/** What is handed to the share sheet. */
export interface ShareContent {
  readonly text: string;
  /** Address of one picture to attach; the share service fetches it. */
  readonly imageUrl: string;
  /** The link shared along. */
  readonly url: string;
}

/** The platform's share sheet; its outcome is not reported. */
export interface Share {
  share(content: ShareContent): Promise<void>;
  /**
   * Closes the app's own share sheet when it is open (the phone's Back does); true when it was.
   * A system share sheet takes Back itself: false.
   */
  closeSheet(): boolean;
}
