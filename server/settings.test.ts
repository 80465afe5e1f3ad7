/*
 * Checks how the HOST setting becomes the server's address: missing or blank text falls back to
 * loopback, and a given address passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';

describe('demo server settings', () => {
  it.each([
    ['no setting: loopback only', {}, '127.0.0.1'],
    ['an empty setting: loopback only', { HOST: ' ' }, '127.0.0.1'],
    ['every interface when asked', { HOST: '0.0.0.0' }, '0.0.0.0'],
    ['a named address', { HOST: '192.168.1.20' }, '192.168.1.20'],
  ] as const)('%s', (_label, env, host) => {
    expect(settingsFromEnv(env).host).toBe(host);
  });
});
