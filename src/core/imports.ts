/**
 * Imports that failed are tried at a fresh address: a browser may keep a module fetch that failed
 * (the phone was offline when an area's code was first asked for) for the life of the page, and
 * answer every later import of the same address with the same failure. The build rewrites each
 * dynamic import of one of its own chunks so that, once an import of a file has failed, the next
 * one asks for `file?retry=N`; an import that succeeded keeps its address, so a module is never
 * loaded twice. Pure: it runs in the build (Node) on the chunks' code.
 */

/** The query parameter of a retried import; the offline worker's precache ignores it. */
export const RETRY_PARAMETER = 'retry';

/** The name of the helper that a rewritten chunk carries. */
const HELPER = '__retriedImport';

/**
 * The helper, appended to a rewritten chunk: a declaration, so that it is hoisted and callable
 * from the chunk's first line. It counts the failures of each address in a map of its own.
 */
const HELPER_CODE =
  `\nfunction ${HELPER}(u,l){var m=${HELPER}.m||(${HELPER}.m=new Map),n=m.get(u)||0;` +
  `return l(n?u+"?${RETRY_PARAMETER}="+n:u).catch(function(e){m.set(u,n+1);throw e})}\n`;

/** A dynamic import of a sibling file by a quoted name (as the bundler writes them). */
const DYNAMIC_IMPORT = /(?<![\w$.])import\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/**
 * Rewrites the dynamic imports in `code` of the sibling files that `isChunk` names (by name, as
 * `./name.js`), and appends the helper when it rewrote any. Other imports are left as they are.
 */
export function retriedImports(code: string, isChunk: (file: string) => boolean): string {
  let rewritten = false;
  const out = code.replace(DYNAMIC_IMPORT, (whole: string, quote: string, file: string) => {
    if (!isChunk(file.slice(2))) return whole;
    rewritten = true;
    return `${HELPER}(${quote}${file}${quote},(u)=>import(u))`;
  });
  return rewritten ? out + HELPER_CODE : out;
}

/** What the rewrite needs of an output chunk of the build. */
export interface BuiltChunk {
  readonly fileName: string;
  code: string;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * Rewrites the dynamic imports of every chunk of a build (see `retriedImports`), except those of
 * a chunk that another chunk also imports statically: at a second address it would run as a
 * second copy of itself beside the one already running.
 */
export function retryBuild(chunks: readonly BuiltChunk[]): void {
  const importedStatically = new Set(chunks.flatMap((c) => c.imports));
  const retried = new Set(chunks.map((c) => c.fileName).filter((f) => !importedStatically.has(f)));
  for (const chunk of chunks) {
    const dir = chunk.fileName.replace(/[^/]*$/, '');
    chunk.code = retriedImports(chunk.code, (file) => retried.has(dir + file));
  }
}
