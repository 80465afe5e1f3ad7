/** One kept copy: the last good answer of one template, for one member, with its arrival time. */
export interface KeptCopy {
  /** The template whose answer this is (`loyalty`, `coupons`, `inbox`, `specials`). */
  readonly template: string;
  /** The mobile number of the member the answer was for. */
  readonly owner: string;
  /** When the answer arrived, ISO 8601. */
  readonly at: string;
  /** The parsed answer. */
  readonly data: unknown;
}

/**
 * The member's kept content on the phone: one copy per template. Operations run in the order they
 * were called, so a copy put after a clear survives it and one put before it does not.
 */
export interface Kept {
  /** Every copy on the phone (of whichever member). */
  all(): Promise<KeptCopy[]>;
  /** Keeps `copy` in place of the copy of its template. */
  put(copy: KeptCopy): Promise<void>;
  /** Deletes every copy. */
  clear(): Promise<void>;
}
