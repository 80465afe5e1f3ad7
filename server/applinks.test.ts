// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { appLinkSettings } from './settings';
import { testApp } from './test-app';

/**
 * Each test builds its own server with its own link settings; the hook closes it whether the test
 * passed or failed.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Thirty-two pairs of hex digits, the length of a SHA-256 digest, in the upper case that the
 * answers use.
 */
const FINGERPRINT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';

describe('the phone apps\u2019 link files', () => {
  // The phone systems fetch these two fixed paths themselves. The second has no file extension to
  // tell its type, so the JSON content type is checked on its own.
  it.each([['/.well-known/assetlinks.json'], ['/.well-known/apple-app-site-association']])(
    '%s is JSON at exactly that path, with no redirect',
    async (url) => {
      app = await testApp();
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.headers.location).toBeUndefined();
      expect(() => JSON.parse(answer.body)).not.toThrow();
    },
  );

  it('vouch for the apps that the settings name', async () => {
    // The fingerprint goes in in lower case and is expected back in upper case, which shows that
    // the settings bring it to one form.
    app = await testApp({
      appLinks: appLinkSettings({
        NATIVE_APP_ID: 'club.example.member',
        NATIVE_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
        NATIVE_IOS_TEAM_ID: 'TEAM123456',
      }),
    });
    const android = (await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' })).json();
    expect(android).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'club.example.member',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    const ios = (await app.inject({ method: 'GET', url: '/.well-known/apple-app-site-association' })).json();
    // The same claim is written twice: `appIDs` with `components` is the newer form that Apple's
    // systems read, `appID` with `paths` the older one. Both cover only the app's page, at `/` and
    // `/index.html`.
    expect(ios).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['TEAM123456.club.example.member'],
            components: [{ '/': '/' }, { '/': '/index.html' }],
            appID: 'TEAM123456.club.example.member',
            paths: ['/', '/index.html'],
          },
        ],
      },
    });
  });
});

describe('the link settings', () => {
  it.each([
    ['nothing set: the demo\u2019s stand-ins', {}, 'club.brimwell.member', ['00:00'], 'ABCDE12345'],
    [
      'the Android package when no app id is set',
      { VITE_ANDROID_PACKAGE: 'club.x.app' },
      'club.x.app',
      ['00:00'],
      'ABCDE12345',
    ],
    [
      'two fingerprints, comma- and blank-separated, one malformed',
      { NATIVE_ANDROID_CERT_SHA256: `${FINGERPRINT}, nope ${FINGERPRINT.replace('AB', '12')}` },
      'club.brimwell.member',
      ['AB:CD', '12:CD'],
      'ABCDE12345',
    ],
    [
      'a team id that is not ten letters and digits',
      { NATIVE_IOS_TEAM_ID: 'team' },
      'club.brimwell.member',
      ['00:00'],
      'ABCDE12345',
    ],
  ])('%s', (_label, env, id, fingerprintStarts, team) => {
    const s = appLinkSettings(env);
    expect([s.androidPackage, s.iosBundleId]).toEqual([id, id]);
    // Five characters are the first two bytes, enough to tell the fingerprints apart. In the case
    // with two, `replace` changes only the first `AB`, so the second starts `12:CD`, and `nope` is
    // dropped without losing its neighbours.
    expect(s.androidFingerprints.map((f) => f.slice(0, 5))).toEqual(fingerprintStarts);
    expect(s.iosTeamId).toBe(team);
  });
});
