/** A picture chooser. */
export interface Picker {
  /** Lets the member choose a picture; null when none was chosen. */
  pickImage(): Promise<File | null>;
}
