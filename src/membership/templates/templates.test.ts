/*
 * Renders the member page's four templates, loyalty, coupons, inbox and specials, and reads back
 * the text, attributes and classes that end up in the DOM. Most tests pass a hand-written answer
 * straight to a template function and mount the result in an element outside the page. The toggle
 * tests instead go through renderTemplate and the real page, because the functions they tap are
 * given no element. Generated answers then check that no input makes a template throw, and the
 * last group checks the names and descriptions a screen reader gets.
 */
import fc from 'fast-check';
import { render, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVER } from '../../core/config';
import { renderTemplate } from '../../content/service';
import { registerTemplates } from '../../content/templates';
import { purchaseHistory, redeemHistory } from '../index';
import { coupons } from './coupons';
import { inbox } from './inbox';
import { loyalty } from './loyalty';
import { specials } from './specials';
import { MEMBERSHIP_TEMPLATES } from './index';

// The member page's templates, as the area registers them when it loads.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerTemplates(MEMBERSHIP_TEMPLATES));

/** Renders a template's result into a fresh element. */
function mount(result: TemplateResult | null): HTMLElement {
  // The element is not attached to the page, so tests must query the host itself;
  // document.getElementById finds nothing in it until a test appends it.
  const host = document.createElement('div');
  // A null result leaves the element empty, so tests of a kept region compare the template's own
  // result with null instead of mounting it.
  if (result) render(result, host);
  return host;
}
/**
 * Runs of blanks become one, so line breaks and indentation in a template's markup do not affect
 * the comparison. The order is document order, and a selector that matches nothing gives an empty
 * list.
 */
