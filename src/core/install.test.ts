/*
 * Tests the pattern from `splashPattern` against whole addresses. Without a server setting it
 * looks for the picture's path in an address of whatever host; with one it must match from the
 * start of that server's base.
 */
import { describe, expect, it } from 'vitest';
import { splashPattern } from './install';

describe('the splash pictures the offline worker may keep', () => {
  // '?u=1' fails because the pattern ends at '.jpg'. A base without a closing slash gains one, so
  // both spellings accept the same addresses. In the last row an unescaped dot would match X and Y
  // and let the wrong host through.
  it.each([
    ['no server setting', undefined, 'http://127.0.0.1:8080/m/images/apps/splash1.jpg', true],
    ['no server setting, picture 12', '', 'http://localhost/m/images/apps/splash12.jpg', true],
    ['no server setting, an answer', undefined, 'http://127.0.0.1:8080/m/tavrinlogin_json.asp', false],
    ['no server setting, a picture list', undefined, 'http://x/m/images/apps/splash1.jpg?u=1', false],
    ['no server setting, another picture', undefined, 'http://x/m/images/apps/offer1.jpg', false],
    [
      'a set server',
      'https://loyalty.example.com/m/',
      'https://loyalty.example.com/m/images/apps/splash2.jpg',
      true,
    ],
    [
      'a set server without a slash',
      'https://loyalty.example.com/m',
      'https://loyalty.example.com/m/images/apps/splash2.jpg',
      true,
    ],
    [
      'a set server, another host',
      'https://loyalty.example.com/m/',
      'https://evil.example.com/m/images/apps/splash2.jpg',
      false,
    ],
    [
      'a set server, its answers',
      'https://loyalty.example.com/m/',
      'https://loyalty.example.com/m/points_history_json.asp',
      false,
    ],
    [
      'a set server, dots taken literally',
      'https://a.b.com/m/',
      'https://aXbYcom/m/images/apps/splash1.jpg',
      false,
    ],
  ])('%s', (_label, server, url, kept) => {
    expect(splashPattern(server).test(url)).toBe(kept);
  });
});
