import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app';
import type { Settings } from './module';
import { settingsFromEnv } from './settings';

/**
 * The demo server as the server tests start it, in-process: the demo's default settings whatever
 * the environment says, a fresh in-memory database, no built app and no log, each unless given.
 */
export function testApp(
  settings: Partial<Settings> = {},
  logger: BuildOptions['logger'] = false,
): Promise<FastifyInstance> {
  return buildApp({
    logger,
    settings: { ...settingsFromEnv({}), dbPath: ':memory:', appDir: '/nonexistent', ...settings },
  });
}
