/**
 * The parts of the phone projects that follow from the build settings, as pure text transforms:
 * the plain-HTTP hosts that Android and iOS allow, the app id and name, and the Facebook sign-in
 * entries. `scripts/native-sync.ts` applies them on every `npm run native:sync`, so the projects
 * cannot drift from the settings.
 */

import { HOST_SETTINGS } from '../src/core/csp';

/** Settings as read from the .env files and the environment. */
export type Settings = Readonly<Record<string, string | undefined>>;

/** What the phone projects are generated from. */
export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  readonly cleartextHosts: readonly string[];
  readonly socialAppId: string;
  readonly socialClientToken: string;
  /** The app's web host, whose links the phones open in the app (App Links, Universal Links). */
  readonly appLinksHost: string;
}

/** The web host of the demo's example settings, for a build that names none. */
export const DEFAULT_APP_LINKS_HOST = 'club.example.com';

/**
 * The host of the app's own web address (VITE_APP_WEB), lower-case; the example host when unset.
 * The phones open only this host's HTTPS links in the app.
 */
export function appLinksHost(settings: Settings): string {
  const raw = settings.VITE_APP_WEB?.trim();
  if (!raw) return DEFAULT_APP_LINKS_HOST;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`VITE_APP_WEB is not an address: "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`VITE_APP_WEB must start with https://: "${raw}"`);
  return url.hostname.toLowerCase();
}

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The plain-HTTP hosts that the host settings name, lower-case, each once, in the order of the
 * settings. HTTPS hosts and unset settings (the page's own origin) need no exception.
 */
export function cleartextHosts(settings: Settings, names: readonly string[]): string[] {
  const hosts: string[] = [];
  for (const name of names) {
    const raw = settings[name]?.trim();
    if (!raw) continue;
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new Error(`${name} is not an address: "${raw}"`);
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol !== 'http:') throw new Error(`${name} must start with http:// or https://: "${raw}"`);
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** Everything the phone projects take from the settings; a malformed value stops the sync. */
export function nativeSettings(settings: Settings): NativeSettings {
  const appId =
    settings.NATIVE_APP_ID?.trim() || settings.VITE_ANDROID_PACKAGE?.trim() || 'club.brimwell.member';
  if (!APP_ID.test(appId)) throw new Error(`NATIVE_APP_ID is not a reverse-domain id: "${appId}"`);
  const socialAppId = settings.VITE_SOCIAL_APP_ID?.trim() || '100000000000000';
  if (!/^\d+$/.test(socialAppId)) throw new Error(`VITE_SOCIAL_APP_ID must be digits: "${socialAppId}"`);
  const socialClientToken = settings.NATIVE_SOCIAL_CLIENT_TOKEN?.trim() || '00000000000000000000000000000000';
  if (!/^[A-Za-z0-9]+$/.test(socialClientToken))
    throw new Error('NATIVE_SOCIAL_CLIENT_TOKEN must be letters and digits');
  return {
    appId,
    appName: settings.NATIVE_APP_NAME?.trim() || 'Brimwell Club',
    cleartextHosts: cleartextHosts(settings, HOST_SETTINGS),
    socialAppId,
    socialClientToken,
    appLinksHost: appLinksHost(settings),
  };
}

/** Text for an XML element or attribute. */
export function xmlText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** Android `res/xml/network_security_config.xml`: cleartext only for the named hosts. */
export function androidNetworkSecurityConfig(hosts: readonly string[]): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Made by npm run native:sync from the host settings; edits here are overwritten. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
  ];
  if (hosts.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="true">');
    for (const host of hosts)
      lines.push(`        <domain includeSubdomains="false">${xmlText(host)}</domain>`);
    lines.push('    </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

/** Android `res/values/strings.xml`: the app name, its id and the Facebook sign-in entries. */
export function androidStrings(s: NativeSettings): string {
  const entry = (name: string, value: string): string =>
    `    <string name="${name}" translatable="false">${xmlText(value)}</string>`;
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Made by npm run native:sync from the build settings; edits here are overwritten. -->',
    '<resources>',
    entry('app_name', s.appName),
    entry('title_activity_main', s.appName),
    entry('package_name', s.appId),
    entry('custom_url_scheme', s.appId),
    entry('facebook_app_id', s.socialAppId),
    entry('facebook_client_token', s.socialClientToken),
    entry('fb_login_protocol_scheme', `fb${s.socialAppId}`),
    '</resources>',
    '',
  ].join('\n');
}

const FACEBOOK_ENTRIES = `
        <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id" />
        <meta-data android:name="com.facebook.sdk.ClientToken" android:value="@string/facebook_client_token" />
        <activity android:name="com.facebook.CustomTabActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="@string/fb_login_protocol_scheme" />
            </intent-filter>
        </activity>
`;

/** The marks around the app's link filter in the manifest, so that a sync replaces it. */
const APP_LINKS_START = '<!-- App Links: made by npm run native:sync from VITE_APP_WEB. -->';
const APP_LINKS_END = '<!-- End of App Links. -->';

/**
 * Android App Links: the app's start page on its web host (with any fragment, which names the
 * screen) opens in the app, once the phone has checked the host's assetlinks.json (`autoVerify`).
 */
export function appLinksFilter(host: string, indent = '            '): string {
  return [
    APP_LINKS_START,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    '    <data android:scheme="https" />',
    `    <data android:host="${xmlText(host)}" />`,
    '    <data android:path="/" />',
    '    <data android:path="/index.html" />',
    '</intent-filter>',
    APP_LINKS_END,
  ]
    .map((line) => indent + line)
    .join('\n');
}

/** The manifest with the app's link filter for `host` in the main activity, in place of an earlier one. */
export function androidAppLinks(manifest: string, host: string): string {
  const start = manifest.indexOf(APP_LINKS_START);
  if (start >= 0) {
    const lineStart = manifest.lastIndexOf('\n', start) + 1;
    const end = manifest.indexOf(APP_LINKS_END, start) + APP_LINKS_END.length;
    return manifest.slice(0, lineStart) + appLinksFilter(host) + manifest.slice(end);
  }
  const main = /<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?(\n\s*)<\/activity>/.exec(manifest);
  if (!main) throw new Error('AndroidManifest.xml has no main activity');
  const close = main.index + main[0].length - '</activity>'.length - (main[1]?.length ?? 0);
  return `${manifest.slice(0, close)}\n\n${appLinksFilter(host)}${manifest.slice(close)}`;
}

/**
 * The Android manifest with the network security config referenced from `<application>` and the
 * Facebook sign-in entries present; a manifest that has them already comes back unchanged.
 */
export function androidManifest(manifest: string): string {
  let out = manifest;
  if (!out.includes('android:networkSecurityConfig=')) {
    out = out.replace(
      /<application\b/,
      '<application\n        android:networkSecurityConfig="@xml/network_security_config"',
    );
  }
  if (!out.includes('com.facebook.sdk.ApplicationId')) {
    out = out.replace(/\n(\s*)<\/application>/, `\n${FACEBOOK_ENTRIES.trimEnd()}\n$1</application>`);
  }
  if (!out.includes('android:networkSecurityConfig=') || !out.includes('com.facebook.sdk.ApplicationId'))
    throw new Error('AndroidManifest.xml has no <application> element');
  return out;
}

/** `android/app/build.gradle` with the application id of the settings. */
export function androidBuildGradle(gradle: string, appId: string): string {
  if (!/applicationId\s+"[^"]*"/.test(gradle)) throw new Error('build.gradle has no applicationId');
  return gradle.replace(/applicationId\s+"[^"]*"/, `applicationId "${appId}"`);
}

/** The end of a plist value that starts at `start` (an element, with nesting for dict and array). */
function plistValueEnd(xml: string, start: number): number {
  const open = /^<(\w+)(\/?)>/.exec(xml.slice(start));
  if (!open) throw new Error(`Info.plist: no value at ${start}`);
  const tag = open[1] ?? '';
  if (open[2] === '/') return start + open[0].length;
  const pattern = new RegExp(`<(/?)${tag}(/?)>`, 'g');
  pattern.lastIndex = start;
  let depth = 0;
  for (let m = pattern.exec(xml); m; m = pattern.exec(xml)) {
    if (m[2] === '/') continue; // An empty element of the same name opens nothing.
    depth += m[1] === '/' ? -1 : 1;
    if (depth === 0) return m.index + m[0].length;
  }
  throw new Error(`Info.plist: <${tag}> is not closed`);
}

/** The start of the top-level `<dict>`'s body and the position of its closing tag. */
function topDict(xml: string): { body: number; close: number } {
  const open = xml.indexOf('<dict>');
  if (open < 0) throw new Error('Info.plist has no top-level <dict>');
  return { body: open + '<dict>'.length, close: plistValueEnd(xml, open) - '</dict>'.length };
}

/**
 * Sets a key of the plist's top-level dictionary to `valueXml` (one plist value), replacing the
 * value it had or adding the key at the end.
 */
export function plistSet(xml: string, key: string, valueXml: string): string {
  const { body, close } = topDict(xml);
  const keyTag = /<key>([^<]*)<\/key>\s*/g;
  keyTag.lastIndex = body;
  for (let m = keyTag.exec(xml); m && m.index < close; m = keyTag.exec(xml)) {
    const valueStart = m.index + m[0].length;
    const valueEnd = plistValueEnd(xml, valueStart);
    if (m[1] === key) return xml.slice(0, valueStart) + valueXml + xml.slice(valueEnd);
    keyTag.lastIndex = valueEnd;
  }
  return `${xml.slice(0, close)}\t<key>${xmlText(key)}</key>\n\t${valueXml}\n${xml.slice(close)}`;
}

const plistString = (value: string): string => `<string>${xmlText(value)}</string>`;

/** The App Transport Security entry: plain HTTP for exactly the named hosts. */
export function atsValue(hosts: readonly string[]): string {
  const domains = hosts
    .map(
      (host) =>
        `\t\t\t<key>${xmlText(host)}</key>\n\t\t\t<dict>\n\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n\t\t\t</dict>\n`,
    )
    .join('');
  const exceptions = hosts.length > 0 ? `<dict>\n${domains}\t\t</dict>` : '<dict/>';
  return `<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>\n\t\t<key>NSExceptionDomains</key>\n\t\t${exceptions}\n\t</dict>`;
}

/** The schemes the Facebook SDK asks the phone about. */
const FACEBOOK_QUERY_SCHEMES = ['fbapi', 'fbauth', 'fbauth2', 'fb-messenger-share-api', 'fbshareextension'];

/** iOS `Info.plist` with the settings' name, plain-HTTP hosts, status bar and Facebook entries. */
export function iosInfoPlist(xml: string, s: NativeSettings): string {
  const array = (items: string[]): string =>
    `<array>\n${items.map((i) => `\t\t${plistString(i)}\n`).join('')}\t</array>`;
  let out = xml;
  out = plistSet(out, 'CFBundleDisplayName', plistString(s.appName));
  out = plistSet(out, 'NSAppTransportSecurity', atsValue(s.cleartextHosts));
  // Light status bar text over the app's dark green header.
  out = plistSet(out, 'UIStatusBarStyle', plistString('UIStatusBarStyleLightContent'));
  out = plistSet(out, 'UIViewControllerBasedStatusBarAppearance', '<false/>');
  out = plistSet(
    out,
    'CFBundleURLTypes',
    `<array>\n\t\t<dict>\n\t\t\t<key>CFBundleURLSchemes</key>\n\t\t\t<array>\n\t\t\t\t${plistString(`fb${s.socialAppId}`)}\n\t\t\t</array>\n\t\t</dict>\n\t</array>`,
  );
  out = plistSet(out, 'FacebookAppID', plistString(s.socialAppId));
  out = plistSet(out, 'FacebookClientToken', plistString(s.socialClientToken));
  out = plistSet(out, 'FacebookDisplayName', plistString(s.appName));
  out = plistSet(out, 'LSApplicationQueriesSchemes', array(FACEBOOK_QUERY_SCHEMES));
  return out;
}

/** The Xcode project with the settings' bundle id in every build configuration. */
export function iosProject(pbxproj: string, appId: string): string {
  if (!/PRODUCT_BUNDLE_IDENTIFIER = /.test(pbxproj)) throw new Error('project.pbxproj has no bundle id');
  return pbxproj.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`);
}

/** Where the app's entitlements live, relative to the Xcode project's folder. */
export const IOS_ENTITLEMENTS = 'App/App.entitlements';

/**
 * The Xcode project with the app's entitlements file named in each build configuration of the app
 * (the ones that set a bundle id), once.
 */
export function iosProjectEntitlements(pbxproj: string): string {
  return pbxproj.replace(
    /(\n(\t+))PRODUCT_BUNDLE_IDENTIFIER = /g,
    (match: string, _line: string, tabs: string, at: number) => {
      const config = pbxproj.slice(pbxproj.lastIndexOf('buildSettings = {', at), at);
      return config.includes('CODE_SIGN_ENTITLEMENTS = ')
        ? match
        : `\n${tabs}CODE_SIGN_ENTITLEMENTS = ${IOS_ENTITLEMENTS};${match}`;
    },
  );
}

/**
 * iOS `App.entitlements`: Universal Links for the app's web host (the Associated Domains
 * entitlement); the phone then reads the host's apple-app-site-association.
 */
export function iosEntitlements(host: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<!-- Made by npm run native:sync from VITE_APP_WEB; edits here are overwritten. -->',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t${plistString(`applinks:${host}`)}`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}
