import { encode } from 'uqr';

/** Modules of white margin around the code, the standard quiet zone. */
const QUIET_ZONE = 4;

/**
 * The dark modules of a QR code as one SVG path: a run of dark modules on a row becomes one
 * rectangle, which keeps the picture small for the larger versions.
 */
function darkPath(rows: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  rows.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x += 1;
      parts.push(`M${start} ${y}h${x - start}v1h${start - x}z`);
    }
  });
  return parts.join('');
}

/** A QR code as drawing parts: its side in modules (quiet zone included) and its dark modules' path. */
export interface QrDrawing {
  readonly size: number;
  readonly path: string;
}

/**
 * The QR code of `text` (UTF-8) as drawing parts, the quiet zone included. The encoder picks the
 * smallest version that holds the text; a text too long for any QR code throws.
 */
export function qrDrawing(text: string): QrDrawing {
  const { data, size } = encode(text, { border: QUIET_ZONE, ecc: 'M' });
  return { size, path: darkPath(data) };
}

/**
 * A QR code of `text` (UTF-8) as an SVG picture with the quiet zone inside it, so that it scans
 * on any background.
 */
export function qrSvg(text: string): string {
  const { size, path } = qrDrawing(text);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="#fff"/>` +
    `<path fill="#000" d="${path}"/></svg>`
  );
}

/**
 * The QR code of `text` as a `data:` address for an image; null for a text longer than the
 * largest QR code holds (about 2,300 characters), which no code can show.
 */
export function qrDataUrl(text: string): string | null {
  try {
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg(text))}`;
  } catch {
    return null;
  }
}
