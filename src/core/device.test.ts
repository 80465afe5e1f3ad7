/*
 * Runs user-agent texts through `deviceKind` and `deviceTypeText` in one table, as the second only
 * puts the text "null" where the first gives null. Rows with several tokens or odd capitals pin
 * the token order and the exact spelling.
 */
import { describe, expect, it } from 'vitest';
import { deviceKind, deviceTypeText } from './device';

describe('device kind from the user-agent text', () => {
  // In 'ipad iPhone' the iPad token is found at 0 but misspelled, so the loop goes on and iPhone
  // matches at 5. 'ANDROID ... Android' gives null because only the first occurrence is compared.
  it.each([
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iPhone',
    ],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iPad'],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile',
      'Android',
    ],
    [
      'a BlackBerry',
      'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Mobile',
      'BlackBerry',
    ],
    ['an iPad that also names Android', 'iPad Android', 'iPad'],
    ['iPhone before Android', 'iPhone Android', 'iPhone'],
    ['iPhone after Android', 'Android 14; iPhone', 'iPhone'],
    ['a mis-cased iPad before an iPhone', 'ipad iPhone', 'iPhone'],
    ['a mis-cased iPad before an iPad', 'an ipad first, then iPad', null],
    ['a token first in another case', 'ANDROID ... Android', null],
    ['a lower-case token only', 'mozilla (linux; android 14)', null],
    ['a capitals token only', 'MOZILLA (IPHONE)', null],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126', null],
    ['the empty text', '', null],
  ])('%s: %j', (_label, ua, kind) => {
    expect(deviceKind(ua)).toBe(kind);
    expect(deviceTypeText(ua)).toBe(kind ?? 'null');
  });
});
