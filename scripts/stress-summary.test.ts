/*
 * Checks how the stress run's totals and its closing line are worked out, using small made-up
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { browserFigures, line, unitFigures } from './stress-summary';

describe('stress run figures', () => {
  it('counts a browser run: flaky tests ran and did not pass cleanly', () => {
    // 850 + 2 + 3 = 855 run; the 5 skipped are left out.
    const f = browserFigures({ stats: { expected: 850, unexpected: 2, flaky: 3, skipped: 5 } });
    expect(f).toEqual({ run: 855, passed: 850, failed: 2, flaky: 3, skipped: 5 });
  });

  it('counts a unit run, todo tests among the skipped', () => {
    const f = unitFigures({ numPassedTests: 930, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 });
    expect(f).toEqual({ run: 931, passed: 930, failed: 1, flaky: 0, skipped: 3 });
  });

  it('writes one closing line', () => {
    expect(line('unit', { run: 3, passed: 3, failed: 0, flaky: 0, skipped: 0 }, 12)).toBe(
      'unit: 3 run, 3 passed, 0 failed, 0 flaky, 0 skipped, 12 s',
    );
  });
});
