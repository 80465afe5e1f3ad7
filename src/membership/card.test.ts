/*
 * Checks the pure text functions behind the membership card, with no page or platform set up. Two
 * tables of input and output pin down the grouping and the capitals, and `cardTexts` is then run
 * on whole records, where both are combined with the blank-value handling.
 */
import { describe, expect, it } from 'vitest';
import { initialRecord } from '../core/record';
import { capitalWords, cardTexts, groupCardNumber } from './card';

// Two blanks follow zero-based positions 2, 6, 10 and so on, even at the end: "123" gains a tail
// at p = 2. In "AB 12-3" the blank itself sits at p = 2, so it counts as a character.
describe('card number grouping', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '123  '],
    ['1234', '123  4'],
    ['12345678', '123  4567  8'],
    ['1234567890', '123  4567  890'],
    ['12345678901', '123  4567  8901  '],
    ['123456789012', '123  4567  8901  2'],
    ['7100200300400003', '710  0200  3004  0000  3'],
    ['AB 12-3', 'AB   12-3  '],
  ])('%j reads %j', (id, grouped) => {
    expect(groupCardNumber(id)).toBe(grouped);
  });
});

// Only a character at the start or after whitespace is raised, so the apostrophe in "o'neil"
// starts no new word.
describe('name in capitals per word', () => {
  it.each([
    ['rohan da silva', 'Rohan Da Silva'],
    ['ASHA menon', 'ASHA Menon'],
    [' ', ' '],
    ['élodie  ørsted', 'Élodie  Ørsted'],
    ["o'neil", "O'neil"],
  ])('%j shows as %j', (name, shown) => {
    expect(capitalWords(name)).toBe(shown);
  });
});

describe('card texts', () => {
  it('a record that was never filled gives empty texts and 0 points', () => {
    expect(cardTexts(initialRecord())).toEqual({
      cardname: ' ',
      cardid: '',
      valid: 'Valid Thru:',
      tpoint: 'POINTS: 0',
      barcode: '',
    });
  });

  it('a signed-in record fills every line', () => {
    const record = {
      ...initialRecord(),
      mobile: '9000000003',
      firstname: 'rohan',
      lastname: 'da silva',
      id: '7100200300400003',
      validity: '30/06/2028',
      balance: 12650,
    };
    expect(cardTexts(record)).toEqual({
      cardname: 'Rohan Da Silva',
      cardid: '710  0200  3004  0000  3',
      valid: 'Valid Thru:30/06/2028',
      tpoint: 'POINTS: 12650',
      barcode: '9000000003',
    });
  });

  // Both absent parts become empty text, and the blank that joins them remains.
  it('an absent card number and absent name parts show as empty text', () => {
    const record = { ...initialRecord(), firstname: undefined, lastname: null, id: undefined };
    expect(cardTexts(record)).toMatchObject({ cardname: ' ', cardid: '' });
  });
});
