/**
 * Generated answers for every template and every answer reader: real answers of the demo server
 * taken apart and put together wrongly (wrong types, missing fields, nulls, huge numbers, long
 * texts, deep nesting, lists as objects and objects as lists, hostile markup), each fed to its
 * template through `renderTemplate` and to its reader. A run counts uncaught errors, half-built
 * regions (a region holds neither its old content nor the whole new one) and texts such as
 * "[object Object]" or "NaN" that no answer held. Runs in a DOM (happy-dom) under Vitest:
 * `scripts/fuzz.test.ts`, with `FUZZ_RUNS` answers per target (`npm run fuzz`: 10 000).
 */
import fc from 'fast-check';
import { render } from 'lit-html';
import payloadFile from '../e2e/fixtures/payloads.json';
import { renderTemplate } from '../src/content/service';
import { templateOf, type TemplateId } from '../src/content/templates';
import { buildApp } from '../server/app';

/** Markup and script payloads, shared with the browser tests. */
export const PAYLOADS: readonly string[] = payloadFile.payloads;

/** Where a real answer of each template comes from on the demo server (and which part is shown). */
export const TEMPLATE_SAMPLES: Readonly<
  Record<string, { url: string; pick?: (answer: unknown) => unknown }>
> = {
  loyalty: { url: '/m/points_history_json.asp?mno=9000000003' },
  coupons: { url: '/m/cpns_history_json.asp?mno=9000000003' },
  inbox: { url: '/m/msg_history_json.asp?mno=9000000003' },
  specials: { url: '/m/specials_json.asp?mno=9000000003' },
  citylist: { url: '/m/city_locator_json.asp?mno=9000000003' },
  centre: { url: '/m/store_locator_json.asp?city=1&mno=9000000003' },
  socialwall_facebook: { url: '/tavrinApps/facebookcorvela_qs.php' },
  socialwall_twitter: { url: '/tavrinApps/twitter.php?uname=thecorvela' },
  socialwall_instagram: {
    url: '/thecorvela/media/',
    pick: (answer) => (answer as { items?: unknown } | null)?.items ?? answer,
  },
};

/** Real answers that no template shows whole, by the name of their reader. */
export const READER_SAMPLES: Readonly<Record<string, string>> = {
  signin: '/m/tavrinlogin_json.asp?username=9000000003&password=246810&phonenos=',
};

/** Real answers by template id, from a fresh in-memory demo server; missing ones are left out. */
export async function sampleAnswers(): Promise<Record<string, unknown>> {
  const app = await buildApp({ logger: false, settings: { dbPath: ':memory:', appDir: '/nonexistent' } });
  const samples: Record<string, unknown> = {};
  try {
    const sources = {
      ...TEMPLATE_SAMPLES,
      ...Object.fromEntries(Object.entries(READER_SAMPLES).map(([name, url]) => [name, { url }])),
    } as Record<string, { url: string; pick?: (answer: unknown) => unknown }>;
    for (const [id, source] of Object.entries(sources)) {
      const res = await app.inject({ url: source.url });
      if (res.statusCode !== 200) continue;
      try {
        const answer: unknown = JSON.parse(res.body);
        samples[id] = source.pick ? source.pick(answer) : answer;
      } catch {
        // An answer that is not JSON gives no shape to start from.
      }
    }
  } finally {
    await app.close();
  }
  return samples;
}

const LONG_TEXT = 'Lorem ipsum dolor sit amet '.repeat(4000);

/** A list nested `depth` deep, and an object nested as deep. */
function nested(depth: number): unknown[] {
  let list: unknown = [];
  let object: unknown = {};
  for (let i = 0; i < depth; i++) {
    list = [list];
    object = i % 2 === 0 ? { a: object } : { items: [object] };
  }
  return [list, object];
}
const DEEP = nested(300);

/** Texts and numbers that break careless code. */
const awkwardText = fc.oneof(
  fc.constantFrom(...PAYLOADS),
  fc.constantFrom(
    '',
    ' ',
    'null',
    'undefined',
    'NaN',
    'true',
    '0',
    '-1',
    '1e309',
    '[]',
    '{}',
    '\u0000',
    LONG_TEXT,
  ),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
const awkwardNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1e21, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2, 5e-324),
);

/** Any value that JSON can carry, hostile ones weighted up. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: awkwardText },
  { weight: 2, arbitrary: awkwardNumber },
  { weight: 2, arbitrary: fc.constantFrom(null, true, false, [], {}) },
  { weight: 1, arbitrary: fc.constantFrom(...DEEP) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.array(awkwardText, { maxLength: 5 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), awkwardText, { maxKeys: 4 }) },
);

/** A list as an object keyed by position, as some servers send one. */
const asObject = (list: readonly unknown[]): Record<string, unknown> =>
  Object.fromEntries(list.map((v, i) => [i, v]));

/**
 * Answers shaped like `sample` with any part of it broken: each value may stay, be replaced by a
 * hostile value, or be left out; lists may grow, shrink or become objects, objects lists.
 */
