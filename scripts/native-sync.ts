/**
 * `npm run native:sync`: builds the app, copies it into the Android and iOS projects with the
 * Capacitor command line (run by the Node 22 of tools/node22, which it installs on first use), and
 * writes the parts of the projects that follow from the build settings.
 *
 *   npm run native:sync                 production settings (.env, .env.production, the environment)
 *   npm run native:sync -- --mode demo  the settings of another Vite mode (.env.demo)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import {
  androidBuildGradle,
  androidAppLinks,
  androidManifest,
  androidNetworkSecurityConfig,
  androidStrings,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
  iosProjectEntitlements,
  nativeSettings,
  type NativeSettings,
} from './native-config';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts: string[]): string => join(root, ...parts);

/** Rewrites a file only when its text changes, and says so. */
function update(path: string, change: (text: string) => string): void {
  const before = existsSync(path) ? readFileSync(path, 'utf8') : '';
  const after = change(before);
  if (after !== before) {
    writeFileSync(path, after);
    console.log(`native:sync: updated ${path.slice(root.length + 1)}`);
  }
}

/** Writes the settings into both projects. */
export function applySettings(s: NativeSettings): void {
  const android = at('android', 'app', 'src', 'main');
  update(join(android, 'res', 'xml', 'network_security_config.xml'), () =>
    androidNetworkSecurityConfig(s.cleartextHosts),
  );
  update(join(android, 'res', 'values', 'strings.xml'), () => androidStrings(s));
  update(join(android, 'AndroidManifest.xml'), (t) => androidAppLinks(androidManifest(t), s.appLinksHost));
  update(at('android', 'app', 'build.gradle'), (t) => androidBuildGradle(t, s.appId));
  update(at('ios', 'App', 'App', 'Info.plist'), (t) => iosInfoPlist(t, s));
  update(at('ios', 'App', 'App.xcodeproj', 'project.pbxproj'), (t) =>
    iosProjectEntitlements(iosProject(t, s.appId)),
  );
  update(at('ios', 'App', 'App', 'App.entitlements'), () => iosEntitlements(s.appLinksHost));
}

/** The Node 22 binary for the Capacitor command line, installed into tools/node22 when missing. */
function node22(): string {
  const bin = at('tools', 'node22', 'node_modules', 'node', 'bin', 'node');
  if (!existsSync(bin)) {
    console.log('native:sync: installing Node 22 into tools/node22');
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: at('tools', 'node22'), stdio: 'inherit' });
  }
  return bin;
}

function main(): void {
  const modeFlag = process.argv.indexOf('--mode');
  const mode = modeFlag >= 0 ? (process.argv[modeFlag + 1] ?? 'production') : 'production';
  // Every setting of the .env files (not only VITE_*), the environment winning, as Vite does.
  const settings = { ...loadEnv(mode, root, ''), ...process.env };
  const s = nativeSettings(settings);
  console.log(
    `native:sync: ${s.appName} (${s.appId}); plain-HTTP hosts: ${s.cleartextHosts.join(', ') || 'none'}; links of ${s.appLinksHost} open in the app`,
  );

  execFileSync(process.execPath, [at('node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', mode], {
    cwd: root,
    stdio: 'inherit',
  });
  const env = { ...process.env, NATIVE_APP_ID: s.appId, NATIVE_APP_NAME: s.appName };
  execFileSync(node22(), [at('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync'], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  applySettings(s);
  console.log('native:sync: done');
}

main();
