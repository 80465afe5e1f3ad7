/** Protected storage for secrets (the passcode); never the plain store. */
export interface Credentials {
  /** The secret stored under `name`, or null when there is none or it cannot be read. */
  get(name: string): Promise<string | null>;
  /** Stores `value` under `name`, replacing what was there. */
  set(name: string, value: string): Promise<void>;
}
