import { afterAll, afterEach, beforeAll, describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import { openSession, startWorker, type Session, type Worker } from './session';

let worker: Worker;
let session: Session | undefined;
beforeAll(async () => {
  worker = await startWorker();
});
afterAll(() => worker?.close());
afterEach(async () => {
  await session?.end();
  session = undefined;
});

describe("the browser's Back (WebKit)", () => {
  test('Back through three pages leads home and stays in the app', async () => {
    session = await openSession(worker);
    const d = session.driver;
    await j.signIn(d, j.MEMBERS.silver);
    await j.backThroughThree(d, (driver) => driver.browserBack());
  });
});
