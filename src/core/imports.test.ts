/*
 * Checks the build's rewrite of dynamic imports by running its output as well as by reading it.
 * The first group puts single snippets through `retriedImports`; `run` swaps the real import for a
 * recording loader and gives back the addresses asked for, call by call. The second hands
 * `retryBuild` three small chunks and reads the `code` it changed in place.
 */
import { describe, expect, it } from 'vitest';
import { retriedImports, retryBuild, type BuiltChunk } from './imports';

/**
 * Bare names, because `retriedImports` cuts the leading `./` before it asks `isChunk`.
 */
const chunks = new Set(['outlets-Da1.js', 'brand-3s.js']);
const isChunk = (file: string): boolean => chunks.has(file);

/** Runs rewritten code with a stand-in for `import()` that fails as told, and says what it asked for. */
async function run(code: string, failures: number, calls: number): Promise<string[]> {
  const asked: string[] = [];
  let left = failures;
  const load = (url: string): Promise<string> => {
    asked.push(url);
    return left-- > 0 ? Promise.reject(new TypeError('offline')) : Promise.resolve(url);
  };
  // The rewritten call in a function of its own, with `import` standing for the stand-in.
  const body = `${code.replace('(u)=>import(u)', '(u)=>load(u)')}\nreturn go;`;
  // Each `run` evaluates the code afresh, so the helper declared inside it starts with an empty
  // failure map and no count leaks between cases.
  const go = new Function('load', body)(load) as () => Promise<string>;
  // One call at a time: the helper raises its count only when a rejection arrives, so calls made
  // together would all ask for the same address.
  for (let i = 0; i < calls; i++) await go().catch(() => undefined);
  return asked;
}

describe('retried imports', () => {
  it.each([
    ['backquoted, as the bundler writes them', 'const go=()=>import(`./outlets-Da1.js`);'],
    ['double-quoted', 'const go=()=>import("./outlets-Da1.js");'],
  ])('a chunk imported %s takes a fresh address after each failure only', async (_, code) => {
    const out = retriedImports(code, isChunk);
    expect(out).not.toContain('import(`./outlets');
    // With two failures the count goes 0, 1, 2: the plain address, then `retry=1`, then `retry=2`.
    // A success leaves the count at 2.
    expect(await run(out, 2, 4)).toEqual([
      './outlets-Da1.js',
      './outlets-Da1.js?retry=1',
      './outlets-Da1.js?retry=2',
      // Loaded at the second fresh address: it stays there, so the module is never loaded twice.
      './outlets-Da1.js?retry=2',
    ]);
  });

  it('an import that never failed keeps its address', async () => {
    const out = retriedImports('const go=()=>import(`./brand-3s.js`);', isChunk);
    expect(await run(out, 0, 3)).toEqual(['./brand-3s.js', './brand-3s.js', './brand-3s.js']);
  });

  it.each([
    ['a package name', 'x=()=>import("@capacitor/network")'],
    ['a file that is no chunk of the build', 'x=()=>import(`./elsewhere.js`)'],
    ['a computed address', 'x=(u)=>import(u)'],
    ['a method named import', 'x=()=>a.import(`./outlets-Da1.js`)'],
  ])('leaves %s as it is, with no helper', (_, code) => {
    // Strict equality also proves that the helper was not appended.
    expect(retriedImports(code, isChunk)).toBe(code);
  });
});

describe('a whole build', () => {
  it('rewrites the imports of chunks only imported on demand, never of one also imported statically', () => {
    const chunks: BuiltChunk[] = [
      {
        fileName: 'assets/index-A.js',
        code: 'a=()=>import(`./outlets-B.js`);b=()=>import(`./plugin-C.js`);',
        imports: [],
      },
      { fileName: 'assets/outlets-B.js', code: 'import"./plugin-C.js";', imports: ['assets/plugin-C.js'] },
      { fileName: 'assets/plugin-C.js', code: 'export{}', imports: [] },
    ];
    // `plugin-C` stands in the static `imports` of `outlets-B`, so it is left out of the retried
    // set although the entry imports it on demand. The entry's folder `assets/` is put before each
    // sibling name to match the full `fileName`.
    retryBuild(chunks);
    const [entry, outlets, plugin] = chunks;
    expect(entry?.code).toContain('__retriedImport(`./outlets-B.js`');
    expect(entry?.code).toContain('import(`./plugin-C.js`)');
    expect(outlets?.code).toBe('import"./plugin-C.js";');
    expect(plugin?.code).toBe('export{}');
  });
});