const texts = (host: HTMLElement, selector: string): string[] =>
  Array.from(host.querySelectorAll(selector), (el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

/**
 * Read as markup this would create an img and a b element; read as text it comes back unchanged
 * from texts, as it holds no double blanks. Where a template draws an img of its own, the b
 * element is the telling sign.
 */
const HOSTILE = '<img src=x onerror=alert(1)><b>bold</b>';

describe('loyalty template', () => {
  // In every row `data` is missing or is no array, including the bare list, which has no `data`
  // property. A null result stands for leaving the region as it is, which differs from drawing it
  // empty.
  it.each([
    ['an answer without data', { balance: '10' }],
    ['data null', { balance: '10', data: null }],
    ['data an object', { balance: '10', data: { billnumber: '1' } }],
    ['data a text', { balance: '10', data: '[]' }],
    ['a list answer', [{ billnumber: '1' }]],
    ['null', null],
    ['a number', 42],
  ])('keeps the region for %s', (_label, json) => {
    expect(loyalty(json)).toBeNull();
  });

  // Both bills must appear in both lists, even where their points there are zero. The second bill
  // carries its points as numbers, so 0 has to be shown as "0" and not be taken for a missing
  // value.
  it('shows balance, caption, both buttons and both lists hidden', () => {
    const host = mount(
      loyalty({
        balance: '1840',
        earnpoints: '2310',
        burnpoints: '470',
        data: [
          {
            billnumber: 'CVQ/26/004217',
            billamount: '2120.40',
            billdate: '12-Jun-2026',
            earn: '212',
            burn: '0',
          },
          { billnumber: 'LUQ/26/007419', billamount: '980.00', billdate: '02-May-2026', earn: 0, burn: 25 },
        ],
      }),
    );
    expect(texts(host, '.points-circle')).toEqual(['1840']);
    expect(texts(host, '.points-caption')).toEqual(['Total Points']);
    expect(texts(host, '.points-line1')).toEqual(['Earned Points :2310', 'Redeemed Points :470']);
    expect(texts(host, '.points-line2')).toEqual(['My Purchase History', 'My Purchase History']);
    const earned = host.querySelector<HTMLElement>('#purchaseHistory');
    const redeemed = host.querySelector<HTMLElement>('#redeemHistory');
    // A list that is not found gives undefined here, which fails the comparison just as a visible
    // list does.
    expect([earned?.hidden, redeemed?.hidden]).toEqual([true, true]);
    expect(texts(earned as HTMLElement, 'caption')).toEqual([
      'EARNED POINTS 212 12-Jun-2026',
      'EARNED POINTS 0 02-May-2026',
    ]);
    // Four cells per bill: running number, bill number, amount and points. The number counts on
    // from one bill to the next, so the second bill starts with "2.".
    expect(texts(earned as HTMLElement, 'td')).toEqual([
      '1.',
      'CVQ/26/004217',
      '2120.40',
      '212',
      '2.',
      'LUQ/26/007419',
      '980.00',
      '0',
    ]);
    expect(texts(redeemed as HTMLElement, 'caption')).toEqual([
      'REDEEM POINTS 0 12-Jun-2026',
      'REDEEM POINTS 25 02-May-2026',
    ]);
    // The same bills in the same order, with `burn` in the last cell in place of `earn`: 0 and 25
    // here against 212 and 0 above.
    expect(texts(redeemed as HTMLElement, 'td')).toEqual([
      '1.',
      'CVQ/26/004217',
      '2120.40',
      '0',
      '2.',
      'LUQ/26/007419',
      '980.00',
      '25',
    ]);
  });

  // An empty list is a valid answer, unlike a missing one: the balance and both buttons are drawn,
  // with no bill tables. The numeric balance 0 must still show as "0".
  it('shows an empty data list as the balance with empty lists', () => {
    const host = mount(loyalty({ balance: 0, earnpoints: 0, burnpoints: 0, data: [] }));
    expect(texts(host, '.points-circle')).toEqual(['0']);
    expect(host.querySelectorAll('.points-btn')).toHaveLength(2);
    expect(host.querySelectorAll('table')).toHaveLength(0);
  });

  it('shows markup in every field as text', () => {
    const bill = {
      billnumber: HOSTILE,
      billamount: HOSTILE,
      billdate: HOSTILE,
      earn: HOSTILE,
      burn: HOSTILE,
    };
    const host = mount(loyalty({ balance: HOSTILE, earnpoints: HOSTILE, burnpoints: HOSTILE, data: [bill] }));
    expect(host.querySelector('img, b')).toBeNull();
    expect(texts(host, '.points-circle')).toEqual([HOSTILE]);
    // The first cell is the running number, which the template makes itself; dropping it leaves
    // the three cells filled from the answer.
    expect(texts(host, '#purchaseHistory td').slice(1)).toEqual([HOSTILE, HOSTILE, HOSTILE]);
  });
});

describe('points list toggles', () => {
  // The outer set-up runs first, so the templates are registered by now. The section must be in
  // the page before renderTemplate draws, and replacing the body gives each test freshly closed
  // lists.
  beforeEach(() => {
    document.body.innerHTML = '<section id="POINTS"></section>';
    renderTemplate('loyalty', { balance: '5', data: [{ billnumber: '1', earn: '5', burn: '0' }] });
  });
  // Comparing with false means that a list missing from the page does not count as shown.
  const shown = (): string[] =>
    ['purchaseHistory', 'redeemHistory'].filter((id) => document.getElementById(id)?.hidden === false);

  // At most one list is open: a tap opens its own list and closes the other, and a second tap on
  // an open list closes it. For redeemed, earned, earned, the redeemed list opens, then gives way
  // to the earned one, which the last tap closes.
  it.each([
    ['earned once', [purchaseHistory], ['purchaseHistory']],
    ['earned twice', [purchaseHistory, purchaseHistory], []],
    ['redeemed once', [redeemHistory], ['redeemHistory']],
    ['earned then redeemed', [purchaseHistory, redeemHistory], ['redeemHistory']],
    ['redeemed then earned', [redeemHistory, purchaseHistory], ['purchaseHistory']],
    ['redeemed, earned, earned', [redeemHistory, purchaseHistory, purchaseHistory], []],
  ])('%s', (_label, taps, expected) => {
    taps.forEach((tap) => tap());
    expect(shown()).toEqual(expected);
    const expanded = Array.from(document.querySelectorAll('[aria-controls]'), (b) => [
      b.getAttribute('aria-controls'),
      b.getAttribute('aria-expanded'),
    ]);
    // Each button's aria-expanded must agree with the state of the list it controls, including the
    // button that was not tapped but whose list was closed.
    expect(expanded).toEqual([
      ['purchaseHistory', String(expected.includes('purchaseHistory'))],
      ['redeemHistory', String(expected.includes('redeemHistory'))],
    ]);
  });

  // lit-html skips a binding whose value equals the one it last rendered, so a change made
  // directly to an element can outlive a new render. Both the list and its button have to be back
  // in the closed state.
  it('a new answer closes an open list again, and its button says so', () => {
    purchaseHistory();
    renderTemplate('loyalty', { balance: '6', data: [] });
    expect(shown()).toEqual([]);
    expect(
      Array.from(document.querySelectorAll('[aria-controls]'), (b) => b.getAttribute('aria-expanded')),
    ).toEqual(['false', 'false']);
  });
});

describe('coupons template', () => {
  it.each([
    ['an answer without data', {}],
    ['data null', { data: null }],
    ['a list answer', []],
  ])('keeps the region for %s', (_label, json) => {
    expect(coupons(json)).toBeNull();
  });

  it('shows only "No Coupons Found" for an empty list', () => {
    const host = mount(coupons({ data: [] }));
    expect(host.textContent?.trim()).toBe('No Coupons Found');
    expect(host.querySelector('.coupon')).toBeNull();
  });

  // The status is matched exactly: letter case and a leading blank both count, and a missing
  // status is inactive. The coupons carry no validity date, so expiry plays no part.
  it.each([
    ['Active', true],
    ['active', false],
    ['ACTIVE', false],
    [' Active', false],
    ['Redeemed', false],
    ['Expired', false],
    [undefined, false],
    [null, false],
  ])('status %j is drawn %s', (couponstatus, active) => {
    const host = mount(coupons({ data: [{ couponcode: 'C1', couponstatus }] }));
    const card = host.querySelector('.coupon');
    expect(card?.classList.contains('coupon-active')).toBe(active);
    expect(card?.classList.contains('coupon-inactive')).toBe(!active);
  });

  // Two coupons with the same code stay two cards, and the one with status Expired keeps its QR
  // code too.
  it('shows code, validity, detail, terms and a QR code per card, duplicates included', () => {
    const coupon = {
      couponcode: 'BWC-1',
      couponstatus: 'Active',
      validtill: '31-Aug-2026',
      offername: 'Dessert',
    };
    const host = mount(coupons({ data: [coupon, { ...coupon, couponstatus: 'Expired' }] }));
    expect(texts(host, '.coupon-code')).toEqual(['BWC-1', 'BWC-1']);
    expect(texts(host, '.coupon-valid')).toEqual(['Valid Till : 31-Aug-2026', 'Valid Till : 31-Aug-2026']);
    expect(texts(host, '.coupon-detail')).toEqual(['Coupon Detail : Dessert', 'Coupon Detail : Dessert']);
    expect(texts(host, '.coupon-tc')).toEqual(['T&C*', 'T&C*']);
    const qrs = Array.from(host.querySelectorAll('img'));
    expect(qrs).toHaveLength(2);
    for (const qr of qrs) {
      expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['80', '80']);
      // The picture is embedded as a data address, so showing it needs no request.
      expect(qr.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it.each([
    ['Active', null, 'showCouponCode'],
    ['Expired', 'Inactive', null],
    ['active', 'Inactive', null],
    [undefined, 'Inactive', null],
  ])('status %j: label %j beside the code, scan button %j', (couponstatus, label, action) => {
    // A missing label or button is turned into null below, so one table covers both cases. Only an
    // exact "Active" gives a scan button; otherwise the code sits in the dimmed wrapper, outside
    // any button.
    const host = mount(coupons({ data: [{ couponcode: 'BWC-7', couponstatus }] }));
    expect(host.querySelector('.coupon-head .coupon-state')?.textContent ?? null).toBe(label);
    const button = host.querySelector<HTMLElement>('button');
    expect(button?.dataset.action ?? null).toBe(action);
    if (button) {
      expect([button.getAttribute('aria-label'), button.dataset.arg]).toEqual([
        'Show coupon code to scan',
        'BWC-7',
      ]);
      expect(button.querySelector('img.coupon-qr')).not.toBeNull();
    } else {
      expect(host.querySelector('.coupon-qr-dim img.coupon-qr')).not.toBeNull();
    }
  });

  // Days are counted whole from 1 January 1970 in UTC; months start at 0, so 11 is December and
  // this is day 20812. Passing the day in keeps the expiry labels independent of the clock.
  const TODAY = Date.UTC(2026, 11, 25) / 86_400_000;
  // The rows sit on the edges: one day before TODAY is expired, TODAY itself still scans, 1
  // January is 7 days ahead and gets a label, 2 January is 8 days ahead and gets none. Several
  // date spellings are accepted, and text that is no date leaves the coupon scannable but without
  // a calendar button. Coupons that are not "Active" get no expiry label.
  it.each([
    // status, validtill, label, scan button, calendar button
    ['Active', '24-12-2026', 'Expired', false, false],
    ['Active', '25-Dec-2026', 'Expires today', true, true],
    ['Active', '26/12/2026', 'Expires tomorrow', true, true],
    ['Active', '2026-12-28', 'Expires in 3 days', true, true],
    ['Active', '01-Jan-2027', 'Expires in 7 days', true, true],
    ['Active', '02-Jan-2027', null, true, true],
    // A day the calendar cannot name: the coupon still scans, no event is offered.
    ['Active', '31-12-9998', null, true, true],
    ['Active', '31-12-9999', null, true, false],
    ['Active', 'Till stocks last', null, true, false],
    ['Active', undefined, null, true, false],
    ['Expired', '26-12-2026', null, false, false],
    ['active', '24-12-2026', null, false, false],
  ])('%s until %j: label %j, scan %j, calendar %j', (couponstatus, validtill, label, scan, calendar) => {
    const coupon = { couponcode: 'BWC-8', couponstatus, validtill, offername: 'Dessert' };
    const host = mount(coupons({ data: [coupon] }, TODAY));
    // Without a label the element must be absent altogether; an empty one would give a list
    // holding one empty text.
    expect(texts(host, '.coupon-head .coupon-expiry')).toEqual(label === null ? [] : [label]);
    expect(host.querySelector('[data-action="showCouponCode"]') !== null).toBe(scan);
    // A passed day dims the code as an inactive coupon's is; the frame keeps the status's colour.
    expect(host.querySelector('.coupon-qr-dim') !== null).toBe(!scan);
    expect(host.querySelector('.coupon')?.classList.contains('coupon-active')).toBe(
      couponstatus === 'Active',
    );
    // With no date, the blank after the colon is trimmed here because texts trims it as well.
    expect(texts(host, '.coupon-valid')).toEqual([`Valid Till : ${validtill ?? ''}`.trim()]);
    const add = host.querySelector<HTMLElement>('[data-action="addCouponToCalendar"]');
    expect(add !== null).toBe(calendar);
    if (add) {
      expect(add.textContent?.trim()).toBe('Add to calendar');
      // The button's argument is a JSON list of code, offer name and the date as the answer
      // spelled it, not in a converted form.
      expect(JSON.parse(add.dataset.arg ?? '')).toEqual(['BWC-8', 'Dessert', validtill]);
    }
  });

  // Even the largest QR code holds at most 4296 letters and digits, so 5000 cannot be encoded. The
  // card must still be drawn, with its picture left out.
  it('shows a code too long for any QR code without the QR picture', () => {
    const host = mount(coupons({ data: [{ couponcode: 'C'.repeat(5000), couponstatus: 'Active' }] }));
    expect(host.querySelectorAll('.coupon')).toHaveLength(1);
    expect(host.querySelector('img')).toBeNull();
  });

  it('shows markup in every field as text', () => {
    const host = mount(
      coupons({
        data: [{ couponcode: HOSTILE, couponstatus: HOSTILE, validtill: HOSTILE, offername: HOSTILE }],
      }),
    );
    expect(host.querySelector('b')).toBeNull();
    // The one picture is the coupon's own QR code; a second would mean that a field had been read
    // as markup.
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect(texts(host, '.coupon-code')).toEqual([HOSTILE]);
  });
});

describe('inbox template', () => {
  // Here the answer itself must be the list, so an object with a `data` list counts as no list,
  // the reverse of loyalty and coupons.
  it.each([
    ['an object', { data: [] }],
    ['null', null],
    ['a text', 'hello'],
  ])('empties the region for %s', (_label, json) => {
    expect(mount(inbox(json)).textContent?.trim()).toBe('');
  });

  it('shows an empty list as nothing at all', () => {
    const host = mount(inbox([]));
    expect(host.querySelectorAll('li')).toHaveLength(0);
    expect(host.textContent?.trim()).toBe('');
  });

  it('shows sender, date, time and text of each message in order', () => {
    const host = mount(
      inbox([
        { msgdate: '12-Jun-2026', msgtime: '06:30 PM', msg: 'First' },
        { msgdate: '01-May-2026', msgtime: 930, msg: HOSTILE },
      ]),
    );
    // The sender is the same for every message and is not taken from the entries, which hold none.
    expect(texts(host, '.message-from')).toEqual(['DM-BRMWCL', 'DM-BRMWCL']);
    expect(texts(host, '.message-date')).toEqual(['12-Jun-2026', '01-May-2026']);
    expect(texts(host, '.message-time')).toEqual(['06:30 PM', '930']);
    expect(texts(host, '.message-text')).toEqual(['First', HOSTILE]);
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('specials template', () => {
  it.each([
    ['an object', { data: [] }],
    ['null', null],
  ])('empties the region for %s', (_label, json) => {
    expect(mount(specials(json)).textContent?.trim()).toBe('');
  });

  it('shows only "No New Offers Found" for an empty list', () => {
    expect(mount(specials([])).textContent?.trim()).toBe('No New Offers Found');
  });

  // These are exactly the four values hasVideo takes as no video, so medium falls through to the
  // picture.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['the text "null"', 'null'],
    ['null', null],
  ])('a video path that is %s gives a picture offer', (_label, AdVideoURL) => {
    const host = mount(specials([{ AdName: 'A', AdDesc: 'D', AdImgURL: 'offers/offer1.jpg', AdVideoURL }]));
    expect(host.querySelector('video')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('src')).toBe(`${SERVER}offers/offer1.jpg`);
    expect(host.querySelectorAll('hr')).toHaveLength(1);
  });

  // A single blank is not one of the values that mean no video, so it still gives a video, whose
  // address is expected to be SERVER alone. The picture then serves as the poster and no img is
  // drawn.
  it.each([
    ['a path', 'offers/video1.mp4', `${SERVER}offers/video1.mp4`],
    ['a blank', ' ', SERVER],
  ])('a video path that is %s gives a video offer', (_label, AdVideoURL, src) => {
    const host = mount(specials([{ AdName: 'V', AdImgURL: 'offers/poster1.jpg', AdVideoURL }]));
    const video = host.querySelector('video');
    expect(host.querySelector('img')).toBeNull();
    expect({
      width: video?.getAttribute('width'),
      height: video?.getAttribute('height'),
      controls: video?.hasAttribute('controls'),
      poster: video?.getAttribute('poster'),
      src: video?.getAttribute('src'),
    }).toEqual({ width: '320', height: '240', controls: true, poster: `${SERVER}offers/poster1.jpg`, src });
  });

  it('shows title, description, medium and rule for every offer, the last included', () => {
    const host = mount(
      specials([
        { AdName: 'One', AdDesc: 'First', AdImgURL: 'offers/offer1.jpg' },
        { AdName: HOSTILE, AdDesc: HOSTILE, AdImgURL: 'offers/offer2.jpg', AdVideoURL: 'null' },
      ]),
    );
    expect(texts(host, '.offer-title')).toEqual(['One', HOSTILE]);
    expect(texts(host, '.offer-desc')).toEqual(['First', HOSTILE]);
    // One picture per offer and no more, so the markup in the second offer's title and description
    // added none. Its video path "null" makes it a picture offer.
    expect(host.querySelectorAll('.offer img')).toHaveLength(2);
    expect(host.querySelectorAll('.offer hr')).toHaveLength(2);
    expect(host.querySelector('b')).toBeNull();
  });

  // mediaUrl gives null for anything but a non-empty text, so 7 is not appended to SERVER. The
  // panel and its rule are drawn all the same.
  it.each([
    ['absent', undefined],
    ['a number', 7],
    ['an empty text', ''],
  ])('a picture path that is %s shows no picture', (_label, AdImgURL) => {
    const host = mount(specials([{ AdName: 'X', AdImgURL }]));
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelectorAll('hr')).toHaveLength(1);
  });
});

describe('no answer makes a template throw', () => {
  const field = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.constant(undefined),
    fc.constant('null'),
    fc.constant(HOSTILE),
    fc.object(),
    fc.array(fc.anything(), { maxLength: 3 }),
  );
  // With no required keys, entries arrive with any subset of their fields; the second choice
  // replaces the whole entry with an arbitrary value, such as null or a number.
  const entryOf = (keys: string[]) =>
    fc.oneof(fc.record(Object.fromEntries(keys.map((k) => [k, field])), { requiredKeys: [] }), fc.anything());
  // Purely random values would seldom resemble a real answer, so the other shapes steer the runs
  // into the code that draws bills, coupons, messages and offers. All four templates draw from the
  // same mix, so each also meets answers shaped for the others.
  const answers = fc.oneof(
    fc.anything(),
    fc.record(
      {
        balance: field,
        earnpoints: field,
        burnpoints: field,
        data: fc.oneof(field, fc.array(entryOf(['billnumber', 'billamount', 'billdate', 'earn', 'burn']))),
      },
      { requiredKeys: [] },
    ),
    fc.record({
      data: fc.oneof(field, fc.array(entryOf(['couponcode', 'couponstatus', 'validtill', 'offername']))),
    }),
    fc.array(entryOf(['msgdate', 'msgtime', 'msg', 'AdName', 'AdDesc', 'AdImgURL', 'AdVideoURL'])),
  );

  it.each([
    ['loyalty', loyalty],
    ['coupons', coupons],
    ['inbox', inbox],
    ['specials', specials],
  ] as const)('%s', (_name, template) => {
    fc.assert(
      fc.property(answers, (json) => {
        // Rendering is part of the check, since lit-html handles the values only when it builds
        // the DOM. Nothing is asserted about the output: the property holds unless something
        // throws.
        mount(template(json));
      }),
      { numRuns: 150 },
    );
  });
});

describe('named for a screen reader', () => {
  it('each coupon control is described by its own coupon\u2019s code, its name unchanged', () => {
    const coupon = (couponcode: string) => ({
      couponcode,
      couponstatus: 'Active',
      validtill: '31-Aug-2099',
      offername: 'Dessert',
    });
    // Two coupons share a code on purpose: if ids were built from the code alone, both would
    // resolve to the first card, and the comparison of enclosing cards below would fail for the
    // second.
    const host = mount(coupons({ data: [coupon('BWC-1'), coupon('BWC-1'), coupon('BWC-2')] }));
    // aria-describedby is resolved through document.getElementById, which sees only elements in
    // the page.
    document.body.append(host);
    const described = [...host.querySelectorAll('button')].map((b) => [
      b.getAttribute('aria-label') ?? b.textContent?.trim(),
      document.getElementById(b.getAttribute('aria-describedby') ?? '')?.closest('.coupon') ===
        b.closest('.coupon'),
      document.getElementById(b.getAttribute('aria-describedby') ?? '')?.textContent,
    ]);
    // Removed before the assertion, so a failing comparison does not leave the cards in the page
    // for later tests.
    host.remove();
    expect(described).toEqual([
      ['Add to calendar', true, 'BWC-1'],
      ['Show coupon code to scan', true, 'BWC-1'],
      ['Add to calendar', true, 'BWC-1'],
      ['Show coupon code to scan', true, 'BWC-1'],
      ['Add to calendar', true, 'BWC-2'],
      ['Show coupon code to scan', true, 'BWC-2'],
    ]);
  });

  it('every bill table names its four columns', () => {
    const bill = { billnumber: 'CVQ/1', billamount: '10.00', billdate: '01-Jan-2026', earn: '1', burn: '0' };
    const host = mount(loyalty({ balance: '1', earnpoints: '1', burnpoints: '0', data: [bill, bill] }));
    const tables = [...host.querySelectorAll('table.bill')];
    // Two bills, each drawn once in the earned and once in the redeemed list, make four tables;
    // identical bills are not merged.
    expect(tables).toHaveLength(4);
    for (const table of tables) {
      expect(texts(table as HTMLElement, 'thead th[scope="col"]')).toEqual([
        'No.',
        'Bill number',
        'Amount',
        'Points',
      ]);
      // Each table holds one bill, so its four cells line up with the four column headings.
      expect(table.querySelectorAll('tbody td')).toHaveLength(4);
    }
  });
});
