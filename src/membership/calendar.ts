import { readDay, type DayNumber } from '../core/dates';
import type { SharedFile } from '../platform/share';
import { partsOf } from './days';

/** A text made safe for an iCalendar value: backslashes, semicolons, commas and line breaks escaped. */
export function escapeText(value: string): string {
  return value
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
 * coupon ends: " and the offer, with the code in the description; null when `validtill` is no date.
 */
export function couponCalendar(
  code: string,
  offer: string,
  validtill: string,
  now: Date = new Date(),
): SharedFile | null {
  const last = readDay(validtill);
  if (last === null) return null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Brimwell Club//Member app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${safeName(code)}-${icalDate(last)}@brimwell.club`,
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
    name: `brimwell-coupon-${safeName(code)}.ics`,
    type: 'text/calendar',
    text: lines.map(foldLine).join('\r\n') + '\r\n',
  };
}
