import { describe, expect, it } from 'vitest';
import { deviceKind, deviceTypeText } from './device';

describe('device kind from the user-agent text', () => {
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'iPad'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (BlackBerry; U; BlackBerry 9900)', 'BlackBerry'],
    ['iPhone Android', 'iPhone'],
    ['an ipad first, then iPad', null],
    ['mozilla (linux; android 14)', null],
    ['ANDROID', null],
    ['Mozilla/5.0 (X11; Linux x86_64)', null],
  ])('%s', (ua, kind) => {
    expect(deviceKind(ua)).toBe(kind);
    expect(deviceTypeText(ua)).toBe(kind ?? 'null');
  });
});
