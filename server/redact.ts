/** Query keys whose values never reach a log. */
const SECRET_KEYS = new Set(['password', 'passcode', 'access_token', 'code']);

/** Paths whose whole query stays out of the log: the sign-in and the passcode request. */
const PRIVATE_QUERY_PATHS = new Set(['/m/tavrinlogin_json.asp', '/m/forgot_pswd.asp']);

/** A query key as sent, decoded where it decodes. */
function decodedKey(rawKey: string): string {
  try {
    return decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    // A key that does not decode is compared as it came.
    return rawKey;
  }
}

/**
 * The address with the values of secret query keys replaced by a marker; on the sign-in and the
 * passcode request every value is replaced (a number and a passcode together identify a member).
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const path = url.slice(0, q);
  let wholeQuery = PRIVATE_QUERY_PATHS.has(path.toLowerCase());
  try {
    wholeQuery ||= PRIVATE_QUERY_PATHS.has(decodeURIComponent(path).toLowerCase());
  } catch {
    // A path that does not decode is matched as it came.
  }
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq < 0 ? pair : pair.slice(0, eq);
      const secret = wholeQuery || SECRET_KEYS.has(decodedKey(rawKey).toLowerCase());
      return secret && pair !== '' ? `${rawKey}=[redacted]` : pair;
    });
  return `${path}?${params.join('&')}`;
}
