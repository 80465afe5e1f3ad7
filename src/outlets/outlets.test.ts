/*
 * Checks the two outlet lists, their filter box and the page's operations against a small page
 * built anew before each test. The list tests pass an answer to renderTemplate under a template id
 * and then read what stands in the region "stor". The operation tests put fakes behind usePlatform
 * and look at the URLs asked for, the pages shown and the addresses handed to openExternal. The
 * operations share one state object for the whole run, so its fields are cleared before each of
 * those tests; otherwise backstore would carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderTemplate } from '../content/service';
import { registerTemplates } from '../content/templates';
import { usePlatform } from '../core/services';
import { state } from './state';
import { registerActions } from '../shell/actions';
import { createFakeHttp, type FakeHttp } from '../test/http';
import { createFakeScreens, type Shown } from '../test/screens';
import { BATCH } from './filterlist';
import { mapsUrl } from '../core/urls';
import { callNumber, getCityId, gobackfromstore, openDirections, showStores } from './index';
import { OUTLET_TEMPLATES } from './templates';

// The outlets' templates, as the area registers them when it loads.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerTemplates(OUTLET_TEMPLATES));

/** An outlet record with the fields the locator answers. */
const outlet = (storename: unknown, extra: Record<string, unknown> = {}) => ({
  storename,
  storelocation: 'Quayside',
  storeaddress: '14 Harbour Walk',
  storephone: '020 7946 0101',
  CustomerCare: null,
  ...extra,
});

let region: HTMLElement;
// The old paragraph tells a kept region from an empty list drawn over it. The page-content parent
// is the element that the batch test scrolls.
beforeEach(() => {
  document.body.innerHTML = '<main class="page-content"><div id="stor"><p>old</p></div></main>';
  region = document.getElementById('stor') as HTMLElement;
});

/**
 * Looked up anew at each call, because filtering and scrolling change which rows are in the page.
 */
const rows = () => Array.from(region.querySelectorAll('.list-view > li'));
/**
 * City rows hold the name in .city-name and outlet rows in an h2, so one helper reads both lists.
 * The wbr in an outlet's heading adds no text.
 */
const rowTitles = () => rows().map((r) => r.querySelector('h2, .city-name')?.textContent ?? '');
const callLabels = () => Array.from(region.querySelectorAll('.call-btn')).map((b) => b.textContent?.trim());

