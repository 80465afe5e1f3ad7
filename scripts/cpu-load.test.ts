/*
 * Checks how a setting is chosen or refused, then starts real worker threads to see both ways a
 * run can end.
 */
import { describe, expect, it } from 'vitest';
import { positiveSetting, runLoad } from './cpu-load';

describe('cpu-load settings', () => {
  it.each([
    ['the flag wins', ['--seconds=20'], '90', 20],
    ['the setting without a flag', [], '90', 90],
    ['the default without either', [], undefined, 300],
    ['an empty setting counts as none', [], ' ', 300],
    ['other flags are not read', ['--workers=3'], undefined, 300],
  ] as const)('%s', (_label, args, setting, expected) => {
    expect(positiveSetting(args, 'seconds', setting, 300)).toBe(expected);
  });

  it.each([['0'], ['-5'], ['1.5'], ['ten']])('refuses "%s"', (text) => {
    expect(() => positiveSetting([`--seconds=${text}`], 'seconds', undefined, 300)).toThrow(/positive whole/);
  });
});

describe('cpu-load run', () => {
  it('ends by itself when its time is up', async () => {
    await expect(runLoad(1, 1)).resolves.toBe('done');
  });

  it('stops every thread at once on SIGTERM', async () => {
    const run = runLoad(600, 2);
    // Emitting the event calls the handlers without a real signal. `runLoad` registers them before
    // it returns, so no wait is needed, and with 600 s to go only the stop can end the run in
    // time.
    process.emit('SIGTERM');
    await expect(run).resolves.toBe('stopped');
  });
});
