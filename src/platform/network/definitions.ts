/** Whether the phone has a network, as the platform reports it. */
export interface Network {
  /**
   * False when the platform reports no network at all; true otherwise (a reported network may still
   * not reach the loyalty server, so true promises nothing).
   */
  online(): Promise<boolean>;
  /** Calls `listener` with the new state each time the platform reports a change. */
  onChange(listener: (online: boolean) => void): void;
}
