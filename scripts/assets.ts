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
 * its transparency kept.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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

/** Source (relative to assets-src/) -> output name and width. */
const PICTURES: Record<string, Picture> = {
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
  'img/icon-512.svg': { out: 'icon-512.png', width: 512, budget: 'large' },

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

/** Flattens RGBA pixels onto white (JPEG has no transparency). */
function onWhite(rgba: Buffer): Buffer {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const a = (out[i + 3] ?? 255) / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((out[i + c] ?? 0) * a + 255 * (1 - a));
    out[i + 3] = 255;
  }
  return out;
}

function render(svg: string, picture: Picture): { data: Buffer; width: number; height: number } {
  const isJpeg = picture.out.endsWith('.jpg');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    ...(isJpeg ? { background: '#ffffff' } : {}),
  });
  const image = resvg.render();
  const { width, height } = image;
  if (!isJpeg) return { data: image.asPng(), width, height };
  const encoded = jpeg.encode({ data: onWhite(image.pixels), width, height }, JPEG_QUALITY);
  return { data: encoded.data, width, height };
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
    const picture = PICTURES[source];
    if (picture === undefined) continue;
    const svg = readFileSync(join(SOURCE_DIR, source), 'utf8');
    const { data, width, height } = render(svg, picture);
    const target = outputPath(source, picture);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);

    const kb = data.length / 1024;
    const limit = BUDGET_KB[picture.budget];
    const note = kb > limit ? `  (over ${limit} KB)` : '';
    if (note) overBudget++;
    const size = `${width}x${height}`.padEnd(10);
    console.log(`${relative(ROOT, target).padEnd(44)} ${size} ${kb.toFixed(1).padStart(6)} KB${note}`);
  }
  console.log(
    `${sources.length} pictures rendered${overBudget ? `, ${overBudget} over their size aim` : ''}`,
  );
}

main();
