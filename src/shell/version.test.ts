/*
 * Checks which splash picture addresses reach the offline worker: three are built on the base,
 * then filtered by the pattern made from the setting. The second test passes a fake worker and
 * reads the list back from its recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppWorker } from '../platform/worker';
import { offerNewVersions, splashAddresses } from './version';

describe('the splash pictures kept from the first visit', () => {
  it.each([
    [
      'no setting: the own origin',
      undefined,
      'http://localhost:8080/m/',
      [1, 2, 3].map((n) => `http://localhost:8080/m/images/apps/splash${n}.jpg`),
    ],
    [
      'a loyalty server named by the setting',
      'https://loyalty.example.com/app/',
      'https://loyalty.example.com/app/',
      [1, 2, 3].map((n) => `https://loyalty.example.com/app/images/apps/splash${n}.jpg`),
    ],
    // Whatever the base, only what the worker's own splash rule takes is handed to it.
    ['a base the rule does not take', 'https://loyalty.example.com/app/', 'https://other.example.com/', []],
  ])('%s', (_label, setting, base, expected) => {
    // Setting and base are passed apart so that the last row can make them disagree: all three
    // addresses then fail the pattern and the list is empty.
    expect(splashAddresses(setting, base)).toEqual(expected);
  });

  it('the worker is asked to keep them when it starts', () => {
    const keepPictures = vi.fn();
    // This `start` never calls its listener, so no notice is opened here.
    const worker: AppWorker = { start: () => undefined, keepPictures };
    offerNewVersions(worker);
    expect(keepPictures).toHaveBeenCalledTimes(1);
    const [addresses] = keepPictures.mock.calls[0] as [string[]];
    expect(addresses).toHaveLength(3);
    for (const address of addresses) expect(address).toMatch(/\/m\/images\/apps\/splash[123]\.jpg$/);
  });
});
