import { serveFiles } from './files';
import { appLinks } from './modules/applinks';
import responseValidation from '@fastify/response-validation';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { compressAnswers } from './compress';
import { openDatabase } from './database';
import type { Context, ServerModule, Settings } from './module';
import { account } from './modules/account';
import { content } from './modules/content';
import { feeds } from './modules/feeds';
import { media } from './modules/media';
import { members } from './modules/members';
import { menus } from './modules/menus';
import { outlets } from './modules/outlets';
import { redactUrl } from './redact';
import { registerSecurity } from './security';
import { settingsFromEnv } from './settings';

/** Every area of the demo server, in registration order. */
const MODULES: readonly ServerModule[] = [members, account, content, outlets, feeds, menus, media, appLinks];

export interface BuildOptions {
  readonly settings?: Partial<Settings>;
  /** pino options, or false for no log (tests). */
  readonly logger?: boolean | Record<string, unknown>;
  /**
   * Whether `close()` cuts every connection at once, as a server that goes down does (tests that
   * stop the server under an open page); else a close waits for the requests on their way.
   */
  readonly cutConnectionsOnClose?: boolean;
}

/** Builds the demo server: the app at `/` and a stand-in for every host the app talks to. */
export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...settingsFromEnv(), ...options.settings };
  const logger =
    options.logger === false
      ? false
      : {
          level: 'info',
          ...(typeof options.logger === 'object' ? options.logger : {}),
          redact: {
            paths: ['req.query.password', 'req.headers.authorization', 'req.headers.cookie'],
            censor: '[redacted]',
          },
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
              ip: req.ip,
            }),
          },
        };
  const app = Fastify({
    logger,
    bodyLimit: 64 * 1024,
    // A client that sends its request too slowly is cut off; an upload on a slow network still fits.
    requestTimeout: 120_000,
    routerOptions: { maxParamLength: 200 },
    ...(options.cutConnectionsOnClose ? { forceCloseConnections: true } : {}),
  });
  const db = openDatabase(settings, MODULES);
  const ctx: Context = { db, settings };
  app.decorate('ctx', ctx);
  await compressAnswers(app);
  app.addHook('onClose', async () => db.close());

  app.setErrorHandler((error: { statusCode?: number; message?: string }, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) req.log.error({ err: error }, 'request failed');
    reply.code(status).send({
      error: STATUS_CODES[status] ?? 'Bad Request',
      message:
        status === 500 ? 'The server could not answer this request.' : (error.message ?? 'Bad request'),
    });
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ error: 'Not Found', message: 'Nothing is served at this address.' });
  });

  await registerSecurity(app, settings);
  // Every route's answer is checked against its schema before it goes out: a field the schema does
  // not name, or of another type, is a fault of the server (500), never dropped or changed quietly.
  await app.register(responseValidation, { ajv: { coerceTypes: false, removeAdditional: false } });
  // Each area's routes in its own plugin: what one area adds (hooks, parsers) stays inside it, while
  // the defences and the error answers above, set on the root, reach every route.
  for (const m of MODULES) await app.register(m.plugin, m.prefix === undefined ? {} : { prefix: m.prefix });

  if (existsSync(settings.appDir)) {
    await serveFiles(app, {
      root: settings.appDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders(res, path) {
        // Hashed assets never change; the page file and the offline worker's script (which the
        // browser compares to find a new version) are always checked again.
        res.setHeader(
          'Cache-Control',
          /[/\\]assets[/\\]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return app;
}