describe('city list', () => {
  it('lists the cities in order, leaving out Thornvale', () => {
    renderTemplate('citylist', {
      data: [
        { cityid: 1, cityname: 'Eastport' },
        { cityid: 3, cityname: 'Thornvale' },
        { cityid: 2, cityname: 'Westhaven' },
      ],
    });
    expect(rowTitles()).toEqual(['Eastport', 'Westhaven']);
    const buttons = Array.from(region.querySelectorAll<HTMLElement>('.city-btn'));
    // The ids go in as numbers and come back as text, since a data attribute holds only strings.
    expect(buttons.map((b) => [b.dataset.action, b.dataset.arg])).toEqual([
      ['getCityId', '1'],
      ['getCityId', '2'],
    ]);
    expect(region.querySelector('input.filter-input')).not.toBeNull();
  });

  // The whole name is compared strictly, so another letter case or a longer name stays listed.
  it('leaves out only the exact name Thornvale', () => {
    renderTemplate('citylist', {
      data: [
        { cityid: 4, cityname: 'thornvale' },
        { cityid: 5, cityname: 'Thornvale East' },
      ],
    });
    expect(rowTitles()).toEqual(['thornvale', 'Thornvale East']);
  });

  // An empty array is a valid answer: citylist returns a list without rows, not null, so the old
  // content gives way.
  it('gives an empty list under its filter box for an empty data array', () => {
    renderTemplate('citylist', { data: [] });
    expect(rows()).toHaveLength(0);
    expect(region.querySelector('input.filter-input')).not.toBeNull();
  });

  // Each answer makes citylist return null, which leaves the region as it was. The array at the
  // root holds a good city, but not under `data`.
  it.each([
    ['no data field', { cities: [] }],
    ['data that is not an array', { data: { cityid: 1 } }],
    ['an array at the root', [{ cityid: 1, cityname: 'Eastport' }]],
    ['null', null],
  ])('keeps the region for an answer with %s', (_label, answer) => {
    renderTemplate('citylist', answer);
    expect(region.innerHTML).toBe('<p>old</p>');
  });

  it('shows a name holding markup as text', () => {
    renderTemplate('citylist', { data: [{ cityid: 1, cityname: '<img src=x onerror=alert(1)>' }] });
    expect(rowTitles()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(region.querySelector('img')).toBeNull();
  });
});

describe('outlet list', () => {
  // Names are tested with startsWith, letter case included. "Email Administration" goes because it
  // begins with "Email Admin"; "Duskell Bar (book Online)" stays because the word comes later;
  // "The Corvela,Elmbank" stays because the prefix has a blank after its comma.
  it.each([
    ['Online Orders Desk', false],
    ['Online', false],
    ['Duskell Bar (book Online)', true],
    ['online kiosk', true],
    ['Email Admin', false],
    ['Email Administration', false],
    ['The Corvela, Elmbank Road', false],
    ['The Corvela', true],
    ['The Corvela,Elmbank', true],
    ['Lunetto, Elmbank Arcade', false],
    ['Lunetto', true],
  ])('%j is shown: %s', (name, shown) => {
    renderTemplate('centre', [outlet(name)]);
    expect(rows()).toHaveLength(shown ? 1 : 0);
  });

  it('shows name, comma and locality with no blank, then the address', () => {
    renderTemplate('centre', [outlet('The Corvela', { storeaddress: '14 Harbour Walk, Eastport' })]);
    expect(rowTitles()).toEqual(['The Corvela,Quayside']);
    expect(region.querySelector('.outlet-address')?.textContent).toBe('14 Harbour Walk, Eastport');
  });

  // phoneOf turns strings and numbers into text and anything else into the empty text, which gives
  // no button. The phone comes before the care number.
  it.each([
    ['phone and care', '020 7946 0101', '0800 046 0199', ['020 7946 0101', '0800 046 0199']],
    ['care only (phone null)', null, '0800 046 0199', ['0800 046 0199']],
    ['care only (phone absent)', undefined, '0800 046 0199', ['0800 046 0199']],
    ['phone only', '020 7946 0101', null, ['020 7946 0101']],
    ['neither', null, null, []],
    ['a number as a number', 2079460101, undefined, ['2079460101']],
  ])('call buttons for %s', (_label, storephone, CustomerCare, labels) => {
    renderTemplate('centre', [outlet('Lunetto', { storephone, CustomerCare })]);
    expect(callLabels()).toEqual(labels);
  });

  // The two numbers are judged one by one, so a phone that telUrl answers with null does not cost
  // the care number its button.
  it('shows a number that is no safe tel: address as text, without a button', () => {
    renderTemplate('centre', [
      outlet('Lunetto', { storephone: '020 7946;ext=9', CustomerCare: '0800 046 0199' }),
    ]);
    expect(callLabels()).toEqual(['0800 046 0199']);
    expect(region.querySelector('.call-plain')?.textContent?.trim()).toBe('020 7946;ext=9');
  });

  // The address alone decides: blank after trimming, it gives no button, though name and locality
  // could still form a search. The search text joins its parts with a comma and a blank, the label
  // with a bare comma.
  it.each([
    ['an address', '3 Pier Lane, Eastport', 'Lunetto, Quayside, 3 Pier Lane, Eastport'],
    ['an empty address', '', null],
    ['an address of blanks', '   ', null],
    ['no address field', undefined, null],
    ['a null address', null, null],
  ])('a directions button for %s', (_label, storeaddress, query) => {
    renderTemplate('centre', [outlet('Lunetto', { storeaddress })]);
    const buttons = Array.from(region.querySelectorAll<HTMLElement>('.directions-btn'));
    expect(buttons.map((b) => [b.textContent?.trim(), b.getAttribute('aria-label'), b.dataset.arg])).toEqual(
      query === null ? [] : [['Directions', 'Directions to Lunetto,Quayside', query]],
    );
    expect(buttons.map((b) => b.dataset.action)).toEqual(query === null ? [] : ['openDirections']);
  });

  it('gives a row with an address and no phone its directions button alone', () => {
    renderTemplate('centre', [outlet('Duskell', { storephone: null })]);
    expect(callLabels()).toEqual([]);
    expect(region.querySelectorAll('.outlet-calls .directions-btn')).toHaveLength(1);
  });

  // Any object counts as a city without outlets, whatever its fields; the city list is stricter
  // and needs a `data` array.
  it('gives an empty list for an object answer', () => {
    renderTemplate('centre', { storename: 'The Corvela' });
    expect(rows()).toHaveLength(0);
    expect(region.querySelector('input.filter-input')).not.toBeNull();
  });

  // One bad record discards the whole answer. In the first case the row for The Corvela is already
  // built when the second record makes centre return null.
  it.each([
    ['a record without storename', [outlet('The Corvela'), { storelocation: 'Quayside' }]],
    ['a record with a null storename', [outlet(null)]],
    ['a record that is not an object', [outlet('The Corvela'), 'Lunetto']],
    ['a text answer', 'The Corvela'],
    ['null', null],
  ])('keeps the region for %s', (_label, answer) => {
    renderTemplate('centre', answer);
    expect(region.innerHTML).toBe('<p>old</p>');
  });

  it('shows texts holding markup as text', () => {
    renderTemplate('centre', [outlet('<b>Lunetto</b>', { storeaddress: '<script>x()</script>' })]);
    expect(rowTitles()).toEqual(['<b>Lunetto</b>,Quayside']);
    expect(region.querySelector('b, script')).toBeNull();
  });
});

describe('filter box', () => {
  // Even numbers lie in Larchgrove and odd ones in Quayside, so 2000 outlets give 1000 of each.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      outlet(`Outlet ${i}`, { storelocation: i % 2 ? 'Quayside' : 'Larchgrove' }),
    );
  // Setting value from script fires no event, so the input event is dispatched by hand.
  const type = (text: string) => {
    const input = region.querySelector<HTMLInputElement>('input.filter-input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };

  it('narrows the rows on their text, letter case ignored, and widens again', () => {
    renderTemplate('centre', [outlet('The Corvela'), outlet('Lunetto', { storelocation: 'Sandmere' })]);
    type('SANDM');
    expect(rowTitles()).toEqual(['Lunetto,Sandmere']);
    type('  corvela  ');
    expect(rowTitles()).toEqual(['The Corvela,Quayside']);
    type('nowhere');
    expect(rows()).toHaveLength(0);
    type('');
    expect(rowTitles()).toEqual(['The Corvela,Quayside', 'Lunetto,Sandmere']);
  });

  // Directions buttons carry data-filter-skip, so "direct" finds only the outlet with the word in
  // its name. That outlet has no address, and so no such button.
  it('does not match the directions label that every row carries', () => {
    renderTemplate('centre', [outlet('The Corvela'), outlet('Directions Café', { storeaddress: '' })]);
    type('direct');
    expect(rowTitles()).toEqual(['Directions Café,Quayside']);
    type('harbour');
    expect(rowTitles()).toEqual(['The Corvela,Quayside']);
  });

  it('matches the call button labels too', () => {
    renderTemplate('centre', [outlet('The Corvela'), outlet('Lunetto', { storephone: '0161 496 0247' })]);
    type('0161');
    expect(rowTitles()).toEqual(['Lunetto,Quayside']);
  });

  it.each([
    ['no filter', '', '', false],
    ['one match', 'sandm', '1 outlet', false],
    ['several matches', 'quayside', '2 outlets', false],
    ['none', 'nowhere', 'Nothing matches your search.', true],
  ])('%s: the status line says %j, shown %s', (_label, query, said, shown) => {
    renderTemplate('centre', [
      outlet('The Corvela'),
      outlet('Lunetto', { storelocation: 'Sandmere' }),
      outlet('Duskell'),
    ]);
    const status = region.querySelector<HTMLElement>('.filter-count') as HTMLElement;
    // The region that speaks is in place, empty, before the first keystroke.
    expect([status.getAttribute('role'), status.textContent]).toEqual(['status', '']);
    // No row holds an "x", so the line first reports no match and is shown. The first three cases
    // must then undo that, and the empty query must clear the text again.
    type('x');
    type(query);
    expect(status.textContent).toBe(said);
    expect(!status.classList.contains('sr-only')).toBe(shown);
  });

  it('the city list counts cities', () => {
    renderTemplate('citylist', {
      data: [
        { cityid: 1, cityname: 'Eastport' },
        { cityid: 2, cityname: 'Westhaven' },
      ],
    });
    type('port');
    expect(region.querySelector('.filter-count')?.textContent).toBe('1 city');
    type('e');
    expect(region.querySelector('.filter-count')?.textContent).toBe('2 cities');
  });

  it('keeps one batch of rows in the page and adds the next as the list nears its end', () => {
    renderTemplate('centre', many(2000));
    expect(rows()).toHaveLength(BATCH);
    const scroller = region.closest('.page-content') as HTMLElement;
    // The sizes are set by hand so that the test does not rest on layout. At scrollTop 0, 5000 -
    // 800 = 4200 pixels lie below the view and nothing is added; at 3900 only 300 are left, and
    // the next batch comes.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 5000, configurable: true },
      clientHeight: { value: 800, configurable: true },
      scrollTop: { value: 0, configurable: true, writable: true },
    });
    scroller.dispatchEvent(new Event('scroll'));
    expect(rows()).toHaveLength(BATCH);
    scroller.scrollTop = 3900;
    scroller.dispatchEvent(new Event('scroll'));
    expect(rows()).toHaveLength(2 * BATCH);
    // A new query starts again from one batch, although two were in the page and 1000 rows match.
    type('larchgrove');
    expect(rows()).toHaveLength(BATCH);
    expect(rowTitles().every((t) => t.endsWith(',Larchgrove'))).toBe(true);
    // Outlet 1999 is in Quayside, so it is not among the Larchgrove rows now in the page: the
    // filter searches the rows held back as well.
    type('outlet 1999');
    expect(rowTitles()).toEqual(['Outlet 1999,Quayside']);
  });
});

