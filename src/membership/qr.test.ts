// @vitest-environment node
import { Resvg } from '@resvg/resvg-js';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrDataUrl, qrSvg } from './qr';

/** Draws the SVG picture behind a QR data address at `width` pixels and decodes it. */
function decode(dataUrl: string, width: number): string | null {
  // The first comma ends the address's header: commas inside the picture are percent-encoded, so
  // none can come earlier.
  const svg = decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: '#ffffff' }).render();
  const found = jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height);
  // Tests the result object, not its text: the empty text decodes to '', which must stay distinct
  // from null for no code found.
  return found ? found.data : null;
}

describe('QR code pictures', () => {
  it.each([
    ['a mobile number at 80 px', '9000000003', 80],
    ['a mobile number at three device pixels per px', '9000000002', 240],
    ['a coupon code', 'BWC-CV-7K2M9Q', 240],
    ['an empty text', '', 240],
    ['UTF-8 text', 'Coupon für Zoë – 20 % ✓', 240],
    ['a code too long for a small version', 'BWC-'.repeat(60), 480],
  ])('%s decodes to its text', (_label, text, width) => {
    expect(decode(qrDataUrl(text) ?? '', width)).toBe(text);
  });

  it('gives no picture for a text longer than any QR code holds', () => {
    expect(qrDataUrl('x'.repeat(5000))).toBeNull();
  });

  it('keeps a four-module white margin inside the picture', () => {
    const svg = qrSvg('9000000003');
    // The back-reference makes the match fail unless the view box is square.
    const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
    expect(size).toBe(29); // 21 modules of version 1 and 4 on each side
    const xs = Array.from(svg.matchAll(/M(\d+) (\d+)/g), (m) => [Number(m[1]), Number(m[2])]);
    expect(Math.min(...xs.flat())).toBe(4);
    // Each M marks where a run of dark modules starts, not where it ends, so the largest x is only
    // bounded. Rows have no such gap: the lowest dark row is exactly 4 + 21 - 1 = 24.
    expect(Math.max(...xs.map(([x]) => x ?? 0))).toBeLessThan(size - 4);
    expect(Math.max(...xs.map(([, y]) => y ?? 0))).toBe(size - 5);
  });
});
