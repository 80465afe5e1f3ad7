/** What is handed to the share sheet. */
export interface ShareContent {
  readonly text: string;
  /** Address of one picture to attach; the share service fetches it. */
  readonly imageUrl: string;
  /** The link shared along. */
  readonly url: string;
}

/** A small text file handed over to the phone or the browser. */
export interface SharedFile {
  /** The file's name, letters, digits, dashes and one extension. */
  readonly name: string;
  /** Its media type (text/calendar). */
  readonly type: string;
  readonly text: string;
}

/** The platform's share sheet; its outcome is not reported. */
export interface Share {
  share(content: ShareContent): Promise<void>;
  /**
   * Closes the app's own share sheet when it is open (the phone's Back does); true when it was.
   * A system share sheet takes Back itself: false.
   */
  closeSheet(): boolean;
  /**
   * Hands a file to the phone's share sheet (where a calendar can take it), or downloads it in the
   * browser. A member who closes the sheet is no failure; a failure rejects.
   */
  shareFile(file: SharedFile): Promise<void>;
}
