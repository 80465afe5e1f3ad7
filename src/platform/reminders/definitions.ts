/** One notification planned on the phone. */
export interface Reminder {
  /** A whole number, unique within one plan. */
  readonly id: number;
  /** When it shows, as a moment of the phone's clock. */
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** Notifications the phone shows at planned times, while the app is closed too. */
export interface Reminders {
  /** Whether this platform can plan notifications at all (the phones can; no web page can). */
  readonly available: boolean;
  /** Asks the member to allow notifications; true when they are allowed. */
  allow(): Promise<boolean>;
  /** Puts `plan` in place of every pending notification: none is doubled, none of the old plan stays. */
  replace(plan: readonly Reminder[]): Promise<void>;
  /** Cancels every pending notification. */
  cancelAll(): Promise<void>;
  /** Calls `listener` each time the member taps one of the notifications. */
  onOpen(listener: () => void): void;
}
