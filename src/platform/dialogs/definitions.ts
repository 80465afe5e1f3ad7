/** Alert and confirmation dialogs; the message is always shown as plain text. */
export interface Dialogs {
  /** Shows `message` with an "OK" button; resolves when it is closed. */
  alert(message: string): Promise<void>;
  /** Asks `message` with "Cancel" and "OK"; resolves true on OK. */
  confirm(message: string): Promise<boolean>;
}
