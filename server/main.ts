/*
 * Starts the demo server from the command line and prints what a newcomer needs to use it.
 * Settings are merged from the `.env` files and the environment, handed to `buildApp`, then read
 * back from the app's `ctx` for listening and for the printed text. Any failure on the way rejects
 * `main` and ends the process with code 1.
 */
import { loadEnv } from 'vite';
import { buildApp } from './app';
import { settingsFromEnv } from './settings';
import { DEMO_MEMBERS } from './modules/members';

/** A name with each word capitalised, as the app shows it. */
function titleCase(name: string): string {
  // The space before each word is captured and put back, and only the first letter changes:
  // `anne-marie lee` becomes `Anne-marie Lee`.
  return name.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** Starts the demo server and tells a newcomer how to sign in. */
async function main(): Promise<void> {
  // The build settings of the .env files (the phone apps' ids among them), the environment winning.
  const env = { ...loadEnv('production', process.cwd(), ''), ...process.env };
  const app = await buildApp({
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    settings: settingsFromEnv(env),
  });
  const { port, host, demoPasscode, demoToday } = app.ctx.settings;
  // Listening comes before the banner, so a port already in use goes to the `catch` below and no
  // address is printed that does not answer.
  await app.listen({ port, host });
  // The wildcard addresses mean every interface and are no address to open in a browser, so
  // `localhost` is shown instead.
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const lines = [
    '',
    `  Brimwell Club demo is running at http://${shown}:${port}/`,
    '',
    `  Demo members (passcode ${demoPasscode}, until that member asks for a new one):`,
    ...DEMO_MEMBERS.map(
      (m) =>
        `    ${m.mobile}  ${m.firstname ? titleCase(`${m.firstname} ${m.lastname}`) : '(new member, no profile yet)'}`,
    ),
    '',
    `  SMS outbox (passcodes sent by the demo): http://${shown}:${port}/demo/sms`,
    `  A passcode requested in the app replaces that member's old one; the new one is in the outbox.`,
    `  Feed switch (make one social feed fail): http://${shown}:${port}/demo/feeds`,
    '',
    demoToday
      ? `  The demo's dates (coupons, bills, messages, offers) follow DEMO_TODAY=${demoToday}.`
      : "  The demo's dates (coupons, bills, messages, offers) follow today: DEMO_TODAY=YYYY-MM-DD fixes the day.",
    ...(!demoToday && (process.env.DEMO_TODAY ?? '').trim() !== ''
      ? [`  DEMO_TODAY=${process.env.DEMO_TODAY ?? ''} names no day (YYYY-MM-DD), so it is not taken.`]
      : []),
    '',
    host === '127.0.0.1' || host === '::1' || host === 'localhost'
      ? '  Listening on this machine only (HOST=0.0.0.0 opens it to the network, e.g. for a phone).'
      : `  Listening on ${host}: other machines on the network can reach it.`,
    '',
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // The process exits once `close` has finished. These handlers replace Node's default of ending
  // at once on either signal.
  const stop = (): void => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The demo server could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
