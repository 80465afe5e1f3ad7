/**
 * One WebKit browser per test worker: its own X display (Xvfb), its own WebKitWebDriver on a free
 * port, and its own demo server behind a small switch that can refuse the loyalty server's requests
 * as a lost network does. Each test gets a fresh WebDriver session, always ended afterwards.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { remote } from 'webdriverio';
import { startDemoServer } from '../e2e/fixtures';
import { targetIndex, type Driver } from '../e2e/support/journeys';
import { PHONE } from '../e2e/support/windows';

const MINIBROWSER = process.env.MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const { width: WIDTH, height: HEIGHT } = PHONE;

type Browser = Awaited<ReturnType<typeof remote>>;

export interface Worker {
  base: string;
  driverPort: number;
  display: string;
  /** Whether the loyalty server's requests are refused. */
  offline: { on: boolean };
  /** Whether the app's own files (`/assets/`) are refused. */
  filesOffline: { on: boolean };
  /** Whether the offline worker's script is refused, so that no worker installs in the session. */
  workerRefused: { on: boolean };
  /** Ends the driver and the browser it started, and starts a fresh driver on a new port. */
  restartDriver(): Promise<void>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on a display it picks itself, and answers the display's name. */
function startDisplay(): Promise<{ display: string; proc: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${WIDTH}x${HEIGHT}x24`, '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    let text = '';
    proc.once('error', reject);
    proc.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    (proc.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, proc });
    });
  });
}

/** Waits until the driver answers its status. */
async function driverReady(port: number): Promise<void> {
  const end = Date.now() + 20_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > end) throw new Error('WebKitWebDriver did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts WebKitWebDriver on the display, in a process group of its own with the browsers it starts. */
async function startDriver(display: string): Promise<{ port: number; end(): void }> {
  const port = await freePort();
  const proc = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
    detached: true,
  });
  await driverReady(port);
  return {
    port,
    end() {
      try {
        if (proc.pid !== undefined) process.kill(-proc.pid, 'SIGKILL');
      } catch {
        // Already ended.
      }
    },
  };
}

/** The switch in front of the demo server. */
/** The switch's own connections to the demo server, ended with it. */
const forwarding = new Agent({ keepAlive: false });

function startSwitch(
  target: number,
  offline: { on: boolean },
  filesOffline: { on: boolean },
  workerRefused: { on: boolean },
): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (
      (offline.on && path.startsWith('/m/') && path.endsWith('.asp')) ||
      (filesOffline.on && path.startsWith('/assets/'))
    ) {
      req.socket.destroy();
      return;
    }
    if (workerRefused.on && path === '/sw.js') {
      res.writeHead(404).end();
      return;
    }
    const forward = request(
      {
        host: '127.0.0.1',
        port: target,
        path: req.url,
        method: req.method,
        headers: req.headers,
        agent: forwarding,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function startWorker(): Promise<Worker> {
  const app: FastifyInstance = await startDemoServer({
    settings: {
      signInLimit: { max: 10_000, windowMs: 60_000 },
      passcodeRequestLimit: { max: 10_000, windowMs: 60_000 },
    },
  });
  const appPort = (app.server.address() as AddressInfo).port;
  const offline = { on: false };
  const filesOffline = { on: false };
  const workerRefused = { on: false };
  const front = await startSwitch(appPort, offline, filesOffline, workerRefused);
  const { display, proc: xvfb } = await startDisplay();
  let driver = await startDriver(display);
  const worker: Worker = {
    base: `http://127.0.0.1:${(front.address() as AddressInfo).port}/`,
    driverPort: driver.port,
    display,
    offline,
    filesOffline,
    workerRefused,
    async restartDriver() {
      driver.end();
      driver = await startDriver(display);
      worker.driverPort = driver.port;
    },
    async close() {
      driver.end();
      xvfb.kill();
      // The browser's and the switch's kept-alive connections would hold both servers open.
      front.closeAllConnections();
      await new Promise((r) => front.close(r));
      forwarding.destroy();
      await app.close();
    },
  };
  return worker;
}

/** How a session starts: in the dark theme; without the offline worker (a first visit's state). */
export interface SessionOptions {
  dark?: boolean;
  offlineWorker?: boolean;
}