export function brokenLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const keep = (inner: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
    fc.oneof({ weight: 6, arbitrary: inner }, { weight: 1, arbitrary: hostileValue });
  if (depth > 6) return keep(fc.constant(sample));
  if (Array.isArray(sample)) {
    const item = sample.length > 0 ? brokenLike(sample[0], depth + 1) : hostileValue;
    const whole = fc.tuple(...sample.slice(0, 20).map((s) => brokenLike(s, depth + 1)));
    const list = fc.oneof(
      { weight: 3, arbitrary: whole },
      { weight: 2, arbitrary: fc.array(item, { maxLength: 25 }) },
      { weight: 1, arbitrary: whole.map((l) => asObject(l)) },
    );
    return keep(list);
  }
  if (sample !== null && typeof sample === 'object') {
    const entries = Object.entries(sample);
    const fields = Object.fromEntries(
      entries.map(([key, value]) => [
        key,
        fc.option(brokenLike(value, depth + 1), { freq: 8, nil: undefined }),
      ]),
    );
    const object = fc
      .record(fields)
      .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)));
    return keep(
      fc.oneof(
        { weight: 5, arbitrary: object },
        { weight: 1, arbitrary: object.map((o) => Object.values(o)) },
        { weight: 1, arbitrary: object.map((o) => [o, o]) },
        // JSON.parse makes "__proto__" an own key; the answer must be read as data all the same.
        {
          weight: 1,
          arbitrary: object.map((o) => JSON.parse(`{"__proto__":{"polluted":1},"o":${JSON.stringify(o)}}`)),
        },
      ),
    );
  }
  if (typeof sample === 'string')
    return keep(
      fc.oneof({ weight: 3, arbitrary: fc.constant(sample) }, { weight: 2, arbitrary: awkwardText }),
    );
  if (typeof sample === 'number')
    return keep(fc.oneof(fc.constant(sample), awkwardNumber, awkwardNumber.map(String)));
  return keep(fc.constant(sample));
}

/** Answers for one template: broken copies of its real answer, and answers of any shape at all. */
export function answersFor(sample: unknown): fc.Arbitrary<unknown> {
  const shaped = sample === undefined ? [] : [{ weight: 4, arbitrary: brokenLike(sample) }];
  // Every answer goes through JSON text, as it would from a server.
  return fc
    .oneof(...shaped, { weight: 1, arbitrary: hostileValue })
    .map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
}

/** Texts that show a value was printed without being read: none of them may appear unless sent. */
const UNREAD_MARKS = ['[object Object]', 'NaN', 'undefined', 'function '];

/** What went wrong with one answer for one template, or null. */
export function templateFault(id: TemplateId, answer: unknown): string | null {
  const entry = templateOf(id);
  if (!entry) return `no template ${id}`;
  document.body.replaceChildren();
  const region = document.createElement('div');
  region.id = entry.region;
  region.innerHTML = '<p data-old="1">old content</p>';
  document.body.append(region);
  const before = region.innerHTML;

  let expected: string | null = null;
  try {
    const result = entry.render(answer);
    if (result !== null) {
      const holder = document.createElement('div');
      render(result, holder);
      entry.after?.(holder);
      expected = holder.innerHTML;
    }
  } catch (error) {
    // A template that throws keeps the region as it was; that must be what happens below.
    expected = null;
    void error;
  }

  try {
    renderTemplate(id, answer);
  } catch (error) {
    return `uncaught error: ${error instanceof Error ? error.message : String(error)}`;
  }
  const after = region.innerHTML;
  if (after === before) return null;
  if (region.querySelector('[data-old]')) return 'half-built region: old and new content together';
  if (expected === null) return 'half-built region: changed although the template built nothing';
  if (strip(after) !== strip(expected)) return 'half-built region: not the whole new content';
  const sent = JSON.stringify(answer) ?? '';
  const text = region.textContent ?? '';
  for (const mark of UNREAD_MARKS) {
    if (text.includes(mark) && !sent.includes(mark)) return `shows "${mark}", which the answer did not hold`;
  }
  return null;
}

/** Markup without lit's comment markers, which differ between two renders of the same result. */
function strip(markup: string): string {
  return markup.replace(/<!--[^]*?-->/g, '');
}

/** An answer reader: a function that takes a parsed answer apart. It must never throw. */
export interface Reader {
  readonly name: string;
  readonly read: (answer: unknown) => unknown;
  /** The template whose real answer this reader also takes apart (its shape to start from). */
  readonly sampleOf?: string;
}

/** What went wrong with one answer for one reader, or null. */
export function readerFault(reader: Reader, answer: unknown): string | null {
  try {
    reader.read(answer);
    return null;
  } catch (error) {
    return `uncaught error: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** The figures of one target. */
export interface Figures {
  readonly target: string;
  readonly runs: number;
  readonly faults: number;
  readonly kinds: Readonly<Record<string, number>>;
  /** The smallest failing answer fast-check found, when there was a fault. */
  readonly shrunk?: string;
}

/** Feeds `runs` answers to one check; counts faults, and shrinks the first one to its smallest form. */
export function runTarget(
  target: string,
  answers: fc.Arbitrary<unknown>,
  fault: (answer: unknown) => string | null,
  runs: number,
  seed = 20_260_101,
): Figures {
  const kinds: Record<string, number> = {};
  let faults = 0;
  for (const answer of fc.sample(answers, { numRuns: runs, seed })) {
    const found = fault(answer);
    if (found === null) continue;
    faults++;
    const kind = found.replace(/:.*$/, '');
    kinds[kind] = (kinds[kind] ?? 0) + 1;
  }
  if (faults === 0) return { target, runs, faults, kinds };
  const details = fc.check(
    fc.property(answers, (answer) => fault(answer) === null),
    { numRuns: runs, seed },
  );
  const example = details.counterexample?.[0];
  const shrunk = `${JSON.stringify(example)?.slice(0, 2000)} -> ${fault(example)}`;
  return { target, runs, faults, kinds, shrunk };
}

/** The figures as a table for the terminal and the README. */
export function figuresTable(all: readonly Figures[]): string {
  const lines = ['| target | answers | faults |', '|---|---:|---:|'];
  for (const f of all) lines.push(`| ${f.target} | ${f.runs} | ${f.faults} |`);
  return lines.join('\n');
}
