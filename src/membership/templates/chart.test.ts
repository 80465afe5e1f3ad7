/*
 * Checks the points chart from its arithmetic to its markup: balances worked back from bill to
 * bill, the name a screen reader gets, the corners of the SVG line and the chart's place in the
 * loyalty region. Bills come from one small builder, and expected days are computed without the
 * date reader that the chart uses, so a misread date shows up as a wrong day. The later groups
 * push the same functions with long histories and with figures near the limit of a double. Tests
 * that inspect markup render into a fresh detached element, so they need a DOM but share no state.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { balanceChart, balancePoints, balanceText, chartName } from './chart';
import { loyalty } from './loyalty';

/**
 * Whole days since 1 January 1970, the unit the points' `day` is compared in. The month is given
 * as 1 to 12 and lowered by one because `Date.UTC` counts from zero; UTC midnights divide evenly,
 * with no daylight saving remainder.
 */
const DAY = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / 86_400_000;

/**
 * The chart reads only the date, `earn` and `burn`, so the number and amount are fixed. Both
 * figures may be numbers or texts because the chart turns either into text before counting.
 */
const bill = (billdate: string, earn: number | string, burn: number | string) => ({
  billnumber: 'X',
  billamount: '1',
  billdate,
  earn,
  burn,
});

describe('the balance after each dated bill', () => {
  // The first case traced: the newest bill stands at 1500, taking off its 650 leaves 850 for
  // October, and taking off 350 leaves 500 for September. A burn goes the other way: 250 after
  // burning 250 means 500 before it.
  it.each([
    [
      'earn only, newest first as the server sends',
      '1500',
      [bill('05-12-2026', 650, 0), bill('01-10-2026', 350, 0), bill('01-09-2026', 500, 0)],
      [
        [DAY(2026, 9, 1), 500],
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 12, 5), 1500],
      ],
    ],
    [
      'burn only',
      '250',
      [bill('05-12-2026', 0, 250), bill('01-10-2026', '0', '500')],
      [
        [DAY(2026, 10, 1), 500],
        [DAY(2026, 12, 5), 250],
      ],
    ],
    [
      'earn and burn on one bill, in texts',
      '1000',
      [bill('2026-12-05', '300', '100'), bill('01/10/2026', '800', '0')],
      [
        [DAY(2026, 10, 1), 800],
        [DAY(2026, 12, 5), 1000],
      ],
    ],
    [
      'oldest first: walked from its end',
      '1500',
      [bill('01-10-2026', 850, 0), bill('05-12-2026', 650, 0)],
      [
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 12, 5), 1500],
      ],
    ],
    [
      'unreadable dates count in the walk but have no point',
      '1500',
      [bill('05-12-2026', 400, 0), bill('soon', 250, 0), bill('01-10-2026', 850, 0)],
      [
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 12, 5), 1500],
      ],
    ],
    [
      'unreadable numbers count as none',
      '1500',
      [bill('05-12-2026', 'n/a', 0), bill('01-10-2026', 850, null as unknown as number)],
      [
        [DAY(2026, 10, 1), 1500],
        [DAY(2026, 12, 5), 1500],
      ],
    ],
    ['one dated bill', '1500', [bill('05-12-2026', 650, 0), bill('', 850, 0)], [[DAY(2026, 12, 5), 1500]]],
    ['no bills', '1500', [], []],
  ])('%s', (_label, balance, bills, expected) => {
    const points = balancePoints(balance, bills);
    // A null result would become undefined here and fail even against an empty list, so "no bills"
    // must give an empty list and not null.
    expect(points?.map((p) => [p.day, p.balance])).toEqual(expected);
  });

  // The empty and blank texts need a check of their own, since `Number` turns both into 0 and a
  // chart would start from a balance nobody sent.
  it.each(['', ' ', '1,500', 'many', '<b>1</b>'])('a balance %j that is no number gives none', (balance) => {
    expect(balancePoints(balance, [bill('05-12-2026', 1, 0), bill('01-10-2026', 1, 0)])).toBeNull();
  });

  // The walk gives 900, 800 and 500. Reversing before the stable sort by day yields 500, 800, 900;
  // sorting alone would leave the two December bills as 900, 800, a fall where points were earned.
  it('bills of one day keep their order: the older of the two is the later one in the answer', () => {
    const points = balancePoints('900', [
      bill('05-12-2026', 100, 0),
      bill('05-12-2026', 300, 0),
      bill('01-10-2026', 500, 0),
    ]);
    expect(points?.map((p) => p.balance)).toEqual([500, 800, 900]);
  });
});

