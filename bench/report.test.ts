// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FILTER_KEYS, billNumber, outletsAnswer, pointsAnswer } from './data';
import { qrDataUrl } from '../src/membership/qr';
import {
  cardSwitch,
  linkedStyles,
  oneScreenStart,
  signinSwitch,
  staticCard,
  staticTwin,
  type CardSample,
} from './floors';
import {
  categoryScore,
  failed,
  formatTable,
  judge,
  median,
  onlyMissingPicture,
  passed,
  withinBudget,
  type Budget,
  type ConsoleRow,
} from './report';

describe('median', () => {
  // The inputs are unsorted so that taking the middle as written would fail: [5, 1, 3] has 1 in
  // the middle but a median of 3, and [4, 1, 3, 2] sorts to 1, 2, 3, 4, whose two middle values
  // average 2.5.
  it.each([
    ['odd count', [5, 1, 3], 3],
    ['even count', [4, 1, 3, 2], 2.5],
    ['one value', [7], 7],
  ])('%s', (_label, values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // An empty list has no middle value, and NaN compares false with every number, so no sort can
  // place it. Both must throw instead of passing for a measured figure.
  it('refuses no values and values that are not numbers', () => {
    expect(() => median([])).toThrow();
    expect(() => median([1, Number.NaN])).toThrow();
  });
});

describe('budgets', () => {
  // Limits are inclusive: 30 meets a ceiling of 30, and 0.98 meets a minimum of 0.98. For a ratio
  // budget only the ratio counts, so a value of 300 passes at 1.5, while a value of 1 fails when
  // the ratio is null.
  it.each<[string, Budget, number, number | null, boolean]>([
    ['at the ceiling', { kind: 'max', limit: 30 }, 30, null, true],
    ['over the ceiling', { kind: 'max', limit: 30 }, 30.01, null, false],
    ['score at the minimum', { kind: 'min', limit: 0.98 }, 0.98, null, true],
    ['score under the minimum', { kind: 'min', limit: 1 }, 0.99, null, false],
    ['ratio within', { kind: 'ratio', limit: 1.5 }, 300, 1.5, true],
    ['ratio over', { kind: 'ratio', limit: 1.5 }, 301, 1.51, false],
    ['ratio without a floor', { kind: 'ratio', limit: 1.5 }, 1, null, false],
  ])('%s', (_label, budget, value, ratio, expected) => {
    expect(withinBudget(budget, value, ratio)).toBe(expected);
  });

  const fig = { id: 'x', title: 'X', unit: 'ms', budget: { kind: 'ratio', limit: 1.2 } as Budget };

  // The app's median is 120 and the floor's is 100, so the ratio is 1.2, exactly on the limit and
  // still met. The medians are taken first: pairing the runs (110/100, 130/90, 120/110) and taking
  // the median of those ratios would give 1.1.
  it('judges the medians of both sides and their ratio', () => {
    const r = judge(fig, { app: [110, 130, 120], floor: [100, 90, 110] });
    expect(r).toMatchObject({ value: 120, floor: 100, ratio: 1.2, met: true, runs: 3 });
  });

  // Division by a floor of 0 would give Infinity or NaN, so both cases throw with their own
  // message rather than yield a result that merely looks over budget.
  it('gives no figure for a ratio budget without a floor or with a floor of 0', () => {
    expect(() => judge(fig, { app: [1], floor: [] })).toThrow(/without a floor/);
    expect(() => judge(fig, { app: [1], floor: [0] })).toThrow(/floor measured 0/);
  });

  // The second argument of `passed` says whether budgets are asserted. An errored figure fails the
  // run either way, unlike the merely missed budget in the next test.
  it('reports an errored figure with no value, never met, and fails the run in both modes', () => {
    const r = failed(fig, new Error('screen not available: outlets'));
    expect(r).toMatchObject({ value: null, floor: null, ratio: null, met: false });
    expect(formatTable([r])).toContain('error: screen not available: outlets');
    expect(passed([r], false)).toBe(false);
    expect(passed([r], true)).toBe(false);
  });

  // 200 over 100 is a ratio of 2 against a limit of 1.2. The figure was measured, so the miss
  // fails the run only when budgets are asserted.
  it('asserts budgets only when asked', () => {
    const missed = judge(fig, { app: [200], floor: [100] });
    expect(passed([missed], false)).toBe(true);
    expect(passed([missed], true)).toBe(false);
  });
});

describe('bench data', () => {
  it('gives every bill a unique number, the last one marking a complete list', () => {
    const { data } = pointsAnswer(5000);
    expect(new Set(data.map((b) => b.billnumber)).size).toBe(5000);
    expect(data.at(-1)?.billnumber).toBe(billNumber(5000));
    // Searches by substring because the probe's `region` looks for its marker with `includes`. If
    // an earlier bill's number contained the last one, the marker would be found before the list
    // was complete.
    expect(data.filter((b) => b.billnumber?.includes(billNumber(5000))).length).toBe(1);
  });

  // Replays the keys as a plain substring search. The first key is compared with the full list, so
  // it must already narrow it. Rows are lower-cased but the query is not, so a capital among the
  // keys would match nothing and fail the check for more than 0 rows.
  it('changes the rows of a substring filter with every keystroke of the run', () => {
    const rows = outletsAnswer(2000).map((o) =>
      [o.storename, o.storelocation, o.storeaddress, o.storephone, o.CustomerCare].join(' ').toLowerCase(),
    );
    let query = '';
    let shown = rows.length;
    for (const key of FILTER_KEYS) {
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      const now = rows.filter((r) => r.includes(query)).length;
      // Compares counts, not the rows themselves: a different count proves that the set of rows
      // changed. Two different sets of equal size would fail here too, so new keys or outlet data
      // must change the number of matches at each step.
      expect(now, `after "${query}"`).not.toBe(shown);
      expect(now, `after "${query}"`).toBeGreaterThan(0);
      shown = now;
    }
  });

  it('leaves no outlet out by the names the outlet list hides', () => {
    const hidden = ['Email Admin', 'Online', 'The Corvela, Elmbank', 'Lunetto, Elmbank'];
    expect(outletsAnswer(2000).filter((o) => hidden.some((h) => o.storename!.startsWith(h)))).toEqual([]);
  });
});

describe('static twin of the page file', () => {
  const app = `<!doctype html><html><head><script type="module" src="./assets/a.js"></script>
<link rel="stylesheet" href="./assets/a.css"><link rel="modulepreload" href="./assets/b.js"></head>
<body><section class="page">Brimwell</section></body></html>`;

  it('keeps the markup, drops scripts and style sheets, and has exactly the same size', () => {
    const twin = staticTwin(app);
    // Counts UTF-8 bytes, not characters, since bytes are what a transfer costs. Whatever is
    // dropped has to be made up with filler of the same length, and by the pattern below that
    // filler may not contain the dropped names.
    expect(Buffer.byteLength(twin)).toBe(Buffer.byteLength(app));
    expect(twin).toContain('<section class="page">Brimwell</section>');
    expect(twin).not.toMatch(/<script|stylesheet|modulepreload/);
  });
});

describe('one-screen start page', () => {
  const app = `<!doctype html><html><head><link rel="stylesheet" crossorigin href="./assets/index-A.css">
<script type="module" src="./assets/a.js"></script></head><body>
<section id="slidepage" class="page start-page" aria-hidden="true" inert><main><img src="img/logo.png" alt="Brimwell Club" /></main></section>
<section id="intro" class="page start-page" aria-hidden="true" inert><main>Intro</main></section></body></html>`;

  it('shows the start page alone with the first screen’s styles inline and no script', () => {
    // The reader answers `x` for any path but the style sheet's, so reading the script as well
    // would show in the result. It receives the path without the leading `./`.
    const styles = linkedStyles(app, (path) => (path === 'assets/index-A.css' ? '.page{display:none}' : 'x'));
    expect(styles).toBe('.page{display:none}');
    const floor = oneScreenStart(app, styles);
    // The section gains `active` and loses `aria-hidden` and `inert`. With no script in the floor,
    // nothing could reveal the page later, so the markup itself must already show it.
    expect(floor).toContain(
      '<section id="slidepage" class="page active start-page"><main><img src="img/logo.png" alt="Brimwell Club" /></main></section>',
    );
    expect(floor).toContain('<style>.page{display:none}</style>');
    expect(floor).not.toMatch(/<script|id="intro"|stylesheet|inert/);
  });

  it('says so when the page file has no start page or no style sheet', () => {
    expect(() => oneScreenStart('<body></body>', '')).toThrow(/no start page/);
    expect(() => linkedStyles('<head></head>', () => '')).toThrow(/no style sheet/);
  });
});

describe('sign-in switch floor', () => {
  const app = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'" />
<script type="module" crossorigin src="./assets/a.js"></script><link rel="modulepreload" href="./assets/b.js">
<link rel="stylesheet" crossorigin href="./assets/index-A.css"></head><body>
<section id="myaccount" class="page" aria-hidden="true" inert><button id="login_button">Sign in</button></section>
<section id="homepage" class="page" aria-hidden="true" inert><h2 id="profilenm"></h2></section></body></html>`;

  it('keeps the page file’s markup and style sheets, and runs its own switch in place of the app', () => {
    const floor = signinSwitch(app);
    // A `base` affects only the addresses resolved after it, so it stands first in the head. With
    // it, `./assets/index-A.css` resolves from the root whatever path the floor is served under.
    expect(floor).toContain('<head><base href="/" />');
    expect(floor).toContain('<link rel="stylesheet" crossorigin href="./assets/index-A.css">');
    expect(floor).toContain('<section id="homepage" class="page" aria-hidden="true" inert>');
    // The policy has to go along with the app's scripts: `script-src 'self'` forbids inline
    // scripts, and the floor's switch is one.
    expect(floor).not.toMatch(/Content-Security-Policy|assets\/a\.js|modulepreload/);
    expect(floor.match(/<script>/g)).toHaveLength(1);
    // The script closes the body, so the sections it switches are already parsed when it runs. It
    // names the same sign-in answer that the probe's `signin` looks for in the resource timing.
    expect(floor).toMatch(/<script>[\s\S]*tavrinlogin_json\.asp[\s\S]*<\/script><\/body>/);
  });

  it('says so when the page file has no sign-in page or no home page', () => {
    expect(() => signinSwitch(app.replace('id="homepage"', 'id="home"'))).toThrow(/no home page/);
    expect(() => signinSwitch(app.replace('id="login_button"', 'id="b"'))).toThrow(/no sign-in page/);
  });
});

describe('card floors', () => {
  const app = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'" />
<script type="module" crossorigin src="./assets/a.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-A.css"></head><body>
<section id="slidepage" class="page active"><div id="offline-start" hidden><button data-action="showMyCard">Show my card</button></div></section>
<section id="tavrinpg" class="page" aria-hidden="true" inert></section>
<dialog id="scanview"></dialog></body></html>`;
  // Some values are awkward on purpose: a stray closing script tag in `scanView`, a double quote
  // inside `data-brand`, and the `onclick` and `aria-busy` attributes, which must not reach the
  // static card.
  const sample: CardSample = {
    code: '9000000002',
    memberPage:
      '<section id="tavrinpg" class="page member-page active"><h1>My Membership</h1><img id="barimg" class="mcard-qr" /><p id="cardid">9000 000 002</p></section>',
    scanView: '<svg class="scan-qr"><rect></rect><path fill="#000"></path></svg><p>Close</p></script>',
    styles: ['/assets/index-A.css', '/assets/membership-B.css'],
    htmlAttributes: { lang: 'en', class: 'theme-dark', onclick: 'x' },
    bodyAttributes: { 'data-brand': 'cv"x', 'aria-busy': 'false' },
  };

  it('switches the same page file, with the card the app showed and only the style sheets it lacks', () => {
    const floor = cardSwitch(app, 'function encode() {}\nexport { encode };', sample);
    // The encoder is passed as module text, and its `export` line must be removed because it is a
    // syntax error in a classic inline script.
    expect(floor).not.toMatch(/Content-Security-Policy|assets\/a\.js|export \{/);
    // The page file writes `./assets/index-A.css` and the sample `/assets/index-A.css`. They must
    // count as one sheet, so only `membership-B.css` is added.
    expect(floor.match(/href="[^"]*index-A\.css"/g)).toHaveLength(1);
    expect(floor).toContain('<link rel="stylesheet" href="/assets/membership-B.css" /></head>');
    expect(floor.match(/<script>/g)).toHaveLength(1);
    // The sampled markup cannot end the floor's script early.
    expect(floor).not.toContain('<p>Close</p></script>');
    expect(floor).toContain('\\u003c/script>');
  });

  it('says so when the page file or the sample lacks what the switch shows', () => {
    expect(() => cardSwitch(app.replace('id="scanview"', 'id="v"'), '', sample)).toThrow(/#scanview/);
    expect(() => cardSwitch(app, '', { ...sample, memberPage: '<section id="tavrinpg"></section>' })).toThrow(
      /no QR picture/,
    );
  });

  it('writes the static card with the app’s own QR picture inline and no script', () => {
    const page = staticCard(sample);
    expect(page).toContain(`id="barimg" src="${qrDataUrl('9000000002')!}"`);
    expect(page).toContain('<link rel="stylesheet" href="/assets/index-A.css" />');
    expect(page).toContain('<html lang="en" class="theme-dark">');
    expect(page).toContain('<body data-brand="cv&quot;x">');
    expect(page).not.toMatch(/<script|onclick|aria-busy/);
  });
});

describe('console rows excused on the home page', () => {
  const picture = 'http://127.0.0.1:4000/projects/tavrinfileupload/uploads/Corvela_9000000002.jpg';
  const missing: ConsoleRow = {
    source: 'network',
    description: 'Failed to load resource: the server responded with a status of 404 (Not Found)',
    sourceLocation: { url: picture },
  };
  // The list is judged as a whole, because `audit` then excuses the entire console audit and not a
  // single row: one foreign row voids the excuse. An empty list gives false, as there is nothing
  // to excuse and Lighthouse's own score stands.
  it.each<[string, ConsoleRow[], boolean]>([
    ['the picture probe’s 404 alone', [missing], true],
    ['no rows at all', [], false],
    [
      'a 404 of another address',
      [{ ...missing, sourceLocation: { url: picture.replace('0002', '0003') } }],
      false,
    ],
    [
      'the picture answered 500',
      [{ ...missing, description: 'status of 500 (Internal Server Error)' }],
      false,
    ],
    [
      'a script error beside it',
      [missing, { source: 'javascript', description: 'TypeError: x is undefined' }],
      false,
    ],
  ])('%s', (_label, rows, excused) => {
    expect(onlyMissingPicture(rows, picture)).toBe(excused);
  });
});

describe('a Lighthouse category reckoned again', () => {
  const category = {
    auditRefs: [
      { id: 'errors-in-console', weight: 1 },
      { id: 'is-on-https', weight: 5 },
      { id: 'deprecations', weight: 5 },
      { id: 'notes', weight: 0 },
    ],
  };
  const scores = {
    'errors-in-console': { score: 0 },
    'is-on-https': { score: 1 },
    deprecations: { score: 1 },
    notes: { score: null },
  };

  // The weights add up to 11 and the console audit scores 0, so 10/11 = 0.909 becomes 0.91.
  // `notes` has no score, but its weight of 0 keeps it out of the sum.
  it('weighs the audits as Lighthouse does, to two decimals', () => {
    expect(categoryScore(category, scores, new Set())).toBe(0.91);
  });

  // Excusing the console audit gives 11/11 = 1. With `deprecations` at 0 as well, 1 + 5 of 11
  // remain: 6/11 = 0.545, rounded to 0.55.
  it('counts an excused audit at full marks, and only that one', () => {
    expect(categoryScore(category, scores, new Set(['errors-in-console']))).toBe(1);
    expect(
      categoryScore(category, { ...scores, deprecations: { score: 0 } }, new Set(['errors-in-console'])),
    ).toBe(0.55);
  });

  // A null score matters only where the audit has weight: `deprecations` weighs 5, so the category
  // has no score, and `audit` throws on that null.
  it('has no score when an audit that counts has none', () => {
    expect(categoryScore(category, { ...scores, deprecations: { score: null } }, new Set())).toBeNull();
  });
});
