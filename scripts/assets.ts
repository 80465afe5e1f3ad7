/**
 * Renders the app's pictures from their SVG drawings.
 *
 *   npx tsx scripts/assets.ts      (or: npm run assets)
 *
 * Every `*.svg` under assets-src/ is drawn with resvg and written to the mirrored
 * place: assets-src/img/** goes to public/img/**, assets-src/media/** goes to
 * server/media/**. The table below gives each drawing its output name and pixel
 * width; the height follows the drawing's viewBox. Pictures are rendered at twice
 * their on-screen size so they stay sharp on phone screens. A `.jpg` output is
 * flattened onto white and encoded with jpeg-js; everything else is a PNG with
 * its transparency kept, written here rather than by resvg because trying the
 * row filters and packing hard roughly halves the file. A PNG still over its
 * size aim is re-encoded with a dithered 256-colour palette when that is
 * smaller; the dithering keeps the soft gradients free of banding.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_DIR = join(ROOT, 'assets-src');

/** Where each top folder of assets-src/ lands in the repo. */
const OUTPUT_ROOTS: Record<string, string> = {
  img: 'public/img',
  media: 'server/media',
};

const JPEG_QUALITY = 82;

/** Size we try to stay under, in kilobytes: small pictures and full-width ones. */
const BUDGET_KB = { small: 40, large: 80 } as const;

interface Picture {
  /** Output file name, in the mirrored folder. */
  out: string;
  /** Output width in pixels (2x the CSS size, except pixel-exact app icons). */
  width: number;
  budget: keyof typeof BUDGET_KB;
}

