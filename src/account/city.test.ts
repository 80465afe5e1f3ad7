/*
 * Checks how a city list answer becomes the choices of the profile form's chooser, both through
 * the request and by building the options alone. The form is drawn afresh before each case,
 * because the loading cases change its choices.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { profilePages } from '../pages/profile';
import { cityOptions, loadCity } from './city';
import { setupAccount } from '../test/account';
import { settle } from '../test/settle';

const choices = () =>
  [...(document.getElementById('city') as HTMLSelectElement).options].map((o) => [
    o.value,
    o.text,
    o.disabled,
  ]);

beforeEach(() => {
  document.body.innerHTML = profilePages();
});

describe('city list', () => {
  // The ids run 2 then 1, so sorting would show, and one is a number, which must read back as the
  // text "1".
  it('puts the placeholder first, then the cities in the answer\u2019s order', async () => {
    const { seen } = setupAccount([
      {
        ok: true,
        status: 200,
        data: {
          data: [
            { cityid: '2', cityname: 'Westhaven' },
            { cityid: 1, cityname: 'Eastport' },
          ],
        },
      },
    ]);
    loadCity();
    // loadCity returns nothing to wait for, so the case lets its pending promises finish before
    // reading the chooser.
    await settle();
    expect(seen[0]?.url).toMatch(/\/citylistcorvela\.jsp$/);
    expect(seen[0]?.query).toEqual([]);
    expect(choices()).toEqual([
      ['0', '-Select City-', true],
      ['2', 'Westhaven', false],
      ['1', 'Eastport', false],
    ]);
    expect((document.getElementById('city') as HTMLSelectElement).selectedIndex).toBe(0);
  });

  it.each([
    ['an answer without data', { cities: [] }],
    ['an answer whose data is no list', { data: 'Eastport' }],
    ['a failed request', null],
  ])('%s changes nothing', async (_label, data) => {
    const chooser = document.getElementById('city') as HTMLSelectElement;
    // The added choice is the evidence: replacing the list, even with the placeholder alone, would
    // remove it.
    chooser.insertAdjacentHTML('beforeend', '<option value="9">Kept</option>');
    setupAccount([data === null ? { ok: false, reason: 'network' } : { ok: true, status: 200, data }]);
    loadCity();
    await settle();
    expect(choices()).toEqual([
      ['0', '-Select City-', true],
      ['9', 'Kept', false],
    ]);
  });

  it('an empty list leaves only the placeholder', () => {
    // An empty list is still a list, so the result is the placeholder rather than null.
    expect(cityOptions({ data: [] })?.map((o) => o.text)).toEqual(['-Select City-']);
  });

  it('shows a city name with markup as text', () => {
    const [, option] =
      cityOptions({ data: [{ cityid: '"><b>', cityname: '<img src=x onerror=alert(1)>' }] }) ?? [];
    expect(option?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(option?.children.length).toBe(0);
    expect(option?.value).toBe('"><b>');
  });
});
