/*
 * Feeds generated answers to the templates, to the sign-in flow and to the small functions that
 * take answers apart, and fails when one throws, leaves a region half built or shows an unread
 * value. Real answers are fetched once before the tests and kept in `samples`; `answersFor` breaks
 * them and `runTarget` counts the faults. The first tests check the ground the generated runs
 * stand on: sample sources, declared control names, unique ids, and `templateFault` itself on
 * made-up templates. Each generated run adds its result to `figures`, which is printed at the end
 * when `FUZZ_RUNS` is set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { html, render } from 'lit-html';
import { registerTemplates, templateOf, type TemplateEntry, type TemplateId } from '../src/content/templates';
import { ACCOUNT_ACTIONS, ACCOUNT_FORM_ACTIONS } from '../src/account/names';
import { BRAND_ACTIONS } from '../src/brand/names';
import type { ActionName } from '../src/core/names';
import { MEMBERSHIP_ACTIONS } from '../src/membership/names';
import { OUTLET_ACTIONS } from '../src/outlets/names';
import { SHELL_ACTIONS } from '../src/shell/names';
import { cityOptions } from '../src/account/city';
import { signIn, splitDob } from '../src/account/signin';
import { usePlatform } from '../src/core/services';
import { installApp } from '../src/test/harness';
import { AREA_TEMPLATES, registerAreaTemplates } from '../src/test/templates';
import { createFakeHttp } from '../src/test/http';
import fc from 'fast-check';
import { failureMessage } from '../src/brand/social';
import { plainText } from '../src/brand/templates/socialwall';
import {
  displayText,
  initialRecord,
  storedText,
  tierOf,
  tierProgress,
  user,
  wholeNumber,
} from '../src/core/record';
import { httpUrl, telUrl } from '../src/core/urls';
import { entry, list } from '../src/membership/templates/answer';
import { mediaUrl } from '../src/membership/templates/specials';
import { text } from '../src/outlets/templates/filterbox';
import {
  answersFor,
  type Figures,
  figuresTable,
  readerFault,
  type Reader,
  runTarget,
  sampleAnswers,
  templateFault,
  TEMPLATE_SAMPLES,
} from './fuzz';

/** Answers per target: a few hundred in the test run, 10 000 in `npm run fuzz`. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 300);
/**
 * Timeout in milliseconds for one target, growing with the number of answers: 300 answers give
 * 12,000, so the floor of 60,000 applies; 10,000 answers give 400,000.
 */
const TIME = Math.max(60_000, RUNS * 40);

/** Every function that takes a value of an answer apart. */
const READERS: readonly Reader[] = [
  { name: 'wholeNumber', read: (a) => wholeNumber(a as never) },
  { name: 'tierOf', read: (a) => tierOf(a as never) },
  { name: 'tierProgress', read: (a) => tierProgress(a as never) },
  { name: 'displayText', read: (a) => displayText(a as never) },
  { name: 'storedText', read: (a) => storedText(a as never) },
  { name: 'splitDob (sign-in answer dob)', read: (a) => splitDob(a as never) },
  { name: 'cityOptions (city list answer)', read: (a) => cityOptions(a), sampleOf: 'citylist' },
  // A failed feed's body arrives as text: the generated answer as JSON text, or a text as it is.
  {
    name: 'failureMessage (failed feed body)',
    read: (a) => failureMessage(typeof a === 'string' ? a : JSON.stringify(a)),
  },
  { name: 'plainText (feed texts)', read: (a) => plainText(a) },
  { name: 'entry / list (member answers)', read: (a) => [entry(a), list(a)] },
  { name: 'mediaUrl (offer media)', read: (a) => mediaUrl(a) },
  { name: 'text (outlet fields)', read: (a) => text(a) },
  { name: 'httpUrl (addresses from answers)', read: (a) => httpUrl(a) },
  { name: 'telUrl (phone numbers from answers)', read: (a) => telUrl(a) },
];

