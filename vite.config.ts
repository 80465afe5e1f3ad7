import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { defineConfig, loadEnv, type Plugin, type PluginOption, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pagePolicy, unusableHostSettings } from './src/core/csp.ts';
import {
  CARD_SHORTCUT_TITLE,
  CARD_SHORTCUT_URL,
  MANIFEST_FILE,
  NOT_THE_APP,
  SPLASH_CACHE,
  splashPattern,
  THEME_COLOUR,
  WORKER_SCRIPT,
} from './src/core/install.ts';
import { RETRY_PARAMETER, retryBuild } from './src/core/imports.ts';
import { renderPages } from './src/pages/index.ts';
import { litIcons } from './scripts/lit-icons.ts';

/** The build settings of the .env files (`VITE_…`), the environment winning. */
type BuildEnv = Record<string, string>;

/** Builds the one page file: every page, popup and panel from the page definitions. */
function pageFile(env: BuildEnv): Plugin {
  const server = env.VITE_SERVER;
  return {
    name: 'brimwell-page-file',
    transformIndexHtml: (html) => html.replace('<!--pages-->', renderPages({ server })),
  };
}

/**
 * Puts the page's Content-Security-Policy, made from the host settings of this build, first in the
 * page's head. Built pages only: the development server injects inline styles and its own client.
 */
function contentSecurityPolicy(env: BuildEnv): Plugin {
  return {
    name: 'brimwell-content-security-policy',
    apply: 'build',
    configResolved(config) {
      for (const key of unusableHostSettings(env)) {
        config.logger.warn(`${key} is not an http(s) address: the page's policy leaves it out.`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The page file's own inline scripts (the card's first paint) are allowed by their hashes.
        const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) =>
          createHash('sha256')
            .update(m[1] ?? '')
            .digest('base64'),
        );
        const policy = pagePolicy(env, hashes);
        return html.replace(
          /<meta charset="utf-8" \/>/i,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * The card's first paint at a start from the card's shortcut (`src/firstpaint.ts`), inlined as the
 * page's first script, with the address of the card's built sheet written in.
 */
function cardFirstPaint(): Plugin {
  return {
    name: 'brimwell-card-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const sheet = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.includes('cardstyles.css'),
        );
        if (!sheet) throw new Error("the card's sheet (cardstyles.css) is not in the build");
        const [out] = buildSync({
          entryPoints: [fileURLToPath(new URL('./src/firstpaint.ts', import.meta.url))],
          define: { CARD_STYLES: JSON.stringify(`./${sheet.fileName}`) },
          bundle: true,
          minify: true,
          format: 'iife',
          target: 'es2022',
          write: false,
        }).outputFiles;
        const code = (out?.text ?? '').trim();
        if (code === '' || code.includes('</')) throw new Error("the card's first paint did not build");
        return html.replace(/<\/title>/i, (title) => `${title}\n    <script>${code}</script>`);
      },
    },
  };
}

/** Warns when a production build names a plain-HTTP host other than localhost. */
function cleartextWarning(mode: string, env: BuildEnv): Plugin {
  return {
    name: 'brimwell-cleartext-warning',
    apply: 'build',
    configResolved(config) {
      if (mode !== 'production') return;
      for (const [key, value] of Object.entries(env)) {
        if (!/^http:\/\//i.test(value)) continue;
        const host = new URL(value).hostname;
        if (host !== 'localhost' && host !== '127.0.0.1') {
          config.logger.warn(
            `${key} names the plain-HTTP host ${host}: phones block cleartext unless the native projects allow it.`,
          );
        }
      }
    },
  };
}

/**
 * Asks the browser to compile every function of the first screen's script while it loads, rather
 * than each one the first time it runs: the sign-in answer then runs code that is ready, and the
 * home page shows a frame sooner. Only the first screen's script: an area loaded on first use keeps
 * the lazy compilation, as most of its code may never run.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function eagerFirstScreen(): Plugin {
  return {
    name: 'brimwell-eager-first-screen',
    apply: 'build',
    // After the build's own additions, so that the hint is the script's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * An area's code that failed to load (the phone was offline at the first tap) loads at a fresh
 * address on the next try (see `retryBuild`), once the chunks have their final names.
 */
function freshAddressAfterFailure(): Plugin {
  return {
    name: 'brimwell-fresh-address-after-failure',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        retryBuild(Object.values(bundle).filter((c) => c.type === 'chunk'));
      },
    },
  };
}

