// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  androidAppLinks,
  androidBuildGradle,
  androidManifest,
  androidNetworkSecurityConfig,
  androidStrings,
  cleartextHosts,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
  iosProjectEntitlements,
  nativeSettings,
  plistSet,
} from './native-config';
import { HOST_SETTINGS } from '../src/core/csp';

/**
 * Taken from the module's own URL, so the paths below do not depend on the directory the tests are
 * started from.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..');
// The app's build settings: the shared ones, and the social walls' own, which load with the walls.
const configSource = ['config.ts', 'feeds.ts']
  .map((file) => readFileSync(join(root, 'src', 'core', file), 'utf8'))
  .join('\n');
const fixture = (name: string): string => readFileSync(join(here, 'fixtures', name), 'utf8');

/** The hosts that a generated Android config allows, and the exception domains of an Info.plist. */
const androidDomains = (xml: string): string[] =>
  [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1] ?? '');
const iosDomains = (plist: string): string[] => {
  // Matches either an empty `<dict/>` or everything up to the first closing tag indented by
  // exactly two tabs. The dictionary of a single host closes at a deeper indent, so the lazy match
  // does not end there. With no match the text is empty and the host list is too.
  const ats =
    /<key>NSExceptionDomains<\/key>\s*(<dict\/>|<dict>[\s\S]*?\n\t\t<\/dict>)/.exec(plist)?.[1] ?? '';
  // Exactly three tabs before `<key>` select the host names; the keys inside a host's own
  // dictionary sit deeper and are passed over.
  return [...ats.matchAll(/^\t\t\t<key>([^<]*)<\/key>/gm)].map((m) => m[1] ?? '');
};

