import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/**
 * A hash that matches no passcode, checked in place of a missing one so that an unknown number
 * takes as long to refuse as a wrong passcode (the answer time tells nothing about membership).
 */
const NO_HASH = `${'00'.repeat(16)}:${'00'.repeat(KEY_LENGTH)}`;

/** A salted scrypt hash of a passcode, as `salt:hash` in hex. */
export function hashPasscode(passcode: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(passcode, salt, KEY_LENGTH).toString('hex')}`;
}

/** The salt and the expected hash of a stored value, the unmatched one for anything malformed. */
function parts(stored: string | null | undefined): { salt: Buffer; expected: Buffer; real: boolean } {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  const real = Boolean(
    saltHex && hashHex && /^(?:[0-9a-f]{2})+$/i.test(saltHex) && /^(?:[0-9a-f]{2}){16,}$/i.test(hashHex),
  );
  const [s, h] = (real ? stored! : NO_HASH).split(':') as [string, string];
  return { salt: Buffer.from(s, 'hex'), expected: Buffer.from(h, 'hex'), real };
}

/** Whether `passcode` matches the stored hash; compared in constant time. */
export function checkPasscode(passcode: string, stored: string | null | undefined): boolean {
  const { salt, expected, real } = parts(stored);
  const actual = scryptSync(passcode, salt, expected.length);
  return timingSafeEqual(actual, expected) && real;
}

/**
 * The same check off the main thread (scrypt runs on the thread pool), so that sign-ins under load
 * do not hold up every other request while their hashes are worked out.
 */
export function verifyPasscode(passcode: string, stored: string | null | undefined): Promise<boolean> {
  const { salt, expected, real } = parts(stored);
  return new Promise((resolve, reject) => {
    scrypt(passcode, salt, expected.length, (error, actual) => {
      if (error) reject(error);
      else resolve(timingSafeEqual(actual, expected) && real);
    });
  });
}
