/*
 * Renders both profile forms into the document for each row and compares one chooser's
 * autocomplete token; an id that is not found gives undefined and fails too.
 */
import { describe, expect, it } from 'vitest';
import { profilePages } from './profile';

describe('the profile forms tell the phone what each chooser holds', () => {
  it.each([
    ['update_dd', 'bday-day'],
    ['update_mm', 'bday-month'],
    ['update_yyyy', 'bday-year'],
    ['update_dd1', 'bday-day'],
    ['update_mm1', 'bday-month'],
    ['update_yyyy1', 'bday-year'],
    ['city', 'address-level2'],
  ])('%s asks for %s', (id, token) => {
    document.body.innerHTML = profilePages();
    expect(document.getElementById(id)?.getAttribute('autocomplete')).toBe(token);
  });
});
