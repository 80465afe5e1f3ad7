/*
 * Pins what `isRecord` accepts: objects, even empty or without a prototype, but neither lists nor
 * null, for which `typeof` also gives "object", nor JSON still held as text.
 */
import { describe, expect, it } from 'vitest';
import { isRecord } from './answer';

describe('reading an answer as a plain object', () => {
  it.each([
    ['an object', { status: 'success' }, true],
    ['an empty object', {}, true],
    ['an object of no prototype', Object.create(null) as object, true],
    ['a list', [{ status: 'success' }], false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a text', '{"status":"success"}', false],
    ['a number', 1, false],
    ['a truth value', true, false],
  ])('%s: %j', (_label, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
