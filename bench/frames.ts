/**
 * The frames a page shows, as the browser's compositor swaps them, and the first of them in which
 * a QR code reads: what a scanner at the counter would see. The frames are JPEG pictures of the
 * window with the time of their swap; they are read only after the page has come to rest, so that
 * decoding them does not take the machine from the page while it is timed.
 */
import type { CDPSession } from '@playwright/test';
import jpeg from 'jpeg-js';
import jsQR from 'jsqr';

/** One frame as the compositor swapped it: a JPEG picture and its time (ms since the epoch). */
export interface Frame {
  readonly jpeg: Buffer;
  readonly at: number;
}

/** A rectangle in the page's CSS pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A recording of the frames of one page; `stop` ends it and gives them in order. */
export interface Recording {
  stop(): Promise<Frame[]>;
}

/**
 * Records every frame of the page of `cdp` at `scale` device pixels per CSS pixel of a window
 * `viewport` wide and high. Each frame is acknowledged at once, so the browser never holds one back.
 */
export async function recordFrames(
  cdp: CDPSession,
  viewport: { width: number; height: number },
  scale = 1.5,
): Promise<Recording> {
  const frames: Frame[] = [];
  let missingTime = false;
  const onFrame = (event: { data: string; sessionId: number; metadata: { timestamp?: number } }): void => {
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
    if (event.metadata.timestamp === undefined) missingTime = true;
    else frames.push({ jpeg: Buffer.from(event.data, 'base64'), at: event.metadata.timestamp * 1000 });
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', {
    format: 'jpeg',
    quality: 80,
    maxWidth: Math.round(viewport.width * scale),
    maxHeight: Math.round(viewport.height * scale),
    everyNthFrame: 1,
  });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      if (missingTime) throw new Error('the browser sent a frame without the time of its swap');
      return [...frames].sort((a, b) => a.at - b.at);
    },
  };
}

/** The area of `box` (in CSS pixels) with `margin` of its size around it, in a frame's pixels. */
export function cropArea(
  box: Box,
  frame: { width: number; height: number },
  viewportWidth: number,
  margin = 0.5,
): { left: number; top: number; width: number; height: number } {
  const k = frame.width / viewportWidth;
  const left = Math.max(0, Math.floor((box.x - box.width * margin) * k));
  const top = Math.max(0, Math.floor((box.y - box.height * margin) * k));
  const right = Math.min(frame.width, Math.ceil((box.x + box.width * (1 + margin)) * k));
  const bottom = Math.min(frame.height, Math.ceil((box.y + box.height * (1 + margin)) * k));
  return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** The text of the QR code in `frame` around `box` (where the code comes to rest); null when none reads. */
export function readCode(frame: Frame, box: Box, viewportWidth: number): string | null {
  const picture = jpeg.decode(frame.jpeg, { useTArray: true, formatAsRGBA: true });
  const area = cropArea(box, picture, viewportWidth);
  if (area.width === 0 || area.height === 0) return null;
  const pixels = new Uint8ClampedArray(area.width * area.height * 4);
  for (let row = 0; row < area.height; row++) {
    const from = ((area.top + row) * picture.width + area.left) * 4;
    pixels.set(picture.data.subarray(from, from + area.width * 4), row * area.width * 4);
  }
  return jsQR(pixels, area.width, area.height)?.data ?? null;
}

/**
 * The time of the first frame from `since` on (ms since the epoch) in which the code around `box`
 * reads as `text`, less `since`: the wait a member has before the code can be scanned.
 */
export function firstReadable(
  frames: readonly Frame[],
  since: number,
  box: Box,
  viewportWidth: number,
  text: string,
): number {
  for (const frame of frames) {
    if (frame.at < since) continue;
    if (readCode(frame, box, viewportWidth) === text) return frame.at - since;
  }
  throw new Error(`no frame showed a QR code that reads "${text}" (${frames.length} frames)`);
}
