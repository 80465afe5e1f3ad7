import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { headerPolicy, pagePolicy } from '../src/core/csp';
import { WORKER_SCRIPT } from '../src/core/install';
import type { Settings } from './module';
import { queryText } from './validate';

/**
 * The requests limited per mobile number: a sign-in guesses a passcode, a passcode request sends an
 * SMS (and replaces the passcode). The number is the query key each endpoint names it by.
 */
const LIMITED_ROUTES: Readonly<Record<string, { key: string; limit: keyof RateLimits }>> = {
  '/m/tavrinlogin_json.asp': { key: 'username', limit: 'signInLimit' },
  '/m/forgot_pswd.asp': { key: 'mobileno', limit: 'passcodeRequestLimit' },
};

type RateLimits = Pick<Settings, 'signInLimit' | 'passcodeRequestLimit'>;

/** The policy of answers that are no page (JSON, pictures): nothing runs if one is opened directly. */
export const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** True for the address of the offline worker's script beside the page file. */
function isWorkerScript(url: string): boolean {
  return url.split(/[?#]/)[0] === `/${WORKER_SCRIPT}`;
}

/** Headers every answer carries. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/**
 * The page's policy as the built page carries it (so header and page never differ), or, with no
 * built page, the policy a build with the current settings would make.
 */
export function builtPagePolicy(appDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const file = join(appDir, 'index.html');
  if (existsSync(file)) {
    const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(
      readFileSync(file, 'utf8'),
    );
    if (match?.[1]) return match[1];
  }
  return pagePolicy(env);
}

const routeLists = new WeakMap<FastifyInstance, Array<{ method: string; url: string }>>();

/** Every route of the server as it was added (method and address pattern), for checks over all of them. */
export function registeredRoutes(app: FastifyInstance): ReadonlyArray<{ method: string; url: string }> {
  return routeLists.get(app) ?? [];
}

/** The key of a limited request: the number it names (absent or repeated numbers share one key). */
function numberKey(key: string) {
  return (req: FastifyRequest): string => {
    const number = queryText(req.query, key);
    return number === undefined ? '\u0000no-number' : `n:${number.slice(0, 64)}`;
  };
}

/**
 * The demo server's defences: the usual security headers on every answer, the page's
 * Content-Security-Policy on every page, and the per-number rate limits. Registered before any
 * route, so that every route gets them.
 */
export async function registerSecurity(app: FastifyInstance, settings: Settings): Promise<void> {
  const pageHeader = headerPolicy(builtPagePolicy(settings.appDir));

  const routes: Array<{ method: string; url: string }> = [];
  routeLists.set(app, routes);
  // Limits are set on the routes as they are added; the plugin reads them from the route's config.
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    const limited = LIMITED_ROUTES[route.url];
    if (!limited) return;
    // A HEAD request would run the whole handler (a passcode checked, an SMS sent) under a budget of
    // its own, and its answer's length would tell a right passcode from a wrong one: refused.
    if ([route.method].flat().includes('HEAD')) {
      route.handler = async (_req, reply) =>
        reply.code(405).header('Allow', 'GET').send({
          error: 'Method Not Allowed',
          message: 'This address answers GET only.',
        });
      return;
    }
    const limit = settings[limited.limit];
    route.config = {
      ...route.config,
      rateLimit: { max: limit.max, timeWindow: limit.windowMs, keyGenerator: numberKey(limited.key) },
    };
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => ({
      statusCode: 429,
      error: 'Too Many Requests',
      message: `Too many requests for this number; try again in ${context.after}.`,
    }),
  });

  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload) => {
    for (const [name, value] of Object.entries(COMMON_HEADERS)) reply.header(name, value);
    // A route that sets its own policy (the demo's own small pages) keeps it. An answer without a
    // body type (304 Not Modified) sets none, so the browser keeps the one it stored with the body.
    const type = String(reply.getHeader('Content-Type') ?? '');
    if (!reply.hasHeader('Content-Security-Policy') && type !== '') {
      if (/^text\/html/i.test(type)) reply.header('Content-Security-Policy', pageHeader);
      // The offline worker runs under the policy of its script's answer: the page's own, so that it
      // may fetch the app's files and the hosts the page reaches (the no-page policy forbids all).
      else if (isWorkerScript(req.url)) reply.header('Content-Security-Policy', pageHeader);
      // A document opened in the browser's own viewer must not be sandboxed, or it does not show.
      else if (!/^application\/pdf/i.test(type)) reply.header('Content-Security-Policy', NON_PAGE_POLICY);
      else reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    }
    return payload;
  });
}
