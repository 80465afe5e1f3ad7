/**
 * The screen held up to a code scanner: at full brightness and kept awake while a code shows, then
 * back to what it was. Failures are the platform's to report; the code shows either way.
 */
export interface Display {
  /** Brings the screen to full brightness (where the platform can) and keeps it awake. */
  hold(): Promise<void>;
  /** Returns the screen to the brightness it had and lets it sleep again; nothing when not held. */
  release(): Promise<void>;
}
