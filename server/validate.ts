import type { FastifyReply, RouteShorthandOptions } from 'fastify';

/** A query key's text: undefined when it is missing or given more than once. */
export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A clear 400 answer in JSON. */
export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message });
}

/** The query of a member's content request, once validated. */
export interface MemberQuery {
  readonly mno: string;
}

/**
 * Route options of a member's content request: the member's mobile number (`mno`, once; empty is
 * a number the server knows nothing of) is required. Fastify refuses a request without one before
 * the handler runs; the server's error handler answers it as every other 400, with one reason
 * whatever Fastify's validator found (absent or repeated).
 */
export const MEMBER_QUERY = {
  schema: {
    querystring: {
      type: 'object',
      properties: { mno: { type: 'string' } },
      required: ['mno'],
    },
  },
  schemaErrorFormatter: () => new Error('mno (the member\u2019s mobile number) is required'),
} satisfies RouteShorthandOptions;
