// lit-html's development build (the one a test run resolves) announces itself once per test file.
// Lit's own list of notices already given silences it, and the tests keep that build's extra checks.
const lit = globalThis as typeof globalThis & { litIssuedWarnings?: Set<string> };
(lit.litIssuedWarnings ??= new Set()).add('dev-mode');
