/*
 * Runs the element helpers against a small page written into `document.body`, so it needs a test
 * environment with a DOM. Values go in by id through the setters and are checked through `valueOf`
 * or on the elements themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setShown, setText, setValue, valueOf } from './dom';

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * The padded value differs from the label: the seventh choice has value "07" and label "7".
 */
const choices = (count: number): string =>
  '<option value="">Day</option>' +
  Array.from({ length: count }, (_, i) => `<option value="${two(i + 1)}">${i + 1}</option>`).join('');

// The page is rebuilt before each case because `setValue` may add a choice to a chooser, which
// would otherwise carry over into the next case.
beforeEach(() => {
  // A date chooser as the profile forms draw it: padded values, an empty first choice.
  document.body.innerHTML = `<select id="dd">${choices(31)}</select><select id="mm">${choices(12)}</select>
    <input id="name" /><textarea id="note"></textarea>
    <p id="said">Welcome Guest!</p><div id="block" hidden></div>`;
});

describe('setting a date chooser', () => {
  // "1990" and the unpadded "7" match no choice, so `setValue` must append one first: a chooser
  // given a value it does not offer selects nothing and reads as the empty text. The empty text
  // needs no new choice, as the first one has it.
  it.each([
    ['a day it offers', '14', '14'],
    ['a year as a day (a date written year first)', '1990', '1990'],
    ['an unpadded day', '7', '7'],
    ['markup', '<b>1</b>', '<b>1</b>'],
    ['the empty text', '', ''],
  ])('keeps %s', (_label, value, read) => {
    setValue('dd', value);
    expect(valueOf('dd')).toBe(read);
    expect(document.querySelector('#dd b')).toBeNull();
  });

  it('adds no second choice for a value it has', () => {
    const before = (document.getElementById('mm') as HTMLSelectElement).options.length;
    setValue('mm', '02');
    expect((document.getElementById('mm') as HTMLSelectElement).options.length).toBe(before);
  });
});

describe('fields and texts by id', () => {
  it.each([
    ['a field', 'name'],
    ['a text area', 'note'],
  ])('writes and reads %s, markup as text', (_label, id) => {
    setValue(id, '<b>Asha</b>');
    expect(valueOf(id)).toBe('<b>Asha</b>');
  });

  it('writes a text as plain text, and leaves a text already showing as it is', () => {
    const said = document.getElementById('said') as HTMLElement;
    // Writing `textContent` replaces the child nodes even when the text is equal, so finding the
    // same node afterwards proves that nothing was written.
    const node = said.firstChild;
    setText('said', 'Welcome Guest!');
    expect(said.firstChild).toBe(node);
    setText('said', '<i>Asha</i>');
    expect(said.textContent).toBe('<i>Asha</i>');
    expect(said.querySelector('i')).toBeNull();
  });

  it('shows and hides an element', () => {
    const block = document.getElementById('block') as HTMLElement;
    setShown('block', true);
    expect(block.hidden).toBe(false);
    setShown('block', true);
    expect(block.hidden).toBe(false);
    setShown('block', false);
    expect(block.hidden).toBe(true);
  });

  it('does nothing with an id the page does not hold, and reads it as the empty text', () => {
    // The snapshot covers the whole page, so a write that landed in some other element would show
    // as well.
    const before = document.body.innerHTML;
    setValue('missing', 'x');
    setText('missing', 'x');
    setShown('missing', true);
    // A text written by id is never written into a field, nor a value into a text.
    setValue('said', 'x');
    expect(document.body.innerHTML).toBe(before);
    expect(valueOf('missing')).toBe('');
    expect(valueOf('said')).toBe('');
  });
});
