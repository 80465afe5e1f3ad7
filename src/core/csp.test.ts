/*
 * Feeds plain setting objects to the policy builders and compares the directives or text that come
 * back. No real environment is read, so a case depends only on the object it passes. Checks on one
 * directive's sources go through a small lookup helper; the others look at the joined policy text
 * or the lists of origins and rejected settings.
 */
import { describe, expect, it } from 'vitest';
import {
  configuredOrigins,
  headerPolicy,
  mediaOrigins,
  pageDirectives,
  pagePolicy,
  unusableHostSettings,
} from './csp';

/**
 * A directive that is absent gives an empty list, so the comparison fails instead of throwing.
 */
const directive = (env: Record<string, string>, name: string): string[] =>
  pageDirectives(env).find(([n]) => n === name)?.[1] ?? [];

describe('page policy', () => {
  // The whole text is compared, so adding or reordering a directive means changing this string
  // too.
  it('allows only the app itself with no hosts set', () => {
    expect(pagePolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; font-src 'self'; connect-src 'self'; " +
        "img-src 'self' data: blob:; media-src 'self' blob:; object-src 'none'; base-uri 'none'; form-action 'self'; " +
        "worker-src 'self'; manifest-src 'self'",
    );
  });

  it('adds each configured host by its origin, once, to requests, pictures and videos', () => {
    const env = {
      VITE_SERVER: 'http://loyalty.example.com/m/',
      VITE_PROMO_PAGES: 'http://promo.example.com:82/',
      VITE_PROMO_PICTURES: 'http://promo.example.com/',
      VITE_CONTENT_HOST: 'http://loyalty.example.com/other/',
      VITE_MEDIA_HOSTS: 'https://cdn.example.net https://pics.example.org/x',
    };
    // Four host settings give three origins: the content host differs from the server only by
    // path, while port 82 keeps the two promotion addresses apart.
    const hosts = ['http://loyalty.example.com', 'http://promo.example.com:82', 'http://promo.example.com'];
    expect(directive(env, 'connect-src')).toEqual(["'self'", ...hosts]);
    expect(directive(env, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      ...hosts,
      'https://cdn.example.net',
      'https://pics.example.org',
    ]);
    expect(directive(env, 'script-src')).toEqual(["'self'"]);
  });

  it.each([
    ['a directive smuggled in', 'http://a.example.com; script-src *'],
    ['a quote and an attribute', 'http://a.example.com/" onload="x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['no address at all', "'unsafe-inline'"],
  ])('never lets a setting with %s change the policy', (_label, value) => {
    const policy = pagePolicy({ VITE_SERVER: value, VITE_MEDIA_HOSTS: value });
    expect(policy).not.toMatch(/unsafe|script-src \*|onload|javascript|"/);
    // The names must match the policy with no settings, in order, so an extra directive shows even
    // if the pattern above misses it.
    expect(policy.split('; ').map((d) => d.split(' ')[0])).toEqual(pageDirectives({}).map(([n]) => n));
  });

  it('allows the page file\u2019s own inline scripts by their hashes, and no other', () => {
    const policy = pagePolicy({}, ['n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=']);
    // The closing semicolon proves that the hash is the last script source.
    expect(policy).toContain("script-src 'self' 'sha256-n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=';");
    expect(policy).not.toContain('unsafe-inline');
  });

  it('names the settings it had to leave out', () => {
    expect(
      unusableHostSettings({ VITE_SERVER: 'ftp://x', VITE_FEED_PROXY: 'https://f.example.com/' }),
    ).toEqual(['VITE_SERVER']);
    // This setting holds several addresses, so the report names the bad item alone.
    expect(unusableHostSettings({ VITE_MEDIA_HOSTS: 'https://ok.example.com nope' })).toEqual([
      'VITE_MEDIA_HOSTS (nope)',
    ]);
    expect(configuredOrigins({ VITE_SERVER: '  ' })).toEqual([]);
    expect(mediaOrigins({})).toEqual([]);
  });

  it('forbids framing in the header form only', () => {
    expect(pagePolicy({})).not.toContain('frame-ancestors');
    expect(headerPolicy('default-src x')).toBe("default-src x; frame-ancestors 'none'");
  });
});
