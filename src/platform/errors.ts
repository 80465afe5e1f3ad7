/** A capability that this platform cannot offer; raised loudly instead of doing nothing. */
export class PlatformUnavailableError extends Error {
  override readonly name = 'PlatformUnavailableError';
  constructor(kind: string, what: string) {
    super(`${kind}: ${what} is not available on this platform`);
  }
}

/** A phone plugin that is missing or failed; `cause` holds what the plugin raised. */
export class NativePluginError extends Error {
  override readonly name = 'NativePluginError';
  constructor(
    readonly kind: string,
    readonly operation: string,
    cause?: unknown,
  ) {
    super(`${kind}: ${operation} failed${cause instanceof Error ? `: ${cause.message}` : ''}`, { cause });
  }
}

/** Writes a plugin failure that no caller waits for to the debug log. */
export function reportNativeFailure(error: NativePluginError): void {
  console.warn(error);
}
