/**
 * `npm run native:assets`: draws the phone apps' icons and splash pictures from the app icon's SVG
 * source (assets-src/img/icon-512.svg, the same drawing as public/img/icon-512.png) into android/
 * and ios/, at every size from the vector source. The results are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BASE = '#24301F';
const ACCENT = '#C4DF9B';
const icon = readFileSync(join(root, 'assets-src', 'img', 'icon-512.svg'), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');
/** The club emblem alone: the icon without its full-bleed background layers. */
const emblem = icon.replace(/<rect width="512" height="512"[^>]*\/>/g, '');

/** An SVG of `w` by `h` with the emblem `size` wide at its centre (raised by `lift`), on `background`. */
function scene(
  w: number,
  h: number,
  size: number,
  options: { background?: string; shape?: 'round' | 'rounded'; wordmark?: boolean; lift?: number } = {},
): string {
  const x = (w - size) / 2;
  const y = (h - size) / 2 - (options.lift ?? 0);
  const bg = options.background
    ? options.shape === 'round'
      ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${options.background}"/>`
      : options.shape === 'rounded'
        ? `<rect width="${w}" height="${h}" rx="${w * 0.18}" fill="${options.background}"/>`
        : `<rect width="${w}" height="${h}" fill="${options.background}"/>`
    : '';
  const word = options.wordmark
    ? `<text x="${w / 2}" y="${y + size * 0.85 + size * 0.14}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size * 0.1}" letter-spacing="${size * 0.03}" fill="${ACCENT}">BRIMWELL CLUB</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${bg}<g transform="translate(${x} ${y}) scale(${size / 512})">${emblem}</g>${word}</svg>`;
}

/** The whole app icon at `size`, cut to the legacy Android shapes or full bleed (iOS rounds it itself). */
function fullIcon(size: number, shape?: 'round' | 'rounded'): string {
  const clip =
    shape === 'round'
      ? '<circle cx="256" cy="256" r="256"/>'
      : shape === 'rounded'
        ? '<rect width="512" height="512" rx="92"/>'
        : '<rect width="512" height="512"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512"><clipPath id="shape">${clip}</clipPath><g clip-path="url(#shape)">${icon}</g></svg>`;
}

/** A PNG of the rendered picture; `opaque` drops the alpha channel (the iOS icon must have none). */
function png(svg: string, opaque: boolean): Buffer {
  const image = new Resvg(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  }).render();
  const { width, height, pixels } = image;
  const channels = opaque ? 3 : 4;
  const raw = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      pixels.copy(raw, row + 1 + x * channels, from, from + channels);
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path: string, data: Buffer | string): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  console.log(`native:assets: ${path}`);
}

const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
for (const [density, scale] of Object.entries(densities)) {
  const size = 48 * scale;
  const layer = 108 * scale;
  write(`${res}/mipmap-${density}/ic_launcher.png`, png(fullIcon(size, 'rounded'), false));
  write(`${res}/mipmap-${density}/ic_launcher_round.png`, png(fullIcon(size, 'round'), false));
  // The adaptive icon's foreground keeps the emblem inside the 66 dp safe circle of its 108 dp layer.
  write(`${res}/mipmap-${density}/ic_launcher_foreground.png`, png(scene(layer, layer, layer * 0.86), false));
}
write(
  `${res}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BASE}</color>\n</resources>\n`,
);
// Splash pictures of older Android versions (Android 12 and later draw the icon on the theme colour).
const splashes: Array<[string, number, number]> = [['drawable', 480, 320]];
const splashSizes: Record<string, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [short, long]] of Object.entries(splashSizes)) {
  splashes.push([`drawable-port-${density}`, short, long], [`drawable-land-${density}`, long, short]);
}
for (const [folder, w, h] of splashes) {
  const size = Math.min(w, h) * 0.5;
  write(
    `${res}/${folder}/splash.png`,
    png(scene(w, h, size, { background: BASE, wordmark: true, lift: size * 0.12 }), true),
  );
}

const ios = 'ios/App/App/Assets.xcassets';
write(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, png(fullIcon(1024), true));
const splash = png(scene(2732, 2732, 1000, { background: BASE, wordmark: true, lift: 110 }), true);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
  write(`${ios}/Splash.imageset/${name}`, splash);
