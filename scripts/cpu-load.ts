/**
 * Keeps every core of the machine busy for a bounded time, then stops by itself: the load under
 * which the test suites must still pass (a newcomer's laptop is rarely quiet).
 *
 *   npx tsx scripts/cpu-load.ts [--seconds=N] [--workers=N]
 *
 * `--seconds` (setting `CPU_LOAD_SECONDS`, default 300) bounds the run; `--workers` (default: one per
 * core) sets how many threads spin. SIGINT and SIGTERM stop every thread at once and exit 0.
 */
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** Reads a positive whole number from `--name=N`, else the setting, else the default. */
export function positiveSetting(
  args: readonly string[],
  name: string,
  setting: string | undefined,
  fallback: number,
): number {
  const flag = args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  for (const text of [flag, setting]) {
    if (text === undefined || text.trim() === '') continue;
    const value = Number(text);
    if (!Number.isInteger(value) || value <= 0)
      throw new Error(`--${name} must be a positive whole number, not "${text}"`);
    return value;
  }
  return fallback;
}

/**
 * One thread's work, as plain script text so that the thread needs no TypeScript loader: arithmetic
 * in a tight loop until `until` (ms since the epoch), then the thread ends by itself.
 */
const SPIN = `
const { parentPort, workerData } = require('node:worker_threads');
let x = 0;
while (Date.now() < workerData.until) {
  for (let i = 0; i < 100000; i++) x = (x * 1103515245 + 12345) % 2147483648;
}
parentPort.postMessage(x);
`;

/** Starts the threads, waits for them or for a signal, and resolves with how they ended. */
export function runLoad(seconds: number, workers: number): Promise<'done' | 'stopped'> {
  const until = Date.now() + seconds * 1000;
  const threads = Array.from(
    { length: workers },
    () => new Worker(SPIN, { eval: true, workerData: { until } }),
  );
  return new Promise((resolve) => {
    let left = threads.length;
    let stopped = false;
    const stop = (): void => {
      stopped = true;
      for (const t of threads) void t.terminate();
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    for (const t of threads) {
      t.once('exit', () => {
        if (--left > 0) return;
        process.off('SIGINT', stop);
        process.off('SIGTERM', stop);
        resolve(stopped ? 'stopped' : 'done');
      });
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const seconds = positiveSetting(args, 'seconds', process.env.CPU_LOAD_SECONDS, 300);
  const workers = positiveSetting(args, 'workers', undefined, availableParallelism());
  process.stdout.write(`cpu-load: ${workers} threads busy for at most ${seconds} s (pid ${process.pid})\n`);
  const started = Date.now();
  void runLoad(seconds, workers).then((how) => {
    const took = ((Date.now() - started) / 1000).toFixed(1);
    process.stdout.write(
      `cpu-load: ${how === 'done' ? 'time is up' : 'stopped by a signal'} after ${took} s\n`,
    );
    process.exit(0);
  });
}
