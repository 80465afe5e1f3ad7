/*
 * Exercises drawRegion against a live DOM region: first drawing, update in place, forced redraw,
 * recovery after other code changed the region, and rollback when a drawing throws. Most cases
 * draw once, disturb or redraw the region, then compare element identity, focus or markup. The
 * helpers produce one template shape with different values, so lit can reuse its nodes between
 * drawings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawRegion } from './draw';

/**
 * Looked up anew on each call, because the setup before each test replaces the element.
 */
const region = (): HTMLElement => document.getElementById('R') as HTMLElement;
/** The region's markup without lit's comments. */
const markup = (): string => region().innerHTML.replace(/<!--[^]*?-->/g, '');

/**
 * `last` comes after the title and the items, so a value that fails there does so once lit has
 * already written both.
 */
const list = (items: readonly string[], title = 'list', last: unknown = nothing): TemplateResult =>
  html`<ul title=${title}>
    ${items.map((item) => html`<li><button type="button">${item}</button></li>`)} ${last}
  </ul>`;

/** A value whose text cannot be made: lit fails on it, after the parts before it are updated. */
const unprintable = {
  toString(): string {
    throw new Error('no text');
  },
};
const failing = (items: readonly string[]): TemplateResult => list(items, 'changed', unprintable);

// A new element per test also means a new key in the WeakMap of drawings, so no drawing carries
// over.
beforeEach(() => {
  document.body.innerHTML = '<main><section id="R"><p>put here by the page</p></section></main>';
});

describe('drawRegion', () => {
  it('replaces what other code put in the region with its first drawing', () => {
    drawRegion(region(), list(['a']));
    expect(markup()).not.toContain('put here by the page');
    expect(region().querySelectorAll('li')).toHaveLength(1);
  });

  it('updates a drawing in place: the elements that stay are the same, and keep the focus', () => {
    drawRegion(region(), list(['a', 'b']));
    const first = region().querySelector('button') as HTMLButtonElement;
    first.focus();
    // Items are matched by position: the first button stays and its text goes from "a" to "a2",
    // while "c" adds a third item.
    drawRegion(region(), list(['a2', 'b', 'c'], 'new'));
    expect(region().querySelector('button')).toBe(first);
    expect(document.activeElement).toBe(first);
    expect(region().querySelector('ul')?.title).toBe('new');
    expect(Array.from(region().querySelectorAll('li'), (li) => li.textContent)).toEqual(['a2', 'b', 'c']);
  });

  it('draws afresh when asked: new elements, nothing of the last drawing left', () => {
    drawRegion(region(), list(['a']));
    const first = region().querySelector('button');
    drawRegion(region(), list(['b']), true);
    expect(region().querySelector('button')).not.toBe(first);
    expect(region().querySelectorAll('li')).toHaveLength(1);
    expect(region().textContent?.trim()).toBe('b');
  });

  // Each way of writing removes all children, the anchor comment included, and that missing anchor
  // is what makes drawRegion start over.
  it.each([
    ['emptied', (r: HTMLElement) => r.replaceChildren()],
    ['emptied by its text', (r: HTMLElement) => (r.textContent = '')],
    ['written over', (r: HTMLElement) => (r.innerHTML = '<p>put here by other code</p>')],
  ])('draws anew in a region that other code %s after lit drew it', (_label, write) => {
    drawRegion(region(), list(['a']));
    write(region());
    // The same values as before on purpose: lit skips unchanged values, so an update through the
    // old nodes would leave the region without its list.
    drawRegion(region(), list(['a']));
    expect(markup()).not.toContain('other code');
    expect(region().querySelectorAll('li')).toHaveLength(1);
    // And goes on updating in place from there.
    drawRegion(region(), list(['a', 'b']));
    expect(region().querySelectorAll('li')).toHaveLength(2);
  });

  it('an update that fails half-way leaves the region as it was, and the next one works', () => {
    drawRegion(region(), list(['a', 'b']));
    const before = region().innerHTML;
    expect(() => drawRegion(region(), failing(['x', 'y', 'z']))).toThrow('no text');
    // Raw innerHTML also compares lit's comments. By the time of the throw the title is "changed"
    // and three items are drawn, so equality proves the last drawing was put back.
    expect(region().innerHTML).toBe(before);
    drawRegion(region(), list(['c']));
    expect(region().querySelector('ul')?.title).toBe('list');
    expect(Array.from(region().querySelectorAll('li'), (li) => li.textContent)).toEqual(['c']);
  });

  it('a first drawing that fails leaves the region exactly as it was', () => {
    const before = region().innerHTML;
    expect(() => drawRegion(region(), failing(['x']))).toThrow('no text');
    // A leftover anchor or lit marker would show up here as an extra comment.
    expect(region().innerHTML).toBe(before);
    drawRegion(region(), list(['a']));
    expect(markup()).not.toContain('put here by the page');
    expect(region().querySelectorAll('li')).toHaveLength(1);
  });
});
