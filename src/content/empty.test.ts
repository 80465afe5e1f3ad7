/*
 * Checks the empty-region line against a real document: a page with region `R` is built before
 * each case, the functions of `./empty` are called on it, and the outcome is read back from the
 * DOM. The retries and waiting marks live in the module by region id, not in the page, so
 * rewriting the page does not reset them and `R` is also cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearEmptyLine,
  EMPTY_CONTENT,
  EMPTY_WALL,
  releaseEmptyLine,
  showEmptyLine,
  showsNothing,
} from './empty';

const region = (): HTMLElement => document.getElementById('R') as HTMLElement;
const line = (): HTMLElement | null => document.getElementById('empty-R');
const button = (): HTMLButtonElement => line()?.querySelector('button') as HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML = '<main><section id="R"></section><section id="next"></section></main>';
});
afterEach(() => clearEmptyLine('R'));

describe('showsNothing', () => {
  // Only elements and text count. A template's comments are neither, so they leave a region empty,
  // while a bare `<ul>` is a child element and makes it shown.
  it.each([
    ['nothing', '', true],
    ['blanks', '  \n ', true],
    ['comments of a template', '<!--?lit$1$--><!---->', true],
    ['an empty list', '<ul></ul>', false],
    ['a text', 'No coupons', false],
  ])('%s: %s', (_label, markup, nothing) => {
    region().innerHTML = markup;
    expect(showsNothing(region())).toBe(nothing);
  });
});

describe('the line of an empty region', () => {
  it('stands just after the region, which stays empty, with its text and Try again', () => {
    showEmptyLine('R', EMPTY_CONTENT, () => undefined);
    expect(region().nextElementSibling).toBe(line());
    expect(region().childNodes.length).toBe(0);
    expect(line()?.querySelector('[role="status"]')?.textContent).toBe(EMPTY_CONTENT);
    expect(button().textContent).toBe('Try again');
  });

  it('is not shown over a region that shows something, and goes when one is shown', () => {
    showEmptyLine('R', EMPTY_CONTENT, () => undefined);
    region().textContent = 'A list';
    showEmptyLine('R', EMPTY_CONTENT, () => undefined);
    expect(line()).toBeNull();
  });

  it('runs its request once per tap until an answer comes, then again', () => {
    const retry = vi.fn();
    showEmptyLine('R', EMPTY_WALL, retry);
    button().click();
    // The first tap left `R` marked as waiting and `retry` reports no outcome, so this tap returns
    // early.
    button().click();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The request failed again: the same line, working again.
    showEmptyLine('R', EMPTY_WALL, retry);
    expect(button().hasAttribute('aria-disabled')).toBe(false);
    button().click();
    expect(retry).toHaveBeenCalledTimes(2);
    // An answer that showed nothing also lets the button work again.
    releaseEmptyLine('R');
    button().click();
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('takes the newest request and text: one line per region', () => {
    const first = vi.fn();
    const second = vi.fn();
    showEmptyLine('R', EMPTY_CONTENT, first);
    showEmptyLine('R', EMPTY_WALL, second);
    expect(document.querySelectorAll('.empty-region')).toHaveLength(1);
    expect(line()?.textContent).toContain(EMPTY_WALL);
    // The button's listener looks the request up by region id at the tap, so the line built for
    // `first` now runs `second`: 0 and 1 calls.
    button().click();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('clearEmptyLine takes it away; a tap on a removed line runs nothing', () => {
    const retry = vi.fn();
    showEmptyLine('R', EMPTY_CONTENT, retry);
    // Held before the removal, since `button()` finds nothing afterwards. The detached button
    // still hears the click, but its region has no request left.
    const old = button();
    clearEmptyLine('R');
    expect(line()).toBeNull();
    old.click();
    expect(retry).not.toHaveBeenCalled();
  });

  it('a region that is not in the page gets no line', () => {
    showEmptyLine('missing', EMPTY_CONTENT, () => undefined);
    expect(document.querySelector('.empty-region')).toBeNull();
  });
});
