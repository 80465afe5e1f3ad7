// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

/*
 * The directions of docs/architecture.md, as lint holds them: each case lints one import in a file
 * of the named folder with the repository's own lint set-up, and the import map of src/ has no
 * circle.
 */

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT });
});

/** The messages of the import rules for `code` placed at `file`. */
async function importRefusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  return (result?.messages ?? [])
    .filter(
      (m) => m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
    )
    .map((m) => m.message);
}

const value = (from: string): string => `import { x } from '${from}';\nexport const y = x;\n`;
const typeOnly = (from: string): string => `import type { x } from '${from}';\nexport type y = x;\n`;
const onFirstUse = (from: string): string => `export const y = (): Promise<unknown> => import('${from}');\n`;

describe('the import directions', () => {
  it.each([
    // The content layer sits below the shell and every area.
    ['src/content/probe.ts', value('../membership/card'), 'The content layer imports only'],
    ['src/content/probe.ts', value('../shell/toast'), 'The content layer imports only'],
    ['src/content/probe.ts', value('../account/signin'), 'The content layer imports only'],
    ['src/content/probe.ts', onFirstUse('../outlets/index'), 'The content layer imports only'],
    ['src/content/probe.ts', typeOnly('../brand/social'), 'The content layer imports only'],
    // One lazy area never imports another's code up front.
    ['src/membership/probe.ts', value('../outlets/state'), 'The outlets area loads on first use'],
    ['src/membership/templates/probe.ts', value('../../brand/social'), 'The brand area loads on first use'],
    ['src/outlets/probe.ts', value('../membership/expiry'), 'The membership area loads on first use'],
    ['src/brand/probe.ts', value('../account/profile'), 'The account area loads on first use'],
    ['src/account/probe.ts', value('../membership/card'), 'The membership area loads on first use'],
    ['src/account/probe.ts', value('../brand/index'), 'The brand area loads on first use'],
  ])('%s refuses %s', async (file, code, message) => {
    const refusals = await importRefusals(file, code);
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain(message);
  });

  it.each([
    ['src/content/probe.ts', value('../core/dom')],
    ['src/content/probe.ts', typeOnly('../platform/kept')],
    ['src/content/probe.ts', value('./templates')],
    // An area's eager names, the first screen's sign-in, a type, or the code on first use.
    ['src/membership/probe.ts', value('../outlets/names')],
    ['src/outlets/probe.ts', value('../account/signin')],
    ['src/membership/probe.ts', typeOnly('../outlets/state')],
    ['src/brand/probe.ts', onFirstUse('../membership/index')],
    ['src/membership/probe.ts', value('../content/service')],
    ['src/membership/templates/probe.ts', value('../card')],
  ])('%s allows %s', async (file, code) => {
    expect(await importRefusals(file, code)).toEqual([]);
  });
});

/** The app's modules under src/ (tests and their harness aside), by path from the repository. */
function appModules(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' ? [] : appModules(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')
      ? [relative(ROOT, path)]
      : [];
  });
}

/** The module a relative import in `from` names, or null for a package or a style sheet. */
function resolve(from: string, specifier: string, known: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = join(dirname(from), specifier).replace(/\.ts$/, '');
  return [`${base}.ts`, join(base, 'index.ts')].find((path) => known.has(path)) ?? null;
}

/**
 * The modules each module imports up front: every static import and re-export, type imports too
 * (`code` false), or only those that load code when the module loads (`code` true; a module kept
 * for its types alone is dropped from the build).
 */
function importMap(code: boolean): Map<string, string[]> {
  const modules = appModules();
  const known = new Set(modules);
  const map = new Map<string, string[]>();
  for (const file of modules) {
    const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest);
    const targets: string[] = [];
    for (const statement of source.statements) {
      const isImport = ts.isImportDeclaration(statement);
      if (!isImport && !ts.isExportDeclaration(statement)) continue;
      const specifier = statement.moduleSpecifier;
      if (!specifier || !ts.isStringLiteral(specifier)) continue;
      const typesOnly = isImport ? statement.importClause?.isTypeOnly === true : statement.isTypeOnly;
      if (code && typesOnly) continue;
      const target = resolve(file, specifier.text, known);
      if (target) targets.push(target);
    }
    map.set(file, targets);
  }
  return map;
}

/** The first circle of imports found in `map`, as the modules around it, or null. */
function circle(map: Map<string, string[]>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    path.push(file);
    for (const next of map.get(file) ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of map.keys()) {
    if (state.has(file)) continue;
    const found = visit(file);
    if (found) return found;
  }
  return null;
}

describe('the import map of src/', () => {
  it('has no circle, type imports counted', () => {
    expect(circle(importMap(false))).toBeNull();
  });

  it('finds a circle where there is one', () => {
    const map = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(circle(map)).toEqual(['a.ts', 'b.ts', 'c.ts', 'a.ts']);
  });

  it('names in lint exactly the account modules that load with the forms', async () => {
    const map = importMap(true);
    const loads = (start: string): Set<string> => {
      const loaded = new Set<string>();
      const load = (file: string): void => {
        if (loaded.has(file)) return;
        loaded.add(file);
        for (const next of map.get(file) ?? []) load(next);
      };
      load(start);
      return loaded;
    };
    const firstScreen = loads('src/main.ts');
    const forms = [...loads('src/account/forms.ts')].filter((file) => !firstScreen.has(file));
    const account = [...map.keys()].filter((file) => file.startsWith('src/account/'));
    const lazy = account.filter((file) => forms.includes(file));
    expect(lazy).toContain('src/account/forms.ts');
    expect(lazy).toContain('src/account/profile.ts');
    for (const file of account) {
      const name = file.slice('src/account/'.length).replace(/\.ts$/, '');
      const refusals = await importRefusals('src/outlets/probe.ts', value(`../account/${name}`));
      expect({ file, refused: refusals.length > 0 }).toEqual({ file, refused: lazy.includes(file) });
    }
  });
});