describe('host settings', () => {
  it('the one list of host settings holds every host that the app configuration reads', () => {
    // Searches the configuration as text instead of running it, so a setting is found only where
    // `env.VITE_…` stands directly as the first argument of `baseFrom`; a line break between them
    // is allowed.
    const read = [...configSource.matchAll(/baseFrom\(\s*env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]);
    // If the pattern stops matching the source, the test fails here, before an empty list is
    // compared.
    expect(read.length).toBeGreaterThan(0);
    // A setting read in several places counts once, and sorting both sides makes the order of the
    // list irrelevant.
    expect([...HOST_SETTINGS].sort()).toEqual([...new Set(read)].sort());
  });

  // A short list of its own keeps these cases independent of `HOST_SETTINGS`. `VITE_OTHER` is not
  // in it, so its plain-HTTP address must not be reported.
  const names = ['VITE_SERVER', 'VITE_PROMO_PAGES', 'VITE_FEED_PROXY'];
  it.each([
    ['one plain-HTTP host', { VITE_SERVER: 'http://loyalty.example.com/m/' }, ['loyalty.example.com']],
    ['an HTTPS host', { VITE_SERVER: 'https://loyalty.example.com/m/' }, []],
    ['no settings (the own origin)', {}, []],
    ['a blank setting', { VITE_SERVER: '   ' }, []],
    [
      'the same host on two ports, upper-case',
      { VITE_SERVER: 'http://Promo.Example.com/m/', VITE_PROMO_PAGES: 'http://promo.example.com:82/' },
      ['promo.example.com'],
    ],
    [
      'two plain-HTTP hosts and one HTTPS host, in setting order',
      {
        VITE_SERVER: 'http://b.example.com/m/',
        VITE_PROMO_PAGES: 'http://a.example.com:82/',
        VITE_FEED_PROXY: 'https://feeds.example.com/',
      },
      ['b.example.com', 'a.example.com'],
    ],
    ['an emulator address', { VITE_SERVER: 'http://10.0.2.2:8080/m/' }, ['10.0.2.2']],
    ['an IPv6 address without its brackets', { VITE_SERVER: 'http://[::1]:8080/m/' }, ['::1']],
    ['a setting that is not a host setting', { VITE_OTHER: 'http://x.example.com/' }, []],
  ])('%s', (_label, settings, expected) => {
    expect(cleartextHosts(settings, names)).toEqual(expected);
  });

  it.each([
    ['not an address', 'loyalty.example.com/m/', /VITE_SERVER is not an address/],
    ['another scheme', 'ftp://loyalty.example.com/', /must start with http:\/\/ or https:\/\//],
  ])('stops on a host setting that is %s', (_label, value, message) => {
    // A value that cannot be used must throw, whereas a blank one above counts as not set. The
    // call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => cleartextHosts({ VITE_SERVER: value }, names)).toThrow(message);
  });
});

describe('generated cleartext entries', () => {
  // Both platforms' texts are made from one `nativeSettings` result, so a difference between their
  // host lists comes from the generators and not from the input.
  const generate = (settings: Record<string, string>) => {
    const s = nativeSettings(settings);
    return {
      android: androidNetworkSecurityConfig(s.cleartextHosts),
      ios: iosInfoPlist(fixture('Info.plist'), s),
    };
  };

  // The example settings hold eight addresses but only three plain-HTTP hosts: the promo host
  // appears with port 82 and without, the content host with 9296 and without, and the three HTTPS
  // addresses add nothing.
  it.each([
    ['one HTTP host', { VITE_SERVER: 'http://loyalty.example.com/m/' }, ['loyalty.example.com']],
    ['one HTTPS host', { VITE_SERVER: 'https://loyalty.example.com/m/' }, []],
    [
      'the example settings',
      {
        VITE_SERVER: 'http://loyalty.example.com/m/',
        VITE_PROMO_PAGES: 'http://promo.example.com:82/',
        VITE_PROMO_PICTURES: 'http://promo.example.com/',
        VITE_UPLOAD_SERVER: 'http://content.example.com:9296/',
        VITE_CONTENT_HOST: 'http://content.example.com/',
        VITE_FEED_PROXY: 'https://feeds.example.com/',
        VITE_INSTAGRAM_HOST: 'https://www.instagram.com/',
        VITE_GRAPH_BASE: 'https://graph.facebook.com/',
      },
      ['loyalty.example.com', 'promo.example.com', 'content.example.com'],
    ],
  ])('%s: one Android domain entry and one iOS exception per plain-HTTP host', (_l, settings, hosts) => {
    const { android, ios } = generate(settings);
    // `androidDomains` sees only entries with `includeSubdomains="false"`, so an entry opened to
    // subdomains would be missing from this list and fail the comparison.
    expect(androidDomains(android)).toEqual(hosts);
    expect(iosDomains(ios)).toEqual(hosts);
    // Plain HTTP stays off by default on both platforms even when hosts are listed; each exception
    // opens its own host only.
    expect(android).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(ios).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
    // A domain-config without domains is invalid on Android.
    expect(android.includes('<domain-config')).toBe(hosts.length > 0);
  });

  it('replaces the exceptions of an earlier sync instead of adding to them', () => {
    const first = iosInfoPlist(
      fixture('Info.plist'),
      nativeSettings({ VITE_SERVER: 'http://old.example.com/m/' }),
    );
    // Takes the first result as its input, as a repeated sync would, so the old host is present
    // and has to be removed.
    const second = iosInfoPlist(first, nativeSettings({ VITE_SERVER: 'http://new.example.com/m/' }));
    expect(iosDomains(second)).toEqual(['new.example.com']);
    expect(second.match(/<key>NSAppTransportSecurity<\/key>/g)).toHaveLength(1);
    // Another pass with the same settings must return identical text, or each sync would leave a
    // change in the project.
    expect(iosInfoPlist(second, nativeSettings({ VITE_SERVER: 'http://new.example.com/m/' }))).toBe(second);
  });
});

describe('app id, name and sign-in entries', () => {
  // The `&` in the name is there to show the escaping in both XML formats; the tests below share
  // these settings.
  const s = nativeSettings({
    NATIVE_APP_ID: 'com.example.club',
    NATIVE_APP_NAME: 'Club & Co',
    VITE_SOCIAL_APP_ID: '123456',
  });

  it('writes the name escaped and the Facebook ids into the Android strings', () => {
    const strings = androidStrings(s);
    expect(strings).toContain('<string name="app_name" translatable="false">Club &amp; Co</string>');
    expect(strings).toContain('<string name="facebook_app_id" translatable="false">123456</string>');
    // The login scheme is the app id with `fb` before it, so 123456 becomes `fb123456`; Info.plist
    // must carry the same value.
    expect(strings).toContain(
      '<string name="fb_login_protocol_scheme" translatable="false">fb123456</string>',
    );
  });

  it('references the network config and the Facebook entries from the manifest once', () => {
    const once = androidManifest(fixture('AndroidManifest.xml'));
    expect(once).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(once).toContain('android:name="com.facebook.sdk.ClientToken"');
    // The second pass finds its entries already there and must neither repeat nor move them.
    expect(androidManifest(once)).toBe(once);
  });

  it('sets the application id and the bundle id', () => {
    expect(
      androidBuildGradle('defaultConfig {\n  applicationId "club.brimwell.member"\n}', s.appId),
    ).toContain('applicationId "com.example.club"');
    // The second identifier is just `x`, so the replacement cannot rely on the old id; both
    // configurations must end up with the new one.
    const pbx =
      'A = { PRODUCT_BUNDLE_IDENTIFIER = club.brimwell.member; };\nB = { PRODUCT_BUNDLE_IDENTIFIER = x; };';
    expect(iosProject(pbx, s.appId).match(/PRODUCT_BUNDLE_IDENTIFIER = com\.example\.club;/g)).toHaveLength(
      2,
    );
  });

  it('writes the name, the status bar style and the Facebook scheme into Info.plist', () => {
    const plist = iosInfoPlist(fixture('Info.plist'), s);
    expect(plist).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Club &amp; Co<\/string>/);
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/);
    expect(plist).toContain('<string>fb123456</string>');
    // Keys the sync does not own stay as they were.
    expect(plist).toMatch(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>/);
    // The root dictionary must still close last, so added keys have to land inside it; `trimEnd`
    // leaves a final line break out of the check.
    expect(plist.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
  });

  it.each([
    ['an app id that is no reverse-domain id', { NATIVE_APP_ID: 'brimwell' }, /NATIVE_APP_ID/],
    ['a social app id with letters', { VITE_SOCIAL_APP_ID: '12ab' }, /VITE_SOCIAL_APP_ID must be digits/],
    ['a client token with markup', { NATIVE_SOCIAL_CLIENT_TOKEN: 'a<b' }, /NATIVE_SOCIAL_CLIENT_TOKEN/],
  ])('stops on %s', (_label, settings, message) => {
    // Bad values are refused while the settings are read, before any project text is made from
    // them.
    expect(() => nativeSettings(settings)).toThrow(message);
  });
});

describe('plistSet', () => {
  // The value of `A` is a dictionary that itself holds an empty `<dict/>`, so the end of the outer
  // one has to be found correctly for a replacement to take `B` along with it.
  const base =
    '<plist>\n<dict>\n\t<key>A</key>\n\t<dict>\n\t\t<key>B</key>\n\t\t<dict/>\n\t</dict>\n\t<key>C</key>\n\t<true/>\n</dict>\n</plist>\n';
  it.each([
    ['replaces a nested dictionary whole', 'A', '<false/>', '<key>A</key>\n\t<false/>\n\t<key>C</key>'],
    ['replaces an empty element', 'C', '<string>x</string>', '<key>C</key>\n\t<string>x</string>\n</dict>'],
    ['adds a missing key at the end', 'D', '<true/>', '<true/>\n\t<key>D</key>\n\t<true/>\n</dict>'],
  ])('%s', (_label, key, value, expected) => {
    // The expected fragments reach into the neighbouring lines, so a leftover piece of the old
    // value, or a new key placed in the nested dictionary, breaks the match.
    expect(plistSet(base, key, value)).toContain(expected);
  });
});

describe('links to the app\u2019s web address open in the phone apps', () => {
  // Reads the real project files, not the fixtures, so these tests also fail when a project file
  // and the generators drift apart.
  const project = (...parts: string[]): string => readFileSync(join(root, ...parts), 'utf8');

  it.each([
    ['no setting: the example host', {}, 'club.example.com'],
    ['a blank setting', { VITE_APP_WEB: '  ' }, 'club.example.com'],
    ['the club\u2019s address', { VITE_APP_WEB: 'https://App.Brimwell.Club/' }, 'app.brimwell.club'],
    [
      'an address with a path and a port',
      { VITE_APP_WEB: 'https://club.example.org:8443/app/' },
      'club.example.org',
    ],
  ])('%s', (_label, settings, host) => {
    expect(nativeSettings(settings).appLinksHost).toBe(host);
  });

  it.each([
    ['not an address', 'club.example.com', /VITE_APP_WEB is not an address/],
    ['another scheme', 'ftp://club.example.com/', /must start with https:\/\//],
  ])('stops on an app address that is %s', (_label, value, message) => {
    expect(() => nativeSettings({ VITE_APP_WEB: value })).toThrow(message);
  });

  it('puts one verified filter for the host into the main activity, and replaces it at the next sync', () => {
    const manifest = fixture('AndroidManifest.xml');
    const once = androidAppLinks(manifest, 'a.example.com');
    expect(androidAppLinks(once, 'a.example.com')).toBe(once);
    // The manifest already has a filter for the first host; a changed address must replace it,
    // since a second filter would leave the old host linked to the app.
    const moved = androidAppLinks(once, 'b.example.com');
    expect(moved.match(/android:autoVerify="true"/g)).toHaveLength(1);
    expect(moved).toContain('<data android:host="b.example.com" />');
    expect(moved).not.toContain('a.example.com');
    // Cuts out the main activity's element, so the next check proves the filter sits inside it and
    // not elsewhere in the manifest. If the activity is not found, the empty text fails that
    // check.
    const activity =
      /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(moved)?.[0] ?? '';
    expect(activity).toContain('android:autoVerify="true"');
  });

  it('names the entitlements once in each of the app\u2019s build configurations', () => {
    // The project as the Capacitor command line makes it, before any sync.
    const pbxproj = project('ios', 'App', 'App.xcodeproj', 'project.pbxproj').replace(
      /\n\t+CODE_SIGN_ENTITLEMENTS = [^;]*;/g,
      '',
    );
    // Starts from a project with the setting stripped out, so this call has to insert it and the
    // next one has to leave it alone.
    const once = iosProjectEntitlements(pbxproj);
    expect(iosProjectEntitlements(once)).toBe(once);
    // The expected count comes from the bundle identifiers, one per build configuration of the
    // app, so it follows the project when configurations are added.
    expect(once.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length).toBe(
      pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = /g)?.length,
    );
  });

  it('the Android project opens the host\u2019s start page in the app, verified', () => {
    const manifest = project('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    // Empty settings give the example host, so a manifest synced for another address does not pass
    // here.
    const host = nativeSettings({}).appLinksHost;
    // The committed project is what the sync makes of it.
    expect(androidAppLinks(androidManifest(manifest), host)).toBe(manifest);
    const filters = [
      ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
    ];
    expect(filters).toHaveLength(1);
    const filter = filters[0]?.[1] ?? '';
    expect(filter).toContain('<action android:name="android.intent.action.VIEW" />');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    // Collects each scheme in the filter, so an extra `http` beside `https` fails. Android
    // combines the `data` elements of one filter, so a stray scheme or host would widen what it
    // matches.
    expect([...filter.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1])).toEqual(['https']);
    expect([...filter.matchAll(/android:host="([^"]*)"/g)].map((m) => m[1])).toEqual([host]);
  });

  it('the iOS project carries the Associated Domains entitlement for the host', () => {
    const host = nativeSettings({}).appLinksHost;
    const entitlements = project('ios', 'App', 'App', 'App.entitlements');
    // The entitlements file is generated whole, so it is compared whole; the manifest and the
    // Xcode project are edited in place and are checked by running the edit again.
    expect(entitlements).toBe(iosEntitlements(host));
    expect(entitlements).toMatch(
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>\s*<string>applinks:club\.example\.com<\/string>\s*<\/array>/,
    );
    const pbxproj = project('ios', 'App', 'App.xcodeproj', 'project.pbxproj');
    expect(iosProjectEntitlements(pbxproj)).toBe(pbxproj);
    // The unchanged text above would not show how often the setting occurs; this pins it to two
    // configurations.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });
});