describe('the chart', () => {
  it('is named after each point, the dates as the answer writes them', () => {
    const points = balancePoints('1500', [bill('05-12-2026', 650, 0), bill('01-10-2026', 850, 0)]) ?? [];
    expect(chartName(points)).toBe('Points balance over time: 850 on 01-10-2026, 1500 on 05-12-2026');
  });

  it('a long history names twelve points: the oldest, the newest and evenly between', () => {
    // The month changes with each bill and the day drops after twelve, so the dates are distinct
    // but not in order: the sort by day has to arrange them. The first bill, 28 December, is still
    // the newest and carries the full 1000.
    const bills = Array.from({ length: 64 }, (_, i) =>
      bill(
        `2026-${String(12 - (i % 12)).padStart(2, '0')}-${String(28 - Math.floor(i / 12)).padStart(2, '0')}`,
        10,
        0,
      ),
    );
    const points = balancePoints('1000', bills) ?? [];
    const name = chartName(points);
    expect(name.startsWith(`Points balance over time: ${points[0]?.balance} on ${points[0]?.date}, `)).toBe(
      true,
    );
    expect(name.endsWith(`1000 on ${points[63]?.date} (12 of 64 bills)`)).toBe(true);
    // Twelve named points hold twelve separators, which split the name into thirteen pieces.
    expect(name.split(' on ')).toHaveLength(13);
  });

  // What counts is two different readable days, not two bills: the horizontal scale divides by the
  // days between first and last, which would be zero here.
  it.each([
    ['one dated bill', [bill('05-12-2026', 650, 0), bill('later', 850, 0)]],
    ['two bills on one day', [bill('05-12-2026', 650, 0), bill('05-Dec-2026', 850, 0)]],
    ['no readable date', [bill('soon', 650, 0), bill('', 850, 0)]],
    ['no bills', []],
  ])('is not drawn with %s', (_label, bills) => {
    expect(balanceChart('1500', bills)).toBeNull();
  });

  it('draws the line oldest left, the highest balance at the top, and the first and last dates', () => {
    const host = document.createElement('div');
    render(
      balanceChart('1500', [
        bill('05-12-2026', 1000, 0),
        bill('03-11-2026', 0, 250),
        bill('01-10-2026', 750, 0),
      ]),
      host,
    );
    const chart = host.querySelector('.points-chart');
    expect(chart?.getAttribute('role')).toBe('img');
    expect(chart?.getAttribute('aria-label')).toBe(
      'Points balance over time: 750 on 01-10-2026, 500 on 03-11-2026, 1500 on 05-12-2026',
    );
    const line = host
      .querySelector('polyline')
      ?.getAttribute('points')
      ?.split(' ')
      .map((p) => p.split(',').map(Number));
    // From 1 October to 5 December is 65 days and 3 November is day 33, so the middle point lies
    // at 152 of 300: spacing follows time, not the bill's place in the list.
    expect(line?.map(([x]) => x)).toEqual([0, Math.round((33 / 65) * 300), 300]);
    // SVG heights grow downwards and the line keeps 4 units clear above and below, so 1500 maps to
    // 4 and 500 to 76. For 750 it is 4 + 0.75 * 72 = 58.
    const ys = line?.map(([, y]) => y) ?? [];
    // 1500 at the top, 500 at the bottom, 750 a quarter of the way up.
    expect(ys).toEqual([58, 76, 4]);
    expect(Array.from(host.querySelectorAll('.points-chart-dates span'), (s) => s.textContent)).toEqual([
      '01-10-2026',
      '05-12-2026',
    ]);
  });

  it('stands between the caption and the history, which keeps its texts and lists', () => {
    const answer = {
      balance: '1500',
      earnpoints: '1500',
      burnpoints: '0',
      data: [bill('05-12-2026', 650, 0), bill('01-10-2026', 850, 0)],
    };
    const host = document.createElement('div');
    render(loyalty(answer), host);
    // The two lists are known by their id and the other parts by their class, so one array shows
    // the order of the whole region.
    const order = Array.from(host.querySelector('.points')?.children ?? [], (el) => el.id || el.className);
    expect(order).toEqual([
      'points-balance',
      'points-caption',
      'points-chart',
      'points-buttons',
      'purchaseHistory',
      'redeemHistory',
    ]);
    // Without the chart the same region, but for the chart.
    const plain = document.createElement('div');
    // Spoiling one of the two dates leaves a single readable day, which removes the chart; the
    // totals come from the answer's own fields and must not change with it.
    render(loyalty({ ...answer, data: [answer.data[0], { ...answer.data[1], billdate: 'n/a' }] }), plain);
    expect(plain.querySelector('.points-chart')).toBeNull();
    expect(plain.querySelector('.points-buttons')?.outerHTML).toBe(
      host.querySelector('.points-buttons')?.outerHTML,
    );
  });
});

