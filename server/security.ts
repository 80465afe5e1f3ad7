import helmet from '@fastify/helmet';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteOptions } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { headerPolicy, pagePolicy } from '../src/core/csp';
import { WORKER_SCRIPT } from '../src/core/install';
import type { Settings } from './module';
import { ErrorAnswer, NO_QUERY } from './validate';

/** The policy of answers that are no page (JSON, pictures): nothing runs if one is opened directly. */
export const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** True for the address of the offline worker's script beside the page file. */
function isWorkerScript(url: string): boolean {
  return url.split(/[?#]/)[0] === `/${WORKER_SCRIPT}`;
}

/** Headers every answer carries (helmet sends them). */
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

/** A route of the server as it was added: method, address pattern and the schema parts it sets. */
export interface RouteRecord {
  readonly method: string;
  readonly url: string;
  /** The parts of its schema (querystring, params, body, response), in order of its keys. */
  readonly schema: readonly string[];
  /** The status codes its response schema names. */
  readonly answers: readonly string[];
}

const routeLists = new WeakMap<
  FastifyInstance,
  Array<{ method: string; url: string; options: RouteOptions }>
>();

/** Every route of the server as it was added (its schema as the later hooks left it), for checks over all of them. */
export function registeredRoutes(app: FastifyInstance): readonly RouteRecord[] {
  return (routeLists.get(app) ?? []).map(({ method, url, options }) => ({
    method,
    url,
    schema: Object.keys(options.schema ?? {}),
    answers: Object.keys((options.schema?.response as object | undefined) ?? {}),
  }));
}

/**
 * The rate limit of a request limited per mobile number (a sign-in guesses a passcode, a passcode
 * request sends an SMS), for a route's `config.rateLimit`. `key` is the query key the endpoint names
 * the number by. The limit is counted before the query is validated, so a refused query counts too:
 * absent or repeated numbers share one budget.
 */
export function perNumber(
  limit: { readonly max: number; readonly windowMs: number },
  key: string,
): RateLimitOptions {
  return {
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (req: FastifyRequest): string => {
      const number = (req.query as Record<string, unknown>)[key];
      return typeof number === 'string' ? `n:${number.slice(0, 64)}` : '\u0000no-number';
    },
  };
}

/** The answer of a HEAD request to a rate-limited route. */
const GET_ONLY = { schema: { querystring: NO_QUERY, response: { 405: ErrorAnswer } } } as const;

/**
 * The demo server's defences: the usual security headers on every answer (helmet), the page's
 * Content-Security-Policy on every page, and the rate limits the routes set in `config.rateLimit`.
 * Registered before any route, so that every route gets them.
 */
export async function registerSecurity(app: FastifyInstance, settings: Settings): Promise<void> {
  const pageHeader = headerPolicy(builtPagePolicy(settings.appDir));

  const routes: Array<{ method: string; url: string; options: RouteOptions }> = [];
  routeLists.set(app, routes);
  // Added before the rate limit's own hook, so that it sees a HEAD route before the limit does.
  app.addHook('onRoute', (route) => {
    // A HEAD request would run the whole handler (a passcode checked, an SMS sent) under a budget of
    // its own, and its answer's length would tell a right passcode from a wrong one: refused.
    const limited = typeof route.config?.rateLimit === 'object';
    if (limited && [route.method].flat().includes('HEAD')) {
      route.config = { ...route.config, rateLimit: false };
      route.schema = GET_ONLY.schema;
      route.handler = async (_req, reply) =>
        reply.code(405).header('Allow', 'GET').send({
          error: 'Method Not Allowed',
          message: 'This address answers GET only.',
        });
    }
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, options: route });
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, context) => ({
      statusCode: 429,
      error: 'Too Many Requests',
      message: `Too many requests for this number; try again in ${context.after}.`,
    }),
  });

  // Only the headers the demo has always sent: the others helmet knows would change what a browser
  // lets the app do (a cross-origin resource policy hides the server's pictures from the phone
  // app's own origin; an opener policy cuts the sign-in popup off from the page that opened it).
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: false,
    xContentTypeOptions: true,
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });

  // The Content-Security-Policy stays written here: helmet sets one policy per request before the
  // route runs, while this one depends on what the answer turns out to be (its content type).
  app.addHook('onSend', async (req: FastifyRequest, reply: FastifyReply, payload) => {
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
