/*
 * Exercises the greeting refresh and the greeting preload by writing fields into the shared `user`
 * record, calling one of the two, and reading the home banner back from the document. The refresh
 * cases cover points, tier picture, progress bar and the guest fallback; the preload cases check
 * that the tier is left alone. Record and page are both renewed before each test, because the
 * functions under test read the one and write the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { installApp, textOf } from '../test/harness';
import { greetingPreload, greetingRefresh } from './greeting';

/**
 * Reads the attribute as written, so it can be compared with a relative address; the `src`
 * property would give the resolved one.
 */
const tierSrc = () => document.getElementById('category_img')?.getAttribute('src');
/** The tier name, the bar's text and its progress-bar attributes on the home banner. */
const tierBar = () => {
  const bar = document.getElementById('tierbar');
  return [
    textOf('tiername'),
    textOf('tiernext'),
    ...['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => bar?.getAttribute(a)),
    bar?.style.getPropertyValue('--tier-share'),
  ];
};

beforeEach(() => {
  // Overwrites the fields in place, since the greeting code holds a reference to this same object
  // and would not see a replacement.
  Object.assign(user, initialRecord());
  installApp();
});

describe('greeting refresh', () => {
  // The rows sit on the tier borders: 2501 is already Gold, 10000.9 is still Gold because the tier
  // goes by the whole number, and 10001 is Platinum. The points text keeps the fraction and the
  // sign as given, and falls back to 0 when the value holds no number.
  it.each([
    ['1840', 'img/Silver_icon.png', '1840 Points'],
    [2501, 'img/gold.png', '2501 Points'],
    ['10000.9', 'img/gold.png', '10000.9 Points'],
    ['10001', 'img/platinum.png', '10001 Points'],
    ['-40', 'img/Silver_icon.png', '-40 Points'],
    ['undefined', 'img/Silver_icon.png', '0 Points'],
    ['', 'img/Silver_icon.png', '0 Points'],
  ])('a balance of %j shows %s and %j', (balance, src, points) => {
    Object.assign(user, { firstname: 'asha', balance });
    greetingRefresh();
    expect(textOf('profilenm')).toBe('Welcome asha!');
    expect(textOf('profilenm1')).toBe('asha');
    expect(textOf('profilepts')).toBe(points);
    expect(textOf('profilepts1')).toBe(points);
    expect(tierSrc()).toBe(src);
  });

  // The last figure is (now - min) / (max - min): 1840 / 2501 gives 0.7357, and (5420 - 2501) /
  // (10001 - 2501) = 2919 / 7500 gives 0.3892. In the top tier min equals max, so the share is set
  // to 1 without dividing, and the bar's value stays at 10001 even for 12650.
  it.each([
    [1840, ['Silver', '661 points to Gold', '0', '2501', '1840', '661 points to Gold', '0.7357']],
    [5420, ['Gold', '4581 points to Platinum', '2501', '10001', '5420', '4581 points to Platinum', '0.3892']],
    [12650, ['Platinum', 'Top tier', '10001', '10001', '10001', 'Top tier', '1.0000']],
  ])('a balance of %j names the tier and fills its bar', (balance, shown) => {
    Object.assign(user, { firstname: 'asha', balance });
    greetingRefresh();
    expect(tierBar()).toEqual(shown);
  });

  // The first refresh leaves Platinum on the banner. The second has a balance of 10, which would
  // show Silver if the guest branch went on to write points and tier instead of returning early.
  it.each([undefined, null, 'undefined', 'null', ''])(
    'a first name of %j greets the guest and keeps points and tier',
    (firstname) => {
      Object.assign(user, { firstname: 'rohan', balance: 12650 });
      greetingRefresh();
      Object.assign(user, { firstname, balance: 10 });
      greetingRefresh();
      expect(textOf('profilenm')).toBe('Welcome Guest!');
      expect(textOf('profilenm1')).toBe('Guest');
      expect(textOf('profilepts')).toBe('12650 Points');
      expect(tierSrc()).toBe('img/platinum.png');
      expect(tierBar().slice(0, 2)).toEqual(['Platinum', 'Top tier']);
    },
  );

  it('shows markup in a name as text', () => {
    Object.assign(user, { firstname: '<img src=x onerror=alert(1)>' });
    greetingRefresh();
    expect(document.querySelector('#profilenm img')).toBeNull();
    expect(textOf('profilenm')).toBe('Welcome <img src=x onerror=alert(1)>!');
  });
});

describe('greeting preload', () => {
  // A balance of 12000 would give Platinum, so the Silver picture shows that the preload never
  // consults it. The second points line has a lower-case "points", unlike the one the refresh
  // writes.
  it('shows the first name and the total, and leaves the tier alone', () => {
    Object.assign(user, { firstname: 'meera', total: '6075', balance: '12000' });
    greetingPreload();
    expect([textOf('profilenm'), textOf('profilepts'), textOf('profilenm1'), textOf('profilepts1')]).toEqual([
      'Welcome meera!',
      '6075 Points',
      'meera',
      '6075 points',
    ]);
    expect(tierSrc()).toBe('img/Silver_icon.png');
  });

  // The initial record has a blank first name. The refresh would greet a guest here, but the
  // preload has no such branch.
  it('with an empty first name leaves nothing between the blank and the "!"', () => {
    greetingPreload();
    expect(textOf('profilenm')).toBe('Welcome !');
  });
});
