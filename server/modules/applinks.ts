import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Type, { type Static } from 'typebox';
import type { ServerModule } from '../module';
import { NO_QUERY } from '../validate';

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

/** Android's Digital Asset Links statement. */
const AssetLinks = Type.Array(
  Type.Object(
    {
      relation: Type.Array(Type.String()),
      target: Type.Object(
        {
          namespace: Type.Literal('android_app'),
          package_name: Type.String(),
          sha256_cert_fingerprints: Type.Array(Type.String()),
        },
        { additionalProperties: false },
      ),
    },
    { additionalProperties: false },
  ),
);

/** iOS's apple-app-site-association. */
const AppSiteAssociation = Type.Object(
  {
    applinks: Type.Object(
      {
        details: Type.Array(
          Type.Object(
            {
              appIDs: Type.Array(Type.String()),
              components: Type.Array(Type.Object({ '/': Type.String() }, { additionalProperties: false })),
              appID: Type.String(),
              paths: Type.Array(Type.String()),
            },
            { additionalProperties: false },
          ),
        ),
      },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
);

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
  async plugin(plugin) {
    const app = plugin.withTypeProvider<TypeBoxTypeProvider>();
    const s = app.ctx.settings.appLinks;
    const files = [
      ['/.well-known/assetlinks.json', assetLinks(s), AssetLinks],
      ['/.well-known/apple-app-site-association', appleAppSiteAssociation(s), AppSiteAssociation],
    ] as const;
    for (const [path, body, schema] of files) {
      app.get(path, { schema: { querystring: NO_QUERY, response: { 200: schema } } }, async (_req, reply) =>
        reply
          .type('application/json')
          .header('Cache-Control', 'public, max-age=3600')
          .send(body as Static<typeof schema>),
      );
    }
  },
};
