import { readDay, type DayNumber } from '../core/dates';
import type { SharedFile } from '../platform/share';
import { partsOf } from './days';

/** The control characters an iCalendar text may not hold (NUL, VT, FF, ESC, DEL and the like). */
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/**
 * A text made safe for an iCalendar value: control characters dropped, backslashes, semicolons,
 * commas and line breaks escaped. A tab stays.
 */
export function escapeText(value: string): string {
  return value
    .replace(CONTROL, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** A content line folded at 75 octets (never inside a character), continuation lines led by a blank. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A day as an iCalendar date (20261231). */
function icalDate(day: DayNumber): string {
  const { year, month, day: date } = partsOf(day);
  return `${pad(year, 4)}${pad(month)}${pad(date)}`;
}

/** A moment as an iCalendar time in UTC (20261225T101500Z). */
function icalStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * Sixteen hexadecimal digits from the exact text of a code (two 32-bit FNV-1a hashes of different
 * starts), so that codes which differ only in what `safeName` drops ("A B", "A-B") get files and
 * events of their own.
 */
export function codeHash(code: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < code.length; i++) {
    const unit = code.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x01000193) >>> 0;
    b = (b ^ (b >>> 15)) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/** The latest year a calendar file can name: the next day of a later last day has five digits. */
const LAST_YEAR = 9998;

/** A coupon's last day as the calendar can hold it; null when the text is no date or past 9998. */
export function calendarDay(validtill: string): DayNumber | null {
  const last = readDay(validtill);
  return last === null || partsOf(last).year > LAST_YEAR ? null : last;
}

/** The coupon's code as part of a file name and an event's id: letters, digits and dashes only. */
export function safeName(code: string): string {
  const name = code
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return name === '' ? 'coupon' : name;
}

/**
 * The iCalendar file of a coupon's last day: an all-day event on that day titled "Brimwell Club
 * coupon ends: " and the offer, with the code in the description; null when `validtill` is no date
 * or a day past 9998. The file's name and the event's id carry the code's hash beside its readable
 * part, so another coupon's import never replaces this one's.
 */
export function couponCalendar(
  code: string,
  offer: string,
  validtill: string,
  now: Date = new Date(),
): SharedFile | null {
  const last = calendarDay(validtill);
  if (last === null) return null;
  const id = `${safeName(code)}-${codeHash(code)}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brimwell Club//Member app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${id}-${icalDate(last)}@brimwell.club`,
    `DTSTAMP:${icalStamp(now)}`,
    `DTSTART;VALUE=DATE:${icalDate(last)}`,
    `DTEND;VALUE=DATE:${icalDate(last + 1)}`,
    `SUMMARY:${escapeText(`Brimwell Club coupon ends: ${offer}`)}`,
    `DESCRIPTION:${escapeText(`Coupon code: ${code}\nValid till: ${validtill}`)}`,
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return {
    name: `brimwell-coupon-${id}.ics`,
    type: 'text/calendar',
    text: lines.map(foldLine).join('\r\n') + '\r\n',
  };
}
