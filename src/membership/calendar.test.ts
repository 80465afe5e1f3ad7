/*
 * These tests pin the calendar file made for a coupon and the action that hands it to the phone.
 * The first group passes codes, offers and last days straight to the builder and its helpers, with
 * a fixed clock, and reads the resulting text line by line. The second group starts from the JSON
 * argument of the action and looks at the files that reach the installed app's outside, or at the
 * toast shown when sharing fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../core/services';
import { installApp } from '../test/harness';
import { calendarDay, codeHash, couponCalendar, escapeText, foldLine, safeName } from './calendar';
import { addCouponToCalendar, CALENDAR_FAILED } from './index';

/**
 * Months count from 0 here, so 11 is December and the stamp reads 20261225T073005Z. Date.UTC keeps
 * that the same in whatever time zone the tests run.
 */
const NOW = new Date(Date.UTC(2026, 11, 25, 7, 30, 5));

describe('the calendar file of a coupon', () => {
  it('is an all-day event on the last day, CRLF lines, the code in the description', () => {
    const file = couponCalendar('BWC-CV-7K2M9Q', 'Complimentary dessert', '31-Dec-2026', NOW);
    const hash = codeHash('BWC-CV-7K2M9Q');
    expect(hash).toMatch(/^[0-9a-f]{16}$/);
    expect(file?.name).toBe(`brimwell-coupon-BWC-CV-7K2M9Q-${hash}.ics`);
    expect(file?.type).toBe('text/calendar');
    // DTEND is exclusive for all-day events, so a coupon ending on 31 December carries 1 January
    // 2027. The empty last element gives the final line its own CRLF, and the doubled backslash
    // before n is the two-character escape, not a line break.
    expect(file?.text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Brimwell Club//Member app//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        `UID:BWC-CV-7K2M9Q-${hash}-20261231@brimwell.club`,
        'DTSTAMP:20261225T073005Z',
        'DTSTART;VALUE=DATE:20261231',
        'DTEND;VALUE=DATE:20270101',
        'SUMMARY:Brimwell Club coupon ends: Complimentary dessert',
        'DESCRIPTION:Coupon code: BWC-CV-7K2M9Q\\nValid till: 31-Dec-2026',
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  // Three date forms, each at a month's end: 28 February 2026 rolls to 1 March, while 2028 is a
  // leap year and reaches the 29th first.
  it.each([
    ['28-02-2026', 'DTSTART;VALUE=DATE:20260228', 'DTEND;VALUE=DATE:20260301'],
    ['29/02/2028', 'DTSTART;VALUE=DATE:20280229', 'DTEND;VALUE=DATE:20280301'],
    ['2026-04-30', 'DTSTART;VALUE=DATE:20260430', 'DTEND;VALUE=DATE:20260501'],
  ])('%s ends the next day', (validtill, start, end) => {
    const lines = couponCalendar('C', 'O', validtill, NOW)?.text.split('\r\n') ?? [];
    expect(lines).toContain(start);
    expect(lines).toContain(end);
  });

  it('is not made for a text that is no date', () => {
    expect(couponCalendar('C', 'O', 'Till stocks last', NOW)).toBeNull();
  });

  // The limit is the whole year 9999, not just its last day, whose end would need a five-digit
  // year. 31-12-9998 still passes because its end is 99990101.
  it.each([
    ['31-12-9998', 'is the last a file can hold', 'DTEND;VALUE=DATE:99990101'],
    ['01-01-9999', 'gets no event', null],
    ['31-12-9999', 'gets no event', null],
    ['31-Dec-9999', 'gets no event', null],
    ['9999-06-30', 'gets no event', null],
  ])('a last day of %s %s', (validtill, _label, end) => {
    const file = couponCalendar('C', 'O', validtill, NOW);
    if (end === null) {
      expect(file).toBeNull();
      expect(calendarDay(validtill)).toBeNull();
    } else {
      expect(file?.text.split('\r\n')).toContain(end);
      // A date has eight digits, so nine in a row would mean the year had outgrown its four.
      expect(file?.text).not.toMatch(/DATE:\d{9}/);
    }
  });

  it('drops control characters from the title and the description, and keeps each on one line', () => {
    const text =
      couponCalendar('BWC\u0000-\u001B1', 'Free\u000Bdessert\u000C\u007F', '31-12-2026', NOW)?.text ?? '';
    // eslint-disable-next-line no-control-regex -- the control characters are what must be gone
    expect(text).not.toMatch(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/);
    // Tab, LF and CR are missing from the pattern above because CRLF separates the file's own
    // lines.
    const lines = text.split('\r\n');
    expect(lines).toContain('SUMMARY:Brimwell Club coupon ends: Freedessert');
    expect(lines).toContain('DESCRIPTION:Coupon code: BWC-1\\nValid till: 31-12-2026');
  });

  // Each pair meets in one safe name by a different road: a replaced character, letter case, a
  // control character, or the cut at 40 characters that drops the final D.
  it.each([
    ['A B', 'A-B'],
    ['A-B', 'A/B'],
    ['bwc-1', 'BWC-1'],
    ['BWC 1', 'BWC\u00001'],
    ['C'.repeat(40), `${'C'.repeat(40)}D`],
  ])('codes %j and %j, alike once made safe, get files and events of their own', (one, two) => {
    expect(safeName(one).toLowerCase()).toBe(safeName(two).toLowerCase());
    const [a, b] = [one, two].map((code) => couponCalendar(code, 'O', '31-12-2026', NOW));
    const uid = (text = '') => text.split('\r\n').find((l) => l.startsWith('UID:'));
    expect(a?.name).not.toBe(b?.name);
    // Names differing only in case would still collide where file names ignore case, so the hash
    // part must differ by itself.
    expect(a?.name.toLowerCase()).not.toBe(b?.name.toLowerCase());
    expect(uid(a?.text)).not.toBe(uid(b?.text));
    // The same code always gets the same file and event.
    expect(couponCalendar(one, 'Other', '31-12-2026', NOW)?.name).toBe(a?.name);
  });

  // LF, CRLF and a lone CR each become one escaped break. An escape sequence loses only its
  // control character, so its printable rest, such as [31m, stays.
  it.each([
    ['Chef’s table for two at The Corvela, Quayside', 'Chef’s table for two at The Corvela\\, Quayside'],
    ['Wine; dessert, coffee', 'Wine\\; dessert\\, coffee'],
    ['a\\b', 'a\\\\b'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
    ['BEGIN:VEVENT', 'BEGIN:VEVENT'],
    ['tab\tstays', 'tab\tstays'],
    ['N\u0000U\u000BL\u000CL', 'NULL'],
    ['\u001B[31mred\u001B[0m', '[31mred[0m'],
    ['del\u007F and C1\u0085\u009F', 'del and C1'],
    ['\u0001\u0008\u000E\u001F', ''],
  ])('escapes %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('an offer cannot add a line of its own: a line break in it stays inside the title', () => {
    const text = couponCalendar('C', 'Free\r\nEND:VEVENT\r\nBEGIN:VEVENT', '31-12-2026', NOW)?.text ?? '';
    expect(text.split('\r\n').filter((l) => l === 'END:VEVENT')).toHaveLength(1);
    expect(text).toContain('SUMMARY:Brimwell Club coupon ends: Free\\nEND:VEVENT\\nBEGIN:VEVENT');
  });

  it('folds long lines at 75 octets, never inside a character, and unfolds to the same text', () => {
    // This is 128 characters but 188 octets, as each é takes two. After the 8 octets of the name,
    // 33 of them reach octet 74, and a cut at 75 would split the next.
    const line = `SUMMARY:${'é'.repeat(60)}${'x'.repeat(60)}`;
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Unfolding removes each CRLF with the one space after it, so folding must add exactly that.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:1')).toBe('SHORT:1');
  });

  it.each([
    ['BWC-CV-7K2M9Q', 'BWC-CV-7K2M9Q'],
    ['../../etc/passwd', 'etc-passwd'],
    ['a b/c', 'a-b-c'],
    ['///', 'coupon'],
    ['', 'coupon'],
    ['C'.repeat(80), 'C'.repeat(40)],
  ])('names the file of code %j after %j', (code, name) => {
    expect(safeName(code)).toBe(name);
  });
});

describe('"Add to calendar" on a coupon', () => {
  it.each([
    [
      'a coupon with a date',
      JSON.stringify(['BWC-1', 'Dessert, coffee', '31-12-2026']),
      [`brimwell-coupon-BWC-1-${codeHash('BWC-1')}.ics`],
    ],
    ['a text that is no date', JSON.stringify(['BWC-1', 'Dessert', 'soon']), []],
    ['fields that are not texts', JSON.stringify([1, 2, 3]), []],
    ['an argument that is no list', '{"code":"BWC-1"}', []],
    ['an argument that is no JSON', 'BWC-1', []],
  ])('%s: %j', async (_label, arg, names) => {
    const app = installApp();
    addCouponToCalendar(arg);
    // Gives promise callbacks already queued a turn before the files are read.
    await Promise.resolve();
    expect(app.outside.files.map((f) => f.name)).toEqual(names);
    if (names.length > 0)
      expect(app.outside.files[0]?.text).toContain('SUMMARY:Brimwell Club coupon ends: Dessert\\, coffee');
  });

  it('tells the member when the phone could not take the entry', async () => {
    installApp();
    usePlatform({
      share: {
        share: async () => undefined,
        closeSheet: () => false,
        shareFile: () => Promise.reject(new Error('no')),
      },
    });
    addCouponToCalendar(JSON.stringify(['BWC-1', 'Dessert', '31-12-2026']));
    // The rejection is handled asynchronously, so the toast is polled for.
    await vi.waitFor(() => expect(document.querySelector('.toast')?.textContent).toBe(CALENDAR_FAILED));
  });
});
