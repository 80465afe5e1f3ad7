/**
 * The persistent key-value store of texts. Reads are synchronous from a copy loaded at start;
 * writes update the copy at once and reach the device in the order they were made.
 */
export interface Store {
  /** Loads the stored keys; call once before the first read. */
  load(): Promise<void>;
  /** The stored text, or null when the key was never written. */
  get(key: string): string | null;
  /** Stores a text under exactly `key`. */
  set(key: string, value: string): void;
  /** Removes `key`, so that it reads as never written; done at the member's sign-out only. */
  remove(key: string): void;
  /** Resolves when every write made so far has reached the device. */
  flush(): Promise<void>;
  /**
   * Whether the device keeps what is written: false once the browser has refused the store
   * altogether (site data blocked), when writes are held in memory for this visit only.
   */
  keeps(): boolean;
}
