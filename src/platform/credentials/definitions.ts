/** Protected storage for secrets (the passcode); never the plain store. */
export interface Credentials {
  /** The secret stored under `name`, or null when there is none or it cannot be read. */
  get(name: string): Promise<string | null>;
  /**
   * Starts the work of a write of `value` under `name` that may follow soon (the sign-in seals the
   * typed passcode while its answer is on the way); stores nothing. Resolves when that work is done,
   * and never fails: a write finds anything left undone and does it itself.
   */
  prepare(name: string, value: string): Promise<void>;
  /** Stores `value` under `name`, replacing what was there. */
  set(name: string, value: string): Promise<void>;
  /** Deletes the secret under `name`, and anything sealed ahead for it; resolves when it is gone. */
  remove(name: string): Promise<void>;
}
