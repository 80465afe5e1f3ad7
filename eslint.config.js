import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** The app's folders above the platform layer, as an import path names them. */
const APP = 'account|brand|content|core|membership|outlets|pages|shell|styles|test|main';

/** Test doubles stay out of the build: only tests import src/test/. */
const NO_TEST_DOUBLES = {
  selector:
    'ImportDeclaration[source.value=/\\x2Ftest\\x2F/], ImportExpression[source.value=/\\x2Ftest\\x2F/]',
  message: 'src/test/ holds the doubles of the unit tests; the app imports none of it.',
};

/**
 * Every request of the app goes through the member session (`core/session.ts`), which gives it an
 * owner: the raw HTTP adapter is reached nowhere else but in the platform layer and in main.ts,
 * which makes it.
 */
const HTTP_MESSAGE =
  'Requests go through the member session (core/session.ts: memberGet, memberPost, memberHead, publicGet), which gives each its owner.';
const NO_RAW_HTTP = [
  { selector: "MemberExpression[object.name='platform'][property.name='http']", message: HTTP_MESSAGE },
  {
    selector: "VariableDeclarator[init.name='platform'] > ObjectPattern > Property[key.name='http']",
    message: HTTP_MESSAGE,
  },
];
const HTTP_IMPORT = { regex: String.raw`(^|\/)platform\/http(\/|$)`, message: HTTP_MESSAGE };

/**
 * The rules that refuse a layer the imports whose path matches one of `patterns` (a regex and its
 * message each): imports and re-exports, type imports too unless `types` allows them, and modules
 * loaded on first use through `import()`, which bring code and so never count as types. `syntax`
 * adds further refusals of `no-restricted-syntax` (a rule a later block would otherwise replace).
 */
function refuse(syntax, ...patterns) {
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: patterns.map(({ regex, message, types = false }) => ({
          regex,
          message,
          caseSensitive: true,
          allowTypeImports: types,
        })),
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...syntax,
      ...patterns
        .filter(({ lazy = true }) => lazy)
        .map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex}/]`,
          message,
        })),
    ],
  };
}

/**
 * The areas that load on first use, each by the module names a static import of it would match:
 * the member page, the outlets and the brand (their whole folders but the eager `names.ts`), and the
 * account forms (the modules `account/forms.ts` loads; the rest of `account/` is the first screen's
 * sign-in, which every area may use).
 */
const LAZY_AREAS = {
  account: String.raw`account\/(forms|editprofile|fields|home|passcode|profile|saveline|social)(\.ts)?$`,
  membership: String.raw`membership\/(?!names(\.ts)?$)`,
  outlets: String.raw`outlets\/(?!names(\.ts)?$)`,
  brand: String.raw`brand\/(?!names(\.ts)?$)`,
};

/**
 * An area imports another lazy area's module only on first use (`import()`) or for its types: a
 * static import would pull that area's code into the importer's chunk.
 */
function otherLazyAreas(area) {
  return Object.entries(LAZY_AREAS)
    .filter(([name]) => name !== area)
    .map(([name, path]) => ({
      regex: String.raw`^(\.\.\/)+${path}`,
      message: `The ${name} area loads on first use: another area reaches it through the registries (actions, templates) or an import() on first use, never a static import.`,
      types: true,
      lazy: false,
    }));
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      'ios/',
      'tools/',
      'test-results/',
      'playwright-report/',
      'docs/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer may reach browser and phone globals directly.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'localStorage',
        'sessionStorage',
        'indexedDB',
        'navigator',
        'alert',
        'confirm',
        'prompt',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capgo/*'] },
      ],
    },
  },
  {
    // Test doubles stay out of the build (main.ts and the styles; each layer below says it again).
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-restricted-syntax': ['error', NO_TEST_DOUBLES],
    },
  },
  // The layers, lowest first: platform, core, content, shell, the areas (account, membership,
  // outlets, brand), then pages and main.ts. An import runs down the order or stays in its layer;
  // tests and their harness (src/test/) set up whole screens and are free. The one import that runs
  // against the order: pages/ (the page file's markup, rendered at build) reads the brand menus'
  // data, so that the menus pages list the outlets the menus area opens.
  {
    files: ['src/platform/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: refuse([NO_TEST_DOUBLES], {
      regex: String.raw`^(\.\.\/)+(${APP})(\/|\.|$)`,
      message: 'The platform layer imports nothing of the app: main.ts hands it the values it needs.',
    }),
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/core/session.ts'],
    rules: refuse(
      [NO_TEST_DOUBLES, ...NO_RAW_HTTP],
      HTTP_IMPORT,
      { regex: String.raw`^\.\.\/(?!platform\/)`, message: 'The core imports only the platform layer.' },
      {
        regex: String.raw`^\.\.\/platform\/`,
        message: 'The core names only the platform’s types: main.ts makes the adapters.',
        types: true,
      },
    ),
  },
  {
    // The member session: the one module above the platform layer that reaches the HTTP adapter.
    files: ['src/core/session.ts'],
    rules: refuse(
      [NO_TEST_DOUBLES],
      { regex: String.raw`^\.\.\/(?!platform\/)`, message: 'The core imports only the platform layer.' },
      {
        regex: String.raw`^\.\.\/platform\/`,
        message: 'The core names only the platform’s types: main.ts makes the adapters.',
        types: true,
      },
    ),
  },
  {
    files: ['src/shell/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: refuse([NO_TEST_DOUBLES, ...NO_RAW_HTTP], HTTP_IMPORT, {
      regex: String.raw`^(\.\.\/)+(account|brand|content|membership|outlets|pages|main)(\/|\.|$)`,
      message: 'The shell imports no area: main.ts hands it what the areas do.',
    }),
  },
  {
    // Fetch-and-render, the template registry and the kept copies: below every area and the shell.
    files: ['src/content/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: refuse([NO_TEST_DOUBLES, ...NO_RAW_HTTP], HTTP_IMPORT, {
      regex: String.raw`^(\.\.\/)+(?!platform\/|core\/)(${APP})(\/|\.|$)`,
      message:
        'The content layer imports only the platform layer and the core: an area hands it its templates.',
    }),
  },
  ...Object.keys(LAZY_AREAS).map((area) => ({
    files: [`src/${area}/**/*.ts`],
    ignores: ['src/**/*.test.ts'],
    rules: refuse(
      [NO_TEST_DOUBLES, ...NO_RAW_HTTP],
      HTTP_IMPORT,
      {
        regex: String.raw`^(\.\.\/)+(pages|main)(\/|\.|$)`,
        message: 'An area imports neither the page file’s markup nor main.ts.',
      },
      ...otherLazyAreas(area),
    ),
  })),
  {
    // The wiring's neighbours (areas.ts): main.ts alone makes the HTTP adapter.
    files: ['src/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/main.ts'],
    rules: refuse([NO_TEST_DOUBLES, ...NO_RAW_HTTP], HTTP_IMPORT),
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: refuse([NO_TEST_DOUBLES, ...NO_RAW_HTTP], HTTP_IMPORT, {
      regex: String.raw`^(\.\.\/)+(?!brand\/menus-data(\.ts)?$)(${APP})(\/|\.|$)`,
      message: 'The page file’s markup reads nothing of the app but the brand menus’ data.',
    }),
  },
);
