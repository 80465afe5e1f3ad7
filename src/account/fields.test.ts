/*
 * Checks that a value written to a date chooser reads back unchanged, whether or not it was among
 * the choices. The form is redrawn for each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profilePages } from '../pages/profile';
import { setValue, valueOf } from './fields';

beforeEach(() => {
  document.body.innerHTML = profilePages();
});

describe('setting a date chooser', () => {
  it.each([
    ['a day it offers', '14', '14'],
    ['a year as a day (a date written year first)', '1990', '1990'],
    ['an unpadded day', '7', '7'],
    ['markup', '<b>1</b>', '<b>1</b>'],
    ['the empty text', '', ''],
  ])('keeps %s', (_label, value, read) => {
    setValue('update_dd', value);
    expect(valueOf('update_dd')).toBe(read);
    // The markup must survive as plain text, with no element made from it.
    expect(document.querySelector('#update_dd b')).toBeNull();
  });

  // The month 02 is already offered, so the number of choices stays the same.
  it('adds no second choice for a value it has', () => {
    const before = (document.getElementById('update_mm') as HTMLSelectElement).options.length;
    setValue('update_mm', '02');
    expect((document.getElementById('update_mm') as HTMLSelectElement).options.length).toBe(before);
  });
});
