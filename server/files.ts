import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { FileAnswer, NO_QUERY } from './validate';

/**
 * A folder of files served as they are (`@fastify/static`), in a scope of its own whose routes say
 * what they take and give: any query (none is read), and a file's bytes.
 */
export async function serveFiles(app: FastifyInstance, options: FastifyStaticOptions): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRoute', (route) => {
      route.schema = { ...route.schema, querystring: NO_QUERY, response: { 200: FileAnswer } };
    });
    await scope.register(fastifyStatic, options);
  });
}