/** Source (relative to assets-src/) -> output name and width, or several (one drawing, several sizes). */
const PICTURES: Record<string, Picture | readonly Picture[]> = {
  // Tier medals, 64x64 on screen
  'img/Silver_icon.svg': { out: 'Silver_icon.png', width: 128, budget: 'small' },
  'img/gold.svg': { out: 'gold.png', width: 128, budget: 'small' },
  'img/platinum.svg': { out: 'platinum.png', width: 128, budget: 'small' },

  // Shell
  'img/leftMenu_back.svg': { out: 'leftMenu_back.png', width: 600, budget: 'large' },
  'img/logo.svg': { out: 'logo.png', width: 320, budget: 'small' },
  'img/logo_dark.svg': { out: 'logo_dark.png', width: 320, budget: 'small' },
  'img/home_banner.svg': { out: 'home_banner.png', width: 780, budget: 'large' },
  'img/startup.svg': { out: 'startup.png', width: 780, budget: 'large' },
  'img/card_bg.svg': { out: 'card_bg.png', width: 680, budget: 'large' },
  'img/profile_default.svg': { out: 'profile_default.png', width: 192, budget: 'small' },

  // Home tiles, 160x120 on screen
  'img/tile_membership.svg': { out: 'tile_membership.png', width: 320, budget: 'small' },
  'img/tile_menu.svg': { out: 'tile_menu.png', width: 320, budget: 'small' },
  'img/tile_coupons.svg': { out: 'tile_coupons.png', width: 320, budget: 'small' },
  'img/tile_outlets.svg': { out: 'tile_outlets.png', width: 320, budget: 'small' },
  'img/tile_social.svg': { out: 'tile_social.png', width: 320, budget: 'small' },
  'img/tile_connect.svg': { out: 'tile_connect.png', width: 320, budget: 'small' },

  // Brand wordmarks, 200x80 on screen
  'img/logo_corvela.svg': { out: 'logo_corvela.png', width: 400, budget: 'small' },
  'img/logo_lunetto.svg': { out: 'logo_lunetto.png', width: 400, budget: 'small' },
  'img/logo_duskell.svg': { out: 'logo_duskell.png', width: 400, budget: 'small' },

  // Intro pages, 390x420 on screen
  'img/intro1.svg': { out: 'intro1.png', width: 780, budget: 'large' },
  'img/intro2.svg': { out: 'intro2.png', width: 780, budget: 'large' },
  'img/intro3.svg': { out: 'intro3.png', width: 780, budget: 'large' },

  // Social network glyphs, white, 96x96 on screen
  'img/social_facebook.svg': { out: 'social_facebook.png', width: 192, budget: 'small' },
  'img/social_twitter.svg': { out: 'social_twitter.png', width: 192, budget: 'small' },
  'img/social_instagram.svg': { out: 'social_instagram.png', width: 192, budget: 'small' },

  // App icons: these are pixel sizes, not CSS sizes
  'img/favicon.svg': { out: 'favicon.png', width: 64, budget: 'small' },
  'img/icon-512.svg': [
    { out: 'icon-512.png', width: 512, budget: 'large' },
    { out: 'icon-192.png', width: 192, budget: 'small' },
  ],
  // The installed web app's maskable icon: the emblem within the shape-safe middle
  'img/icon-maskable.svg': { out: 'icon-maskable-512.png', width: 512, budget: 'large' },

  // Served by the demo server
  'media/images/apps/splash1.svg': { out: 'splash1.jpg', width: 780, budget: 'large' },
  'media/images/apps/splash2.svg': { out: 'splash2.jpg', width: 780, budget: 'large' },
  'media/images/apps/splash3.svg': { out: 'splash3.jpg', width: 780, budget: 'large' },
  'media/shareimg/tavrincorvela.svg': { out: 'tavrincorvela.jpg', width: 1200, budget: 'large' },
  'media/offers/offer1.svg': { out: 'offer1.jpg', width: 780, budget: 'large' },
  'media/offers/offer2.svg': { out: 'offer2.jpg', width: 780, budget: 'large' },
  'media/offers/offer3.svg': { out: 'offer3.jpg', width: 780, budget: 'large' },
  'media/offers/offer4.svg': { out: 'offer4.jpg', width: 780, budget: 'large' },
  'media/offers/poster1.svg': { out: 'poster1.jpg', width: 780, budget: 'large' },
  'media/banners/corvela_banner.svg': { out: 'corvela_banner.jpg', width: 780, budget: 'large' },
  'media/banners/lunetto_banner.svg': { out: 'lunetto_banner.jpg', width: 780, budget: 'large' },
  'media/banners/duskell_banner.svg': { out: 'duskell_banner.jpg', width: 780, budget: 'large' },
  'media/feeds/post1.svg': { out: 'post1.jpg', width: 780, budget: 'large' },
  'media/feeds/post2.svg': { out: 'post2.jpg', width: 780, budget: 'large' },
  'media/feeds/post3.svg': { out: 'post3.jpg', width: 780, budget: 'large' },
  'media/feeds/post4.svg': { out: 'post4.jpg', width: 780, budget: 'large' },
  'media/feeds/post5.svg': { out: 'post5.jpg', width: 780, budget: 'large' },
  'media/feeds/post6.svg': { out: 'post6.jpg', width: 780, budget: 'large' },
};

function findDrawings(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findDrawings(path));
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(path);
  }
  return found.sort();
}

function outputPath(source: string, picture: Picture): string {
  const [top, ...rest] = source.split('/');
  const root = top === undefined ? undefined : OUTPUT_ROOTS[top];
  if (root === undefined) throw new Error(`${source}: no output folder for "${top}/"`);
  return join(ROOT, root, ...rest.slice(0, -1), picture.out);
}

/** Flattens resvg's premultiplied RGBA pixels onto white (JPEG has no transparency). */
function onWhite(rgba: Buffer): Buffer {
  const out = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const cover = 255 - (rgba[i + 3] ?? 255);
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, (rgba[i + c] ?? 0) + cover);
    out[i + 3] = 255;
  }
  return out;
}

