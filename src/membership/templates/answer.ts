import { isRecord } from '../../core/answer';

/** Readers of the loyalty server's answers: whatever arrives, they give lists and plain texts. */

/** An answer's entry as a field map; anything that is not an object has no fields. */
export type Entry = Readonly<Record<string, unknown>>;

/** The value as a field map, or an empty one. */
export function entry(value: unknown): Entry {
  return isRecord(value) ? value : {};
}

/** The value as a list of entries, or null when it is no list. */
export function list(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * A field shown as received: texts as they are, numbers and truth values as their text; absent,
 * null and nested values show as nothing.
 */
export function text(from: Entry, field: string): string {
  const value = from[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}
