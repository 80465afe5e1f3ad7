/** What one tab of the app tells the others: a sign-out, or a member signed in and stored. */
export type TabMessage =
  { readonly kind: 'signed-out' } | { readonly kind: 'signed-in'; readonly mobile: string };

/**
 * The other tabs of the app in the same browser. The phone apps have one web view and so no other
 * tab: there, nothing is sent and nothing arrives.
 */
export interface Tabs {
  /** Tells every other tab of the app; this tab hears nothing of its own. */
  tell(message: TabMessage): void;
  /** Calls `listener` with each message of another tab. */
  listen(listener: (message: TabMessage) => void): void;
}