export interface Session {
  browser: Browser;
  driver: Driver;
  end(): Promise<void>;
}

/** A fresh WebKit session in the worker's browser, the window the size of the phone's screen. */
export async function openSession(worker: Worker, options: SessionOptions = {}): Promise<Session> {
  worker.offline.on = false;
  worker.filesOffline.on = false;
  worker.workerRefused.on = options.offlineWorker === false;
  const start = () =>
    remote({
      hostname: '127.0.0.1',
      port: worker.driverPort,
      logLevel: 'error',
      connectionRetryCount: 1,
      // A command that hangs fails the step in time to say which, well inside the test's time.
      connectionRetryTimeout: 30_000,
      capabilities: {
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', '--full-screen', ...(options.dark ? ['--dark-mode'] : [])],
        },
      } as WebdriverIO.Capabilities,
    });
  let browser: Browser;
  try {
    browser = await start();
  } catch {
    // With every core busy, a browser start now and then never answers (twice in some seventy) and
    // leaves its driver waiting on it: a fresh driver starts the next browser as usual.
    await worker.restartDriver();
    browser = await start();
  }
  // Without a window manager the window keeps its first size; the screen is the phone's.
  await browser.setWindowRect(0, 0, WIDTH, HEIGHT);
  const shown = (css: string) =>
    browser.execute(
      (sel: string) => [...document.querySelectorAll(sel)].findIndex((el) => el.getClientRects().length > 0),
      css,
    );
  const driver: Driver = {
    engine: 'webkit',
    goto: (path = '') => browser.url(new URL(path, worker.base).href).then(() => undefined),
    reload: () => browser.refresh().then(() => undefined),
    async click(css, name) {
      const at = await targetIndex(driver, css, name);
      const all = await browser.$$(css);
      await all[at]!.click();
    },
    async fill(css, text) {
      const at = await shown(css);
      const field = (await browser.$$(css))[Math.max(at, 0)]!;
      await field.clearValue();
      await field.setValue(text);
    },
    async select(css, label) {
      const at = await shown(css);
      await (await browser.$$(css))[Math.max(at, 0)]!.selectByVisibleText(label);
    },
    async clickInNewWindow(open, css, name) {
      const app = await browser.getWindowHandle();
      const before = await browser.getWindowHandles();
      await open();
      await browser.waitUntil(
        async () => (await browser.getWindowHandles()).some((h) => !before.includes(h)),
        { timeout: 15_000, interval: 100, timeoutMsg: 'no new window opened' },
      );
      const handle = (await browser.getWindowHandles()).find((h) => !before.includes(h))!;
      await browser.switchToWindow(handle);
      try {
        const wanted = (sel: string, text: string) =>
          [...document.querySelectorAll(sel)].findIndex(
            (el) => el.getClientRects().length > 0 && (el.textContent ?? '').trim() === text,
          );
        await browser.waitUntil(async () => (await browser.execute(wanted, css, name)) >= 0, {
          timeout: 15_000,
          interval: 100,
          timeoutMsg: `no ${css} named ${name} in the new window`,
        });
        const at = await browser.execute(wanted, css, name);
        await (await browser.$$(css))[at]!.click();
      } finally {
        await browser.switchToWindow(app);
      }
    },
    async press(key) {
      await browser.keys(key === 'Shift+Tab' ? ['Shift', 'Tab'] : key);
    },
    async type(text) {
      // Each character pressed and let go in turn: the driver's own keys() holds them all down
      // together, and a character pressed twice while held counts once.
      const keys = browser.action('key');
      for (const c of text) keys.down(c).up(c);
      await keys.perform();
    },
    evaluate: (fn, arg) => browser.execute(fn as never, arg as never) as never,
    screenshot: async () => Buffer.from(await browser.takeScreenshot(), 'base64'),
    browserBack: () => browser.back().then(() => undefined),
    async loyaltyReachable(reachable) {
      worker.offline.on = !reachable;
    },
    async filesReachable(reachable) {
      worker.filesOffline.on = !reachable;
    },
  };
  return {
    browser,
    driver,
    async end() {
      await browser.deleteSession().catch(() => undefined);
    },
  };
}
