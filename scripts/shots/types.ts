import type { Page } from '@playwright/test';

/** One screenshot: how to reach the screen from a fresh phone, and the file it is saved as. */
export interface Shot {
  /** File name under docs/screens/, without `.png`: the page id, or the page id and a state. */
  readonly name: string;
  /** Drives a freshly loaded app (empty store) to the screen. */
  readonly reach: (page: Page) => Promise<void>;
  /** The screen needs the offline worker, which the browser tests block unless a test allows it. */
  readonly worker?: boolean;
}

/**
 * The day of every screenshot: the phone's clock starts at its noon and the demo server's today is
 * that day, so the pictures do not move with the calendar.
 */
export const SHOTS_DAY = new Date(2026, 6, 28, 12, 0, 0);
