/*
 * Checks computed styles in WebKit: the focus outline after taps and after the keyboard, and the
 * profile form's selects against a text field. Both groups are tables of cases, and each case
 * opens its own session on the file's one worker. The styles are read inside the page and come
 * back as plain values, which the assertions compare here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import { useWebKit } from './hooks';

const openDriver = useWebKit();

/** The focused element's name and its outline, as drawn. */
const focusRing = (d: j.Driver) =>
  d.evaluate(() => {
    // With nothing focused, both values come back as empty strings, so the caller's comparison
    // fails with a readable difference rather than an error in the page.
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      name: el?.textContent?.trim() ?? '',
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : '',
    };
  }, null);

/** Taps that end with the app moving focus itself, and the name of what it focuses. */
const FOCUS_MOVES: Array<[string, (d: j.Driver) => Promise<void>, string]> = [
  [
    "the sign-out question's OK",
    async (d) => {
      await d.click('#homepage button', 'Open menu');
      await d.click('#sidebar .side-entry', 'Sign out');
    },
    'OK',
  ],
  [
    'the share sheet\'s "Copy link"',
    async (d) => {
      await d.click('#homepage button', 'More options');
      await d.click('#popupNested1 button', 'Share the App');
    },
    'Copy link',
  ],
];

describe('focus the app moves (WebKit)', () => {
  test.each(FOCUS_MOVES)(
    '%s shows no ring after a tap, and the ring for the keyboard',
    async (_what, taps, name) => {
      const d = await openDriver();
      await j.signIn(d, j.MEMBERS.silver);
      await taps(d);
      // The focus may move some time after the tap, so wait for it before reading the ring. The
      // name goes in as an argument because the function runs in the page and cannot see the
      // test's variables.
      await j.until(
        d,
        `${name} focused`,
        (wanted) => document.activeElement?.textContent?.trim() === wanted,
        name,
      );
      assert.deepEqual(await focusRing(d), { name, outline: 'none 0px' });
      await d.press('Tab');
      const after = await focusRing(d);
      // The focus must have left the first element, or the outline below would belong to the same
      // one.
      assert.notEqual(after.name, name);
      assert.equal(after.outline, 'solid 3px');
    },
  );
});

describe('the profile form selects (WebKit)', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('look like the fields beside them, with the app arrow, in the %s theme', async (_theme, dark) => {
    const d = await openDriver({ dark });
    await j.signIn(d, j.MEMBERS.newcomer, { profileDone: false });
    assert.equal(await d.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches, null), dark);
    const looks = await d.evaluate(() => {
      const field = document.querySelector<HTMLElement>('#profilepage .card-form input:not([readonly])')!;
      // Declared inside the evaluated function, since the page receives only that function's own
      // source.
      const look = (el: Element) => {
        const s = getComputedStyle(el);
        // An unsupported property reads as an empty string, so the prefixed name is tried next.
        return {
          appearance: s.getPropertyValue('appearance') || s.getPropertyValue('-webkit-appearance'),
          background: s.backgroundColor,
          border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
          radius: s.borderTopLeftRadius,
          arrow: s.backgroundImage.includes('linear-gradient'),
        };
      };
      return {
        field: look(field),
        selects: [...document.querySelectorAll('#profilepage select')].map(look),
      };
    }, null);
    // Without the count, an empty list would pass the loop unchecked.
    assert.equal(looks.selects.length, 4);
    for (const select of looks.selects) {
      // The field's own look is the expected value, so no colour is written here: if its radius is
      // 8px, each select needs 8px too. Only the appearance and the arrow are set apart.
      assert.deepEqual(select, { ...looks.field, appearance: 'none', arrow: true });
    }
  });
});
