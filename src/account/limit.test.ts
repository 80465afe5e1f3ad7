/*
 * Checks how a `Retry-After` value becomes a wait in words, and how that wait enters the line
 * shown to the member.
 */
import { describe, expect, it } from 'vitest';
import { TOO_MANY_TRIES, tooManyTries, waitText } from './limit';

/**
 * A fixed clock, since date values are measured against it: 10:15:00 is 900 seconds on, so 15
 * minutes. Months count from 0, so 6 is July.
 */
const NOW = Date.UTC(2026, 6, 28, 10, 0, 0);

describe('the wait a refusal for too many tries names', () => {
  it.each([
    ['1', '1 second'],
    ['45', '45 seconds'],
    ['60', '1 minute'],
    ['61', '2 minutes'],
    ['840', '14 minutes'],
    ['900', '15 minutes'],
    ['5400', '90 minutes'],
    ['5401', '2 hours'],
    [' 120 ', '2 minutes'],
    ['Tue, 28 Jul 2026 10:15:00 GMT', '15 minutes'],
    ['Tue, 28 Jul 2026 10:00:30 GMT', '30 seconds'],
    ['0', null],
    ['Tue, 28 Jul 2026 09:59:00 GMT', null],
    ['-5', null],
    ['1.5', null],
    ['soon', null],
    ['2026-07-28T10:15:00', null],
    ['', null],
    [undefined, null],
  ])('Retry-After %j: %j', (header, wait) => {
    // Waits round up: 61 seconds give 2 minutes. Minutes run up to 5400 seconds; 5401 is just over
    // 1.5 hours and so reads 2 hours.
    expect(waitText(header, NOW)).toBe(wait);
  });

  it.each([
    [undefined, TOO_MANY_TRIES],
    ['soon', TOO_MANY_TRIES],
    ['900', 'Too many tries from this phone. Please wait 15 minutes, then try again.'],
    ['1', 'Too many tries from this phone. Please wait 1 second, then try again.'],
  ])('Retry-After %j reads %j', (header, line) => {
    expect(tooManyTries(header, NOW)).toBe(line);
  });

  it('says the line as the club words it when no wait is named', () => {
    expect(TOO_MANY_TRIES).toBe('Too many tries from this phone. Please wait a few minutes, then try again.');
  });
});