/** Straight (non-premultiplied) RGBA from resvg's premultiplied pixels. */
function unpremultiply(rgba: Buffer): Buffer {
  const out = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    if (a === 0) continue; // fully transparent: keep as 0,0,0,0
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round(((rgba[i + c] ?? 0) * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

/**
 * Reduces straight RGBA pixels to at most 256 colours: median cut over the
 * colour histogram, then a few k-means passes to settle the palette.
 */
function quantize(rgba: Buffer): Uint8Array {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const n = counts.size;
  const colours = new Float64Array(n * 4);
  const weights = new Float64Array(n);
  let slot = 0;
  for (const [key, count] of counts) {
    colours[slot * 4] = key >>> 24;
    colours[slot * 4 + 1] = (key >>> 16) & 255;
    colours[slot * 4 + 2] = (key >>> 8) & 255;
    colours[slot * 4 + 3] = key & 255;
    weights[slot++] = count;
  }

  // Median cut: keep splitting the box with the most weighted spread.
  type Box = { members: number[]; channel: number; score: number };
  const describe = (members: number[]): Box => {
    const lo = [255, 255, 255, 255];
    const hi = [0, 0, 0, 0];
    let weight = 0;
    for (const m of members) {
      weight += weights[m] ?? 0;
      for (let c = 0; c < 4; c++) {
        const v = colours[m * 4 + c] ?? 0;
        if (v < (lo[c] ?? 0)) lo[c] = v;
        if (v > (hi[c] ?? 0)) hi[c] = v;
      }
    }
    let channel = 0;
    let range = -1;
    for (let c = 0; c < 4; c++) {
      const r = (hi[c] ?? 0) - (lo[c] ?? 0);
      if (r > range) [channel, range] = [c, r];
    }
    return { members, channel, score: members.length > 1 ? range * Math.sqrt(weight) : -1 };
  };
  const boxes: Box[] = [describe([...Array(n).keys()])];
  while (boxes.length < 256) {
    let pick = 0;
    for (let b = 1; b < boxes.length; b++) if ((boxes[b]?.score ?? -1) > (boxes[pick]?.score ?? -1)) pick = b;
    const box = boxes[pick];
    if (box === undefined || box.score <= 0) break;
    const c = box.channel;
    const sorted = [...box.members].sort((x, y) => (colours[x * 4 + c] ?? 0) - (colours[y * 4 + c] ?? 0));
    const half = sorted.reduce((sum, m) => sum + (weights[m] ?? 0), 0) / 2;
    let cut = 0;
    for (let acc = 0; cut < sorted.length - 1; cut++) {
      acc += weights[sorted[cut] ?? 0] ?? 0;
      if (acc >= half) break;
    }
    cut = Math.max(1, Math.min(sorted.length - 1, cut + 1));
    boxes.splice(pick, 1, describe(sorted.slice(0, cut)), describe(sorted.slice(cut)));
  }

  const k = boxes.length;
  const palette = new Float64Array(k * 4);
  const assign = new Uint16Array(n);
  boxes.forEach((box, b) => box.members.forEach((m) => (assign[m] = b)));
  const settle = (): void => {
    const sums = new Float64Array(k * 5);
    for (let m = 0; m < n; m++) {
      const b = assign[m] ?? 0;
      const w = weights[m] ?? 0;
      for (let c = 0; c < 4; c++) sums[b * 5 + c] = (sums[b * 5 + c] ?? 0) + (colours[m * 4 + c] ?? 0) * w;
      sums[b * 5 + 4] = (sums[b * 5 + 4] ?? 0) + w;
    }
    for (let b = 0; b < k; b++) {
      const w = sums[b * 5 + 4] ?? 0;
      if (w > 0) for (let c = 0; c < 4; c++) palette[b * 4 + c] = (sums[b * 5 + c] ?? 0) / w;
    }
  };
  const nearest = (): void => {
    for (let m = 0; m < n; m++) {
      let best = 0;
      let bestDistance = Infinity;
      for (let b = 0; b < k; b++) {
        let d = 0;
        for (let c = 0; c < 4; c++) {
          const diff = (colours[m * 4 + c] ?? 0) - (palette[b * 4 + c] ?? 0);
          d += diff * diff;
        }
        if (d < bestDistance) [best, bestDistance] = [b, d];
      }
      assign[m] = best;
    }
  };
  settle();
  for (let pass = 0; pass < 3; pass++) {
    nearest();
    settle();
  }

  return Uint8Array.from(palette, (v) => Math.round(v));
}

/**
 * Maps straight RGBA pixels onto the palette with Floyd-Steinberg error
 * diffusion, so smooth gradients keep their smoothness instead of banding.
 */
function ditherToPalette(rgba: Buffer, width: number, height: number, palette: Uint8Array): Uint8Array {
  const count = palette.length / 4;
  const cache = new Map<number, number>();
  const nearest = (r: number, g: number, b: number, a: number): number => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    const known = cache.get(key);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < count; i++) {
      const dr = r - (palette[i * 4] ?? 0);
      const dg = g - (palette[i * 4 + 1] ?? 0);
      const db = b - (palette[i * 4 + 2] ?? 0);
      const da = a - (palette[i * 4 + 3] ?? 0);
      const d = dr * dr + dg * dg + db * db + da * da;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    cache.set(key, best);
    return best;
  };
  const work = Float32Array.from(rgba);
  const indices = new Uint8Array(width * height);
  const spread = (x: number, y: number, error: number[], share: number): void => {
    if (x < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 4;
    for (let c = 0; c < 4; c++) work[at + c] = (work[at + c] ?? 0) + (error[c] ?? 0) * share;
  };
  for (let y = 0; y < height; y++) {
    const leftToRight = y % 2 === 0; // serpentine scan
    for (let step = 0; step < width; step++) {
      const x = leftToRight ? step : width - 1 - step;
      const at = (y * width + x) * 4;
      const wanted = [0, 1, 2, 3].map((c) => Math.max(0, Math.min(255, Math.round(work[at + c] ?? 0))));
      const [r = 0, g = 0, b = 0, a = 0] = wanted;
      const index = a === 0 ? nearest(0, 0, 0, 0) : nearest(r, g, b, a);
      indices[y * width + x] = index;
      const error = wanted.map((v, c) => v - (palette[index * 4 + c] ?? 0));
      const ahead = leftToRight ? 1 : -1;
      spread(x + ahead, y, error, 7 / 16);
      spread(x - ahead, y + 1, error, 3 / 16);
      spread(x, y + 1, error, 5 / 16);
      spread(x + ahead, y + 1, error, 1 / 16);
    }
  }
  return indices;
}

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** The five PNG row filters: 0 none, 1 sub, 2 up, 3 average, 4 Paeth. */
function filterRow(raw: Buffer, row: number, stride: number, bpp: number, type: number, out: Buffer): void {
  const start = row * stride;
  for (let x = 0; x < stride; x++) {
    const cur = raw[start + x] ?? 0;
    const a = x >= bpp ? (raw[start + x - bpp] ?? 0) : 0;
    const b = row > 0 ? (raw[start - stride + x] ?? 0) : 0;
    const c = x >= bpp && row > 0 ? (raw[start - stride + x - bpp] ?? 0) : 0;
    let predicted = 0;
    if (type === 1) predicted = a;
    else if (type === 2) predicted = b;
    else if (type === 3) predicted = (a + b) >> 1;
    else if (type === 4) {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    out[x] = (cur - predicted) & 255;
  }
}

/**
 * A lossless 8-bit RGB or RGBA PNG (RGB when nothing is see-through). Tries one
 * filter for the whole picture and the per-row best guess, and keeps the smaller.
 */
function truecolourPng(rgba: Buffer, width: number, height: number): Buffer {
  const straight = unpremultiply(rgba);
  let opaque = true;
  for (let i = 3; i < straight.length; i += 4) if (straight[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let p = 0; p < width * height; p++) straight.copy(raw, p * bpp, p * 4, p * 4 + bpp);

  const scratch = Buffer.alloc(stride);
  let smallest: Buffer | undefined;
  for (const strategy of [0, 1, 2, 4, 'per-row'] as const) {
    const rows = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      let type: number = strategy === 'per-row' ? 0 : strategy;
      if (strategy === 'per-row') {
        let bestScore = Infinity;
        for (let t = 0; t < 5; t++) {
          filterRow(raw, y, stride, bpp, t, scratch);
          let score = 0;
          for (const v of scratch) score += v < 128 ? v : 256 - v;
          if (score < bestScore) [type, bestScore] = [t, score];
        }
      }
      filterRow(raw, y, stride, bpp, type, scratch);
      rows[y * (stride + 1)] = type;
      scratch.copy(rows, y * (stride + 1) + 1);
    }
    const packed = deflateSync(rows, { level: 9, memLevel: 9 });
    if (smallest === undefined || packed.length < smallest.length) smallest = packed;
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', smallest ?? Buffer.alloc(0)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** An 8-bit palette PNG, with a tRNS chunk when any colour is see-through. */
function palettePng(rgba: Buffer, width: number, height: number): Buffer {
  const straight = unpremultiply(rgba);
  const palette = quantize(straight);
  const indices = ditherToPalette(straight, width, height, palette);
  const count = palette.length / 4;
  const plte = new Uint8Array(count * 3);
  const alpha = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    plte.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    alpha[i] = palette[i * 4 + 3] ?? 255;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++)
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const chunks = [pngChunk('IHDR', ihdr), pngChunk('PLTE', plte)];
  if (alpha.some((a) => a < 255)) {
    let last = count;
    while (last > 0 && alpha[last - 1] === 255) last--;
    chunks.push(pngChunk('tRNS', alpha.subarray(0, last)));
  }
  chunks.push(pngChunk('IDAT', deflateSync(rows, { level: 9 })), pngChunk('IEND', new Uint8Array(0)));
  return Buffer.concat([PNG_SIGNATURE, ...chunks]);
}

function render(
  svg: string,
  picture: Picture,
): { data: Buffer; width: number; height: number; palette: boolean } {
  const isJpeg = picture.out.endsWith('.jpg');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    ...(isJpeg ? { background: '#ffffff' } : {}),
  });
  const image = resvg.render();
  const { width, height } = image;
  if (isJpeg) {
    const encoded = jpeg.encode({ data: onWhite(image.pixels), width, height }, JPEG_QUALITY);
    return { data: encoded.data, width, height, palette: false };
  }
  const png = truecolourPng(image.pixels, width, height);
  if (png.length <= BUDGET_KB[picture.budget] * 1024) return { data: png, width, height, palette: false };
  const reduced = palettePng(image.pixels, width, height);
  return reduced.length < png.length
    ? { data: reduced, width, height, palette: true }
    : { data: png, width, height, palette: false };
}

function main(): void {
  const sources = findDrawings(SOURCE_DIR).map((path) => relative(SOURCE_DIR, path).split(sep).join('/'));
  const unlisted = sources.filter((source) => !(source in PICTURES));
  const missing = Object.keys(PICTURES).filter((source) => !sources.includes(source));
  if (unlisted.length > 0 || missing.length > 0) {
    for (const source of unlisted) console.error(`not in the table: assets-src/${source}`);
    for (const source of missing) console.error(`no drawing for: assets-src/${source}`);
    process.exit(1);
  }

  let overBudget = 0;
  for (const source of sources) {
    const entry = PICTURES[source];
    if (entry === undefined) continue;
    const svg = readFileSync(join(SOURCE_DIR, source), 'utf8');
    const pictures: readonly Picture[] = 'out' in entry ? [entry] : entry;
    for (const picture of pictures) {
      const { data, width, height, palette } = render(svg, picture);
      const target = outputPath(source, picture);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);

      const kb = data.length / 1024;
      const limit = BUDGET_KB[picture.budget];
      if (kb > limit) overBudget++;
      const note = (palette ? '  256 colours' : '') + (kb > limit ? `  (over ${limit} KB)` : '');
      const size = `${width}x${height}`.padEnd(10);
      console.log(`${relative(ROOT, target).padEnd(44)} ${size} ${kb.toFixed(1).padStart(6)} KB${note}`);
    }
  }
  console.log(
    `${sources.length} drawings rendered${overBudget ? `, ${overBudget} over their size aim` : ''}`,
  );
}

main();
