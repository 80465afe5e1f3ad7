import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Driver } from '../e2e/support/journeys';
import { openSession, startWorker, type Session, type SessionOptions, type Worker } from './session';

/**
 * The hooks every WebKit test file needs: one worker (display, driver and demo server) for the
 * file, and each test's session ended after it, pass or fail. Returns how a test opens its session.
 */
export function useWebKit(): (options?: SessionOptions) => Promise<Driver> {
  let worker: Worker | undefined;
  let session: Session | undefined;
  beforeAll(async () => {
    worker = await startWorker();
  });
  afterAll(() => worker?.close());
  afterEach(async () => {
    await session?.end();
    session = undefined;
  });
  return async (options = {}) => {
    if (!worker) throw new Error('The WebKit worker did not start');
    session = await openSession(worker, options);
    return session.driver;
  };
}
