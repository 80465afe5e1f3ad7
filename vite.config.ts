import { defineConfig, loadEnv, type Plugin } from 'vite';
import { pagePolicy, unusableHostSettings } from './src/core/csp';
import { renderPages } from './src/pages/index';

/** Builds the one page file: every page, popup and panel from the page definitions. */
function pageFile(mode: string): Plugin {
  const server = loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER;
  return {
    name: 'brimwell-page-file',
    transformIndexHtml: (html) => html.replace('<!--pages-->', renderPages({ server })),
  };
}

/**
 * Puts the page's Content-Security-Policy, made from the host settings of this build, first in the
 * page's head. Built pages only: the development server injects inline styles and its own client.
 */
function contentSecurityPolicy(mode: string): Plugin {
  let policy = '';
  return {
    name: 'brimwell-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      for (const key of unusableHostSettings(env)) {
        config.logger.warn(`${key} is not an http(s) address: the page's policy leaves it out.`);
      }
      policy = pagePolicy(env);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="utf-8" \/>/i,
          (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}

/** Warns when a production build names a plain-HTTP host other than localhost. */
function cleartextWarning(mode: string): Plugin {
  return {
    name: 'brimwell-cleartext-warning',
    apply: 'build',
    configResolved(config) {
      if (mode !== 'production') return;
      const env = loadEnv(mode, process.cwd(), 'VITE_');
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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [pageFile(mode), contentSecurityPolicy(mode), cleartextWarning(mode), eagerFirstScreen()],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: { port: 5173 },
}));
