import type { ServerModule } from '../module';

/** What the phones check before they open the app's web address in the app. */
export interface AppLinkSettings {
  /** The Android app's package name. */
  readonly androidPackage: string;
  /** The SHA-256 fingerprints of the certificates the Android app is signed with (AA:BB:…). */
  readonly androidFingerprints: readonly string[];
  /** The Apple developer team id and the iOS app's bundle id. */
  readonly iosTeamId: string;
  readonly iosBundleId: string;
}

/** The paths of the app's web address that open in the app: its start page, with any fragment. */
export const APP_LINK_PATHS = ['/', '/index.html'] as const;

/** Android's Digital Asset Links statement: the app may open this host's links. */
export function assetLinks(s: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: s.androidPackage,
        sha256_cert_fingerprints: [...s.androidFingerprints],
      },
    },
  ];
}

/** iOS's apple-app-site-association: the app may open this host's start page (both forms). */
export function appleAppSiteAssociation(s: AppLinkSettings): unknown {
  const appID = `${s.iosTeamId}.${s.iosBundleId}`;
  return {
    applinks: {
      details: [
        {
          appIDs: [appID],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
          // Before iOS 13 the phone reads these.
          appID,
          paths: [...APP_LINK_PATHS],
        },
      ],
    },
  };
}

/**
 * The two files at `/.well-known/` that let the phone apps open the app's web address: served as
 * JSON at exactly these paths, with no redirect (the phones follow none).
 */
export const appLinks: ServerModule = {
  name: 'app-links',
  async plugin(app) {
    const s = app.ctx.settings.appLinks;
    const files: ReadonlyArray<readonly [string, unknown]> = [
      ['/.well-known/assetlinks.json', assetLinks(s)],
      ['/.well-known/apple-app-site-association', appleAppSiteAssociation(s)],
    ];
    for (const [path, body] of files) {
      const text = JSON.stringify(body);
      app.get(path, async (_req, reply) =>
        reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(text),
      );
    }
  },
};
