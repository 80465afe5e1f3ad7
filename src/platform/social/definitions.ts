/** A connected social sign-in. */
export interface SocialSession {
  readonly userId: string;
  readonly accessToken: string;
}

/** The profile fields read after a social sign-in. */
export interface SocialProfile {
  readonly id?: string;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly email?: string;
}

/** Facebook sign-in and the Graph calls the app makes with its token. */
export interface Social {
  /**
   * Signs in asking for `scopes`. Resolves the session when connected, null when the member
   * cancelled or refused; rejects with an Error, whose message is shown, when the sign-in could not run.
   */
  login(scopes: readonly string[]): Promise<SocialSession | null>;
  /** Reads `/me` with the named fields; rejects with an Error carrying the service's message. */
  me(fields: readonly string[]): Promise<SocialProfile>;
  /** The address of the member's small profile picture. */
  pictureUrl(userId: string): string;
  /** Ends the connected sign-in and forgets its token; resolves when done. */
  logout(): Promise<void>;
}