describe('outlet operations', () => {
  let http: FakeHttp;
  let shown: Shown[];
  const openExternal = vi.fn();
  const home = vi.fn();
  // One answer serves both lists: its empty `data` array makes an empty city list, and centre
  // takes any object as an empty outlet list. The two mocks outlive a single test, so their calls
  // are reset here.
  beforeEach(() => {
    http = createFakeHttp({ answers: () => ({ ok: true, status: 200, data: { data: [] } }) });
    const screens = createFakeScreens();
    shown = screens.shown;
    openExternal.mockReset();
    home.mockReset();
    state.backstore = '';
    state.city_id = '';
    usePlatform({
      http,
      screens: screens.screens,
      bridge: { openExternal } as never,
      dialogs: { alert: vi.fn() } as never,
    });
    registerActions({ showHome1: home });
  });
  // Replaces the mock with an empty function, so that it does not stay registered after the test.
  afterEach(() => registerActions({ showHome1: () => {} }));

  const lastUrl = () => http.seen.at(-1)?.url;

  it('opens the city list and leads back home', () => {
    showStores();
    expect(state.backstore).toBe('home');
    expect(shown).toContainEqual({ id: 'stores', options: { transition: 'none' } });
    expect(lastUrl()).toMatch(/\/m\/city_locator_json\.asp$/);
    // Remembers how many requests were made so far; the slice below then holds only what going
    // back adds, which is nothing.
    const asked = http.seen.length;
    gobackfromstore();
    expect(home).toHaveBeenCalledOnce();
    expect(http.seen.slice(asked)).toEqual([]);
  });

  // Back from "store" returns to the city list and sets backstore to "home", so it takes a second
  // step back to leave the page.
  it('opens a city, and back fetches the city list again', () => {
    showStores();
    getCityId('2');
    expect(state).toMatchObject({ backstore: 'store', city_id: '2' });
    expect(lastUrl()).toMatch(/\/m\/store_locator_json\.asp\?city=2$/);
    gobackfromstore();
    expect(state.backstore).toBe('home');
    expect(lastUrl()).toMatch(/city_locator_json\.asp$/);
    expect(home).not.toHaveBeenCalled();
  });

  // Unencoded, the & would end the value and make mno a parameter of its own.
  it('sends a city id that holds query characters only as the value of city', () => {
    getCityId('2&mno=1');
    expect(lastUrl()).toMatch(/store_locator_json\.asp\?city=2%26mno%3D1$/);
  });

  // The set-up leaves backstore empty, which is neither "home" nor "store".
  it('does nothing on back before the page was opened', () => {
    gobackfromstore();
    expect(home).not.toHaveBeenCalled();
    expect(http.seen).toEqual([]);
  });

  it.each([
    ['+44 20 7946-0101', 'tel:+442079460101'],
    ['(0161) 496.0247', 'tel:01614960247'],
  ])('dials %j as %j', (number, address) => {
    callNumber(number);
    expect(openExternal).toHaveBeenCalledWith(address);
  });

  // Left as they are, the & would end the query value after "Lane " and the # would begin the
  // URL's fragment.
  it('hands the web maps search for an outlet to the system, the whole text URL-encoded', () => {
    openDirections('Lunetto, Quayside, 3 Pier Lane & Co #2, Eastport');
    expect(openExternal.mock.calls).toEqual([
      [
        'https://www.google.com/maps/search/?api=1&query=Lunetto%2C%20Quayside%2C%203%20Pier%20Lane%20%26%20Co%20%232%2C%20Eastport',
      ],
    ]);
  });

  it('opens no maps for an empty search', () => {
    openDirections(' ');
    expect(openExternal).not.toHaveBeenCalled();
  });

  // The encoded text is the same for all three systems, slash and question mark included; only the
  // part before it differs.
  it.each([
    ['android', 'geo:0,0?q=Duskell%2C%20Cindral%20Mall%2C%20Level%203%2FRing%20Rd%3F'],
    ['ios', 'https://maps.apple.com/?q=Duskell%2C%20Cindral%20Mall%2C%20Level%203%2FRing%20Rd%3F'],
    [
      'web',
      'https://www.google.com/maps/search/?api=1&query=Duskell%2C%20Cindral%20Mall%2C%20Level%203%2FRing%20Rd%3F',
    ],
  ] as const)('the maps address on %s', (system, address) => {
    expect(mapsUrl(system, 'Duskell, Cindral Mall, Level 3/Ring Rd?')).toBe(address);
  });

  // Such text is refused as a whole, not stripped to its digits: "020 7946;ext=9" must not be
  // dialled as 02079469.
  it.each(['020 7946;ext=9', 'javascript:alert(1)', ''])('does not dial %j', (number) => {
    callNumber(number);
    expect(openExternal).not.toHaveBeenCalled();
  });
});
