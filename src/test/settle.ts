/**
 * Waits until the code under test has settled: every promise continuation queued so far has run,
 * and so has every chain of them that waits on no timer (one turn of the event loop). A step that
 * waits on a timer has not run; a test with fake timers advances them instead.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
