import type { FastifyReply } from 'fastify';
import Type, { type TSchema } from 'typebox';

/**
 * A query key as the address gives it: once (a text) or repeated (a list of texts). A route that
 * reads a key only when it is given once takes both, so that a repeated key is no error there.
 */
export const QueryValue = Type.Union([Type.String(), Type.Array(Type.String())]);

/** The text of a query key given once; undefined when it is missing or repeated. */
export function once(value: string | readonly string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The query of a route that reads none: any key is taken, and none is read. */
export const NO_QUERY = Type.Object({});

/** The server's own error answer (a 4xx from a route or the error handler). */
export const ErrorAnswer = Type.Object(
  { error: Type.String(), message: Type.String() },
  { additionalProperties: false },
);

/** A text answer (text/plain), a page (text/html) or a file sent as it is: never serialized. */
export const TextAnswer = Type.String();

/** A file's bytes sent as they are: never serialized. */
export const FileAnswer = Type.Unsafe<Buffer | string>(Type.String());

/** A value that is the schema's or null (the database's empty fields). */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A record of an outside service's data, passed on as stored: its fields are that service's. */
export const OpenRecord = Type.Object({}, { additionalProperties: true });

/** A clear 400 answer in JSON. */
export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message });
}

/**
 * The answer of a route whose query is refused: whatever the validator found (a key absent, a key
 * repeated, a text of the wrong form), one reason, answered by the server's error handler as every
 * other 400.
 */
export function refuseQuery(reason: string): () => Error {
  return () => new Error(reason);
}

/**
 * The schema of a member's content request: the member's mobile number (`mno`, once; empty is a
 * number the server knows nothing of) is required.
 */
export const MemberQuery = Type.Object({ mno: Type.String() });

/** Route options of a member's content request: Fastify refuses one without its number before the handler runs. */
export const MEMBER_QUERY = {
  schemaErrorFormatter: refuseQuery('mno (the member\u2019s mobile number) is required'),
} as const;
