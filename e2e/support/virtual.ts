/**
 * A virtual screen reader inside the real page: the reader (an ES module that works on the live
 * DOM) is bundled once for the page and put in before the app's own scripts, so it reads the
 * document the member's browser built, with the browser's own layout, focus and live regions.
 * What it speaks is collected as a log, one phrase a line.
 */
import { build } from 'esbuild';
import type { Page } from '@playwright/test';

/** The reader as the page holds it: the few calls the walks use. */
interface PageReader {
  start(options: { container: Element }): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  lastSpokenPhrase(): Promise<string>;
  spokenPhraseLog(): Promise<string[]>;
  clearSpokenPhraseLog(): Promise<void>;
}

declare global {
  var virtualReader: PageReader | undefined;
}

let bundle: Promise<string> | undefined;

/** The reader bundled as one classic script that leaves it at `globalThis.virtualReader`. */
function readerScript(): Promise<string> {
  bundle ??= build({
    stdin: {
      contents:
        "import { virtual } from '@guidepup/virtual-screen-reader'; globalThis.virtualReader = virtual;",
      resolveDir: process.cwd(),
      loader: 'js',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    write: false,
    logLevel: 'silent',
  }).then((out) => out.outputFiles[0]?.text ?? '');
  return bundle;
}

/** Puts the reader into every document `page` loads from now on (before the app's scripts). */
export async function installReader(page: Page): Promise<void> {
  await page.addInitScript({ content: await readerScript() });
}

/** Starts the reader on the whole document, with an empty log; what follows is heard. */
export async function listen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reader = globalThis.virtualReader;
    if (!reader) throw new Error('The virtual screen reader is not in the page');
    await reader.start({ container: document.body });
    await reader.clearSpokenPhraseLog();
  });
}

/**
 * Reads on from where the reader stands to the end of the document, as a member who swipes through
 * a screen does; at most `limit` steps (a screen that never ends is a fault the log shows).
 */
export async function readToEnd(page: Page, limit = 600): Promise<void> {
  await page.evaluate(async (most) => {
    const reader = globalThis.virtualReader as PageReader;
    for (let i = 0; i < most; i++) {
      await reader.next();
      if ((await reader.lastSpokenPhrase()) === 'end of document') return;
    }
  }, limit);
}

/** Everything spoken since `listen`. */
export function heard(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis.virtualReader as PageReader).spokenPhraseLog());
}

/**
 * Waits until the reader has spoken `phrase` (a live region speaks when the page writes it), checked
 * at every frame inside the page, for at most 10 s.
 */
export async function untilHeard(page: Page, phrase: string): Promise<void> {
  await page.evaluate(async (wanted) => {
    const reader = globalThis.virtualReader as PageReader;
    const until = Date.now() + 10_000;
    while (!(await reader.spokenPhraseLog()).includes(wanted)) {
      if (Date.now() > until) throw new Error(`The reader never said: ${wanted}`);
      await new Promise((frame) => requestAnimationFrame(frame));
    }
  }, phrase);
}

/**
 * The log as a reviewed text: one phrase a line. A phrase said again at once is one line (the
 * busy state may come and go twice between two steps, as fast as the server answers).
 */
export function spokenText(log: readonly string[]): string {
  return `${log.filter((line, i) => line !== log[i - 1]).join('\n')}\n`;
}

/** Stops the reader. */
export async function stopReader(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis.virtualReader as PageReader).stop());
}
