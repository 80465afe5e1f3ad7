/*
 * Runs `httpUrl` and `telUrl` over tables of raw values, each paired with the address expected or
 * null for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { httpUrl, telUrl } from './urls';

describe('addresses that may be opened', () => {
  // Without a base a relative path is null. A `//` address takes just the scheme from the base and
  // keeps its own host.
  it.each([
    ['https://example.com/a?b=1', undefined, 'https://example.com/a?b=1'],
    ['http://example.com', undefined, 'http://example.com/'],
    ['javascript:alert(1)', undefined, null],
    [' JavaScript:alert(1)', undefined, null],
    ['data:text/html,<b>x</b>', undefined, null],
    ['file:///etc/passwd', undefined, null],
    ['images/a.jpg', 'http://h/m/', 'http://h/m/images/a.jpg'],
    ['//evil.example/x', 'http://h/m/', 'http://evil.example/x'],
    ['images/a.jpg', undefined, null],
    ['', undefined, null],
    [42, undefined, null],
  ])('%j (base %j) -> %j', (raw, base, expected) => {
    expect(httpUrl(raw, base)).toBe(expected);
  });
});

describe('tel: addresses', () => {
  // A plus sign is accepted at the start only, so `1+2` is refused.
  it.each([
    ['+91 98450-12345', 'tel:+919845012345'],
    ['(080) 4123.4567', 'tel:08041234567'],
    [9845012345, 'tel:9845012345'],
    ['98450 12345; ext=2', null],
    ['1+2', null],
    ['javascript:1', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (raw, expected) => {
    expect(telUrl(raw)).toBe(expected);
  });
});
