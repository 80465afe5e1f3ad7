/*
 * Runs settingsFromEnv on small literal environments, so the variables of the machine that runs
 * the tests play no part. One table checks the host, the other the demo day, where an empty text
 * stands for no usable day.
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

describe('the demo day setting', () => {
  it.each([
    ['no setting: the local date', {}, ''],
    ['a day', { DEMO_TODAY: '2028-02-29' }, '2028-02-29'],
    ['a day with blanks', { DEMO_TODAY: ' 2026-12-31 ' }, '2026-12-31'],
    ['29 February of a common year', { DEMO_TODAY: '2027-02-29' }, ''],
    ['a month past December', { DEMO_TODAY: '2026-13-01' }, ''],
    ['another shape', { DEMO_TODAY: '31/12/2026' }, ''],
    ['a year before 1000', { DEMO_TODAY: '0999-01-01' }, ''],
  ] as const)('%s', (_label, env, day) => {
    // 2028 is a leap year and 2027 is not, so 29 February comes back for the first and '' for the
    // second.
    expect(settingsFromEnv(env).demoToday).toBe(day);
  });
});