/** Every area's templates, walked area by area, as each area registers them when it loads. */
const AREA_IDS: ReadonlyArray<readonly [TemplateId, string]> = Object.entries(AREA_TEMPLATES).flatMap(
  ([area, table]) => (Object.keys(table) as TemplateId[]).map((id) => [id, area] as const),
);
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerAreaTemplates());

/**
 * Filled before a target's assertions run, so a target that fails still has its row in the table.
 */
const figures: Figures[] = [];
/**
 * Still empty while Vitest collects the tests, so read it inside a test body; a value taken from
 * it in an `it.each` table would be undefined.
 */
let samples: Record<string, unknown> = {};
beforeAll(async () => {
  samples = await sampleAnswers();
}, 60_000);
afterAll(() => {
  if (process.env.FUZZ_RUNS) process.stdout.write(`\n${figuresTable(figures)}\n`);
});

describe('generated answers', () => {
  it('knows where every template\u2019s real answer comes from', () => {
    expect(AREA_IDS.filter(([id]) => !(id in TEMPLATE_SAMPLES))).toEqual([]);
  });

  // `sampleAnswers` skips a source that does not reply with status 200 and valid JSON. Without
  // this test such a template would still pass below, but on shapeless hostile values alone,
  // because `answersFor(undefined)` has no real answer to break.
  it('starts every template from a real answer of the demo server', () => {
    expect(AREA_IDS.filter(([id]) => samples[id] === undefined)).toEqual([]);
  });

  it('draws from each real answer only controls that name an operation a part declares', () => {
    const declared = [
      ...SHELL_ACTIONS,
      ...ACCOUNT_ACTIONS,
      ...ACCOUNT_FORM_ACTIONS,
      ...MEMBERSHIP_ACTIONS,
      ...OUTLET_ACTIONS,
      ...BRAND_ACTIONS,
    ] as const;
    // A part that declares operations and leaves them out of the list above fails the typecheck.
    expectTypeOf<Exclude<ActionName, (typeof declared)[number]>>().toBeNever();
    // Renders each real answer into a detached element and collects its `data-action` values. A
    // template that returns null adds no names, which is why the test ends by requiring a few
    // known ones.
    const named = AREA_IDS.flatMap(([id]) => {
      const result = templateOf(id)?.render(samples[id]);
      if (!result) return [];
      const holder = document.createElement('div');
      render(result, holder);
      return Array.from(
        holder.querySelectorAll<HTMLElement>('[data-action]'),
        (el) => el.dataset.action ?? '',
      );
    });
    expect(named.filter((name) => !(declared as readonly string[]).includes(name))).toEqual([]);
    // The real answers draw the controls of the coupons, the outlets and the walls.
    expect(named).toEqual(expect.arrayContaining(['showCouponCode', 'getCityId', 'openBrowser']));
  });

  // `indexOf` gives the first position of an id, so a later repeat is what remains: a, b, a leaves
  // the second a.
  it('finds each template id in one area only (a second would replace the first when it loads)', () => {
    const ids = AREA_IDS.map(([id]) => id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  // Each row holds a label, a builder, its answer and the expected fault, where null means no
  // fault. In the first row `{ a: 1 }` prints as "[object Object]", a text missing from the
  // answer's JSON, so it is reported. In the last, `Number('x') + 1` gives NaN, which the answer
  // "x" did not hold either.
  it.each([
    [
      'prints a list unread',
      (j: unknown) => html`<p>${String(j)}</p>`,
      { a: 1 },
      /shows "\[object Object\]"/,
    ],
    ['builds nothing (the region stays as it was)', () => null, 1, null],
    [
      'throws while building',
      () => {
        // `templateFault` expects the old region content to survive a throwing builder, so this
        // row passes only if `renderTemplate` neither lets the error out nor changes the region.
        throw new Error('boom');
      },
      1,
      null,
    ],
    ['shows NaN from arithmetic', (j: unknown) => html`${Number(j) + 1}`, 'x', /shows "NaN"/],
  ] as const)('judges a template that %s', (_label, build, answer, expected) => {
    // A made-up template, passed for one an area declares.
    const probe = 'fuzzprobe' as TemplateId;
    registerTemplates({ [probe]: { region: 'fuzzprobe', render: build as TemplateEntry['render'] } });
    const found = templateFault(probe, answer);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatch(expected);
  });

  it.each(AREA_IDS)(
    'template %s (%s): no uncaught error, no half-built region, no unread value shown',
    (id) => {
      // `runTarget` uses its default seed, so a failure comes back on the next run with the same
      // `RUNS` and sample.
      const result = runTarget(`template ${id}`, answersFor(samples[id]), (a) => templateFault(id, a), RUNS);
      figures.push(result);
      // Checked before the count so that a failure prints the shrunken answer and its fault, not
      // just a number.
      expect(result.shrunk ?? '').toBe('');
      expect(result.faults).toBe(0);
    },
    TIME,
  );

  // `signIn` is asynchronous while `runTarget` takes a synchronous check, so this test draws its
  // answers and counts faults itself, without shrinking.
  it(
    'reader of the sign-in answer: no uncaught error, and the record it fills stays readable',
    async () => {
      // The loop below relies on a sample that signs in; broken copies of a refusal would hardly
      // fill the record.
      expect(samples.signin).toMatchObject({ status: 'success' });
      installApp();
      // The fake HTTP answers through a closure over this variable, so assigning it before each
      // `signIn` decides what that call receives.
      let answerNow: unknown = null;
      usePlatform({ http: createFakeHttp({ answers: () => ({ ok: true, status: 200, data: answerNow }) }) });
      const faults: string[] = [];
      const answers = fc.sample(answersFor(samples.signin), { numRuns: RUNS, seed: 20_260_102 });
      // Indexes 0, 4, 8 and so on keep their generated status, 75 of 300 answers. The others get
      // "success" if they are plain objects; lists, texts, numbers and null go through unchanged.
      for (const [i, generated] of answers.entries()) {
        // Most answers say "success", so that the record is filled from the rest of them.
        answerNow =
          i % 4 !== 0 && generated !== null && typeof generated === 'object' && !Array.isArray(generated)
            ? { ...generated, status: 'success' }
            : generated;
        // `user` is one shared object, so it is reset in place; otherwise values from one answer
        // could cause a fault that is blamed on the next.
        Object.assign(user, initialRecord());
        try {
          await signIn('9000000003', '246810');
          tierOf(user.balance);
          for (const value of Object.values(user)) displayText(value);
          const greeting = document.getElementById('profilenm')?.textContent ?? '';
          if (greeting.includes('[object Object]'))
            faults.push(`greeting shows [object Object]: ${JSON.stringify(answerNow)}`);
        } catch (error) {
          // Collected instead of rethrown, so one bad answer does not end the run. The answer is
          // cut to 500 characters because generated texts can exceed 100,000.
          faults.push(
            `${error instanceof Error ? error.message : String(error)}: ${JSON.stringify(answerNow)?.slice(0, 500)}`,
          );
        }
      }
      figures.push({
        target: 'reader sign-in answer (signIn)',
        runs: RUNS,
        faults: faults.length,
        kinds: {},
      });
      // Shows at most three faults on failure; an empty slice still proves there were none.
      expect(faults.slice(0, 3)).toEqual([]);
    },
    TIME,
  );

  it.each(READERS.map((r) => [r.name, r] as const))(
    'reader %s: no uncaught error',
    (_name, reader) => {
      // A reader without `sampleOf` gets hostile values of any shape; one with it gets mostly
      // broken copies of that template's real answer, by weights of 4 to 1.
      const result = runTarget(
        `reader ${reader.name}`,
        answersFor(reader.sampleOf ? samples[reader.sampleOf] : undefined),
        (a) => readerFault(reader, a),
        RUNS,
      );
      figures.push(result);
      expect(result.shrunk ?? '').toBe('');
      expect(result.faults).toBe(0);
    },
    TIME,
  );
});
