/*
 * Runs the shared Back journey in WebKit after a sign-in, passing the browser's own Back as the
 * step to take.
 */
import { describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import { useWebKit } from './hooks';

const openDriver = useWebKit();

describe("the browser's Back (WebKit)", () => {
  test('Back through three pages leads home and stays in the app', async () => {
    const d = await openDriver();
    await j.signIn(d, j.MEMBERS.silver);
    await j.backThroughThree(d, (driver) => driver.browserBack());
  });
});
