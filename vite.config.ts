import { defineConfig, loadEnv, type Plugin } from 'vite';
import { renderPages } from './src/pages/index';

/** Builds the one page file: every page, popup and panel from the page definitions. */
function pageFile(mode: string): Plugin {
  const server = loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER;
  return {
    name: 'brimwell-page-file',
    transformIndexHtml: (html) => html.replace('<!--pages-->', renderPages({ server })),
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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [pageFile(mode), cleartextWarning(mode)],
  build: { target: 'es2022', assetsInlineLimit: 0 },
  server: { port: 5173 },
}));
