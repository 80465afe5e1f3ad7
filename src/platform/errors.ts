/** A capability that this platform cannot offer; raised loudly instead of doing nothing. */
export class PlatformUnavailableError extends Error {
  override readonly name = 'PlatformUnavailableError';
  constructor(kind: string, what: string) {
    super(`${kind}: ${what} is not available on this platform`);
  }
}
