/**
 * A stored moment (ISO 8601) as a date and time in the phone's locale, or null when the text is
 * not a moment.
 */
export function localDateTime(iso: string | null | undefined, locale?: string): string | null {
  if (iso === null || iso === undefined || iso === '') return null;
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return null;
  return moment.toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short' });
}