/**
 * A start with no network from any address of the app: every navigation of the app's scope is
 * answered with the kept page file (its query and path are not part of the file's key), except the
 * addresses that are not the app's. The page file names its files relative to its address, so a
 * page started from a deeper address (`a/b`) asks for `a/assets/…`: those files are answered with
 * the kept files of the build (`assets/…`, `img/…` beside the page file), else from the network.
 */
const offlineNavigation = {
  navigateFallback: 'index.html',
  navigateFallbackDenylist: [...NOT_THE_APP],
};

const buildFilesFromDeeperAddresses = {
  urlPattern: /\/[^/?#]+\/(?:assets|img)\/[^/?#]+(?:\?[^#]*)?$/,
  // Runs in the worker: its text is copied into the worker's script, so it names nothing outside.
  handler: async ({ request, url }: { request: Request; url: URL }): Promise<Response> => {
    const file = /\/((?:assets|img)\/[^/]+)$/.exec(url.pathname)?.[1];
    const scope = (self as unknown as { registration: { scope: string } }).registration.scope;
    const kept =
      file === undefined ? undefined : await caches.match(new URL(file, scope).href, { ignoreSearch: true });
    return kept ?? fetch(request);
  },
};

/**
 * The installable web app: the web manifest (linked from the page file) and the offline worker,
 * which keeps every file of the build so that the app starts with no network after one visit. The
 * page's own script registers the worker (browser build only), and a new version waits until the
 * member reloads. The worker answers nothing but the build's files and the slide page's splash
 * pictures (network first, so a reachable server is always asked) and the app's own navigations
 * (see `offlineNavigation`): no loyalty-server answer, which is per member.
 */
function installableApp(env: BuildEnv): PluginOption {
  const server = env.VITE_SERVER;
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    injectRegister: false,
    filename: WORKER_SCRIPT,
    manifestFilename: MANIFEST_FILE,
    scope: './',
    manifest: {
      name: 'Brimwell Club',
      short_name: 'Brimwell',
      description:
        'Brimwell Club: points, tier, membership card, coupons and offers of The Corvela, Lunetto and Duskell.',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      lang: 'en',
      icons: [
        { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // The card one tap from the installed app's icon: the start address, which the worker keeps.
      shortcuts: [
        {
          name: CARD_SHORTCUT_TITLE,
          short_name: 'My card',
          url: CARD_SHORTCUT_URL,
          icons: [{ src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' }],
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,png,jpg,svg,webp,woff2}'],
      // A retried import's address is the kept file's, with the try counted in its query.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)],
      ...offlineNavigation,
      cleanupOutdatedCaches: true,
      // The first worker takes the page that installed it at once (so its later pictures are kept);
      // a new version waits for the member's reload.
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: splashPattern(server),
          handler: 'NetworkFirst',
          options: {
            cacheName: SPLASH_CACHE,
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 8 },
          },
        },
        buildFilesFromDeeperAddresses,
      ],
    },
  });
}

/**
 * The development server hands every request that is not one of its own files (the page, the
 * sources, the public pictures, its own client) to the demo server on `PORT` (8080 by default, as
 * `npm run serve` listens): with no host settings, the app asks its own origin, as it does when the
 * demo server serves the build.
 */
function demoServerProxy(port: string | undefined): Record<string, ProxyOptions> {
  const own = String.raw`$|[?#]|index\.html|@|src/|node_modules/|img/|__`;
  return { [`^/(?!${own})`]: { target: `http://127.0.0.1:${port || '8080'}`, changeOrigin: false } };
}

export default defineConfig(({ mode }) => {
  const { PORT: demoPort, ...env } = loadEnv(mode, process.cwd(), ['VITE_', 'PORT']);
  return {
    base: './',
    plugins: [
      pageFile(env),
      cardFirstPaint(),
      contentSecurityPolicy(env),
      cleartextWarning(mode, env),
      eagerFirstScreen(),
      freshAddressAfterFailure(),
      litIcons(),
      installableApp(env),
    ],
    build: {
      target: 'es2022',
      assetsInlineLimit: 0,
      // An area's code is not preloaded beside its import: WebKit keeps a preload that failed (no
      // network at the first tap) for the life of the page and answers every later import of that
      // file, the area's shared files included, with the same failure. The import itself fetches
      // the code (and a failed one is tried at a fresh address, see freshAddressAfterFailure); the
      // area's styles are still loaded with it, and the first screen's files are preloaded as ever.
      modulePreload: {
        // The page file preloads no script (the first screen is one file), so the polyfill that
        // fetches such preloads for old browsers would have nothing to do.
        polyfill: false,
        resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? [] : deps),
      },
    },
    server: { port: 5173, proxy: demoServerProxy(demoPort) },
  };
});
