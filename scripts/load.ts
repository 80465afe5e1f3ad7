/**
 * `npm run load`: the demo server under load, on loopback only. The server runs in a child process
 * (its own event loop, a fresh in-memory database, no log); autocannon then sends 100 concurrent
 * clients for 30 s against the sign-in and each content endpoint in turn, and prints the errors,
 * the non-2xx answers (the rate limit's 429s apart) and the latency percentiles of each.
 *
 * Options: --duration <s> (30), --connections <n> (100), --only <name,...>, --json <file>.
 * Exits 1 when any target had an error or a non-2xx answer other than the rate limit's.
 */
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

/** One load target: a name for the table and the request it sends. */
interface Target {
  readonly name: string;
  readonly path: string;
  /** Makes each request's path; for requests that must differ (a new number each time). */
  readonly vary?: () => string;
}

const MEMBER = '9000000003';
let unknownNumber = 8_000_000_000;

export const TARGETS: readonly Target[] = [
  // One member's number: the per-number limit answers almost every request with 429.
  {
    name: 'sign-in, one number',
    path: `/m/tavrinlogin_json.asp?username=${MEMBER}&password=000000&phonenos=`,
  },
  // A new number every time: each request works out a passcode hash (scrypt), the server's dearest work.
  {
    name: 'sign-in, new numbers',
    path: '/m/tavrinlogin_json.asp',
    vary: () => `/m/tavrinlogin_json.asp?username=${unknownNumber++}&password=000000&phonenos=`,
  },
  { name: 'points history', path: `/m/points_history_json.asp?mno=${MEMBER}` },
  { name: 'coupons', path: `/m/cpns_history_json.asp?mno=${MEMBER}` },
  { name: 'messages', path: `/m/msg_history_json.asp?mno=${MEMBER}` },
  { name: 'offers', path: `/m/specials_json.asp?mno=${MEMBER}` },
  { name: 'city list', path: `/m/city_locator_json.asp?mno=${MEMBER}` },
  { name: 'outlets of a city', path: `/m/store_locator_json.asp?city=1&mno=${MEMBER}` },
];

/** The figures of one target. */
export interface LoadFigures {
  readonly target: string;
  readonly requests: number;
  readonly perSecond: number;
  readonly ok: number;
  readonly limited: number;
  readonly otherNon2xx: number;
  readonly errors: number;
  readonly timeouts: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
}

/** The server child: builds the demo server, listens on loopback and reports its port. */
async function serve(): Promise<void> {
  const { buildApp } = await import('../server/app');
  const app = await buildApp({ logger: false, settings: { dbPath: ':memory:', appDir: '/nonexistent' } });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

/** Starts the server child and resolves with it and its port. */
function startServer(): Promise<{ child: ChildProcess; port: number }> {
  const child = fork(fileURLToPath(import.meta.url), ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the demo server did not start within 60 s')), 60_000);
    child.once('message', (m: { port?: number }) => {
      clearTimeout(timer);
      if (m.port) resolve({ child, port: m.port });
      else reject(new Error('the demo server reported no port'));
    });
    child.once('exit', (code) => reject(new Error(`the demo server stopped (exit ${code})`)));
  });
}

/** Runs one target and sums up what came back. */
async function measure(
  port: number,
  target: Target,
  duration: number,
  connections: number,
): Promise<LoadFigures> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration,
    timeout: 10,
    requests: [
      target.vary
        ? { method: 'GET', setupRequest: (req) => ({ ...req, path: target.vary!() }) }
        : { method: 'GET', path: target.path },
    ],
  });
  const stats = result.statusCodeStats ?? {};
  const count = (code: string): number => (stats as Record<string, { count?: number }>)[code]?.count ?? 0;
  const limited = count('429');
  return {
    target: target.name,
    requests: result.requests.total,
    perSecond: Math.round(result.requests.average),
    ok: result['2xx'],
    limited,
    otherNon2xx: result.non2xx - limited,
    errors: result.errors,
    timeouts: result.timeouts,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
  };
}

/** The figures as a Markdown table. */
export function loadTable(all: readonly LoadFigures[], duration: number, connections: number): string {
  const head = [
    `${connections} concurrent clients, ${duration} s per target, loopback, in-memory database, no log:`,
    '',
    '| target | requests | req/s | 2xx | 429 (rate limit) | other non-2xx | errors | p50 ms | p99 ms | max ms |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ];
  const rows = all.map(
    (f) =>
      `| ${f.target} | ${f.requests} | ${f.perSecond} | ${f.ok} | ${f.limited} | ${f.otherNon2xx} | ${f.errors} | ${f.p50} | ${f.p99} | ${f.max} |`,
  );
  return [...head, ...rows].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      serve: { type: 'boolean', default: false },
      duration: { type: 'string', default: '30' },
      connections: { type: 'string', default: '100' },
      only: { type: 'string' },
      json: { type: 'string' },
    },
  });
  if (values.serve) return serve();
  const duration = Number(values.duration);
  const connections = Number(values.connections);
  if (
    !(duration > 0 && duration <= 600) ||
    !(Number.isInteger(connections) && connections > 0 && connections <= 1000)
  )
    throw new Error('--duration must be 1 to 600 seconds and --connections 1 to 1000');
  const only = values.only?.split(',').map((s) => s.trim());
  const targets = only ? TARGETS.filter((t) => only.includes(t.name)) : TARGETS;

  const { child, port } = await startServer();
  const all: LoadFigures[] = [];
  try {
    for (const target of targets) {
      process.stderr.write(`  ${target.name}: ${duration} s ...\n`);
      all.push(await measure(port, target, duration, connections));
    }
  } finally {
    child.disconnect();
  }
  process.stdout.write(`\n${loadTable(all, duration, connections)}\n`);
  if (values.json) writeFileSync(values.json, JSON.stringify(all, null, 2) + '\n');
  const bad = all.filter((f) => f.errors > 0 || f.otherNon2xx > 0);
  if (bad.length > 0) {
    process.stderr.write(`\nErrors or unexpected answers: ${bad.map((f) => f.target).join(', ')}\n`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`Load run failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