describe('a long history on the chart', () => {
  // Each day falls into one column of ten points, cut to four corners. Lowest and highest are
  // taken on the drawn heights, so in a rising column the first point repeats as the maximum and
  // the last as the minimum.
  it('keeps of each column of the frame its first, lowest, highest and last point', () => {
    // Ten bills a day over two days: the older day's balances run 100..1000, the newer 1100..2000.
    const bills = Array.from({ length: 20 }, (_, i) => bill(i < 10 ? '02-01-2026' : '01-01-2026', 100, 0));
    const host = document.createElement('div');
    render(balanceChart('2000', bills), host);
    const line = host.querySelector('polyline')?.getAttribute('points')?.split(' ');
    // Oldest first within a day: 100 (bottom) to 1000, then 1100 to 2000 (top).
    expect(line).toEqual(['0,76', '0,42', '0,76', '0,42', '300,38', '300,4', '300,38', '300,4']);
    // The name still reads from every bill.
    expect(host.querySelector('.points-chart')?.getAttribute('aria-label')).toMatch(/ \(12 of 20 bills\)$/);
  });
});

describe('bills whose figures are no finite number, and large figures', () => {
  // A bill left out changes nothing for older ones: after the "Infinity" bill the walk still holds
  // 1500, which becomes November's balance. In the last case the bill's own change is finite, but
  // undoing it gives 2e308, which overflows, so the points stop there.
  it.each([
    [
      'an earn of "Infinity": that bill is left out',
      '1500',
      [bill('05-12-2026', 'Infinity', 0), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)],
      [
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 11, 3), 1500],
      ],
    ],
    [
      'a burn of "-Infinity": that bill is left out',
      '1500',
      [bill('05-12-2026', 650, '-Infinity'), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)],
      [
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 11, 3), 1500],
      ],
    ],
    [
      'an earn of "-1e308" and a burn of "1e308" on one bill: their difference is no number',
      '1500',
      [bill('05-12-2026', '-1e308', '1e308'), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)],
      [
        [DAY(2026, 10, 1), 850],
        [DAY(2026, 11, 3), 1500],
      ],
    ],
    [
      'a burn of "1e308" under a balance of "1e308": no older balance can be counted, so no older point',
      '1e308',
      [bill('05-12-2026', 0, '1e308'), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)],
      [[DAY(2026, 12, 5), 1e308]],
    ],
  ])('%s', (_label, balance, bills, expected) => {
    expect(balancePoints(balance, bills)?.map((p) => [p.day, p.balance])).toEqual(expected);
  });

  it.each([
    ['Infinity', [bill('05-12-2026', 'Infinity', 0), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)]],
    ['-1e308', [bill('05-12-2026', '-1e308', 0), bill('03-11-2026', 650, 0), bill('01-10-2026', 350, 0)]],
    ['1e308', [bill('05-12-2026', '1e308', 0), bill('03-11-2026', '1e308', 0), bill('01-10-2026', 1, 0)]],
    ['1e308 against -1e308', [bill('05-12-2026', '1e308', 0), bill('03-11-2026', 0, '1e308')]],
  ])('with %s, the name holds no NaN or Infinity and the line only numbers', (_label, bills) => {
    const host = document.createElement('div');
    render(balanceChart('1500', bills), host);
    const name = host.querySelector('.points-chart')?.getAttribute('aria-label') ?? '';
    expect(name).toMatch(/^Points balance over time: /);
    // The last alternative catches exponent notation, which a plain number-to-text conversion
    // would give for 1e308.
    expect(name).not.toMatch(/NaN|Infinity|e\+/);
    for (const shape of host.querySelectorAll('polyline, polygon')) {
      const numbers = (shape.getAttribute('points') ?? '').split(/[ ,]/).map(Number);
      // An empty attribute would split into one blank text, which `Number` reads as 0 and the
      // range check would accept; the count rules that out.
      expect(numbers.length).toBeGreaterThan(2);
      expect(numbers.every((n) => Number.isFinite(n) && n >= 0 && n <= 300)).toBe(true);
    }
  });

  // Plain conversion would give "1e+23" for the first value, and the number formatter would keep
  // the sign of minus zero, so zero is replaced before formatting.
  it.each([
    ['a balance of 23 digits', 1e23, '100000000000000000000000'],
    ['a negative one', -250, '-250'],
    ['a fraction', 12.5, '12.5'],
    ['minus zero', -0, '0'],
    ['a usual one', 1840, '1840'],
  ])('reads %s as digits', (_label, balance, said) => {
    expect(balanceText(balance)).toBe(said);
  });

  it('names a chart whose balance has 23 digits in digits', () => {
    const points = balancePoints('100000000000000000000000', [
      bill('05-12-2026', 0, 0),
      bill('01-10-2026', 0, 0),
    ]);
    expect(chartName(points ?? [])).toBe(
      'Points balance over time: 100000000000000000000000 on 01-10-2026, 100000000000000000000000 on 05-12-2026',
    );
  });
});
