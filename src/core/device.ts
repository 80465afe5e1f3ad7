/** The kinds of phone the user-agent text can name, in the order they are tested. */
const DEVICE_TOKENS = ['iPad', 'iPhone', 'Android', 'BlackBerry'] as const;

export type DeviceKind = (typeof DEVICE_TOKENS)[number];

/**
 * The phone's kind from the web view's user-agent text: the first token whose first occurrence,
 * found without regard to case, is spelled exactly as the token; null when none is.
 */
export function deviceKind(userAgent: string): DeviceKind | null {
  const lower = userAgent.toLowerCase();
  for (const token of DEVICE_TOKENS) {
    const at = lower.indexOf(token.toLowerCase());
    if (at >= 0 && userAgent.slice(at, at + token.length) === token) return token;
  }
  return null;
}

/** The device text the profile update sends: the phone's kind, or "null" for none. */
export function deviceTypeText(userAgent: string): string {
  return deviceKind(userAgent) ?? 'null';
}
