/**
 * Writes the demo's menu documents and the Westhaven banner of The Corvela.
 *
 *   npx tsx scripts/menus.ts
 *
 * Each menu button of the menu pages opens a PDF on the brand-content host; this script makes them
 * as real one-page documents with pdf-lib (server/media/menus/*.pdf) from the dishes below. The
 * banner is drawn from the SVG below with resvg and encoded as JPEG
 * (server/media/banners/corvela_westhaven_banner.jpg). The outputs are committed; the build and the
 * demo server need neither library at run time.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { PDFDocument, StandardFonts, rgb, type RGB } from 'pdf-lib';
import { MENU_BRANDS } from '../src/brand/menus-data';

/**
 * Found from this module's own URL, one folder up, so the outputs land in the same place whatever
 * directory the command is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA = join(ROOT, 'server', 'media');

/**
 * The price is a string that is printed exactly as written, without a currency sign. An empty
 * string means the dish has no price of its own, and menuPdf then prints only its name and note.
 */
type Dish = readonly [name: string, note: string, price: string];
/**
 * Sections and their dishes are drawn in array order, from the top of the page down.
 */
type Section = readonly [heading: string, dishes: readonly Dish[]];

/**
 * Turns '#rrggbb' into the fractions from 0 to 1 that pdf-lib's rgb takes. For '#7a2e3a' the pairs
 * 7a, 2e and 3a are 122, 46 and 58, which gives about 0.48, 0.18 and 0.23. The slices count on a
 * leading # and six digits; the short form '#abc' would leave the last pair empty and yield NaN.
 */
const hex = (h: string): RGB =>
  rgb(
    parseInt(h.slice(1, 3), 16) / 255,
    parseInt(h.slice(3, 5), 16) / 255,
    parseInt(h.slice(5, 7), 16) / 255,
  );

/** Colours of each brand: band, ink on the band, accent of the headings. */
const PALETTE: Record<string, { band: RGB; accent: RGB }> = {
  'The Corvela': { band: hex('#7a2e3a'), accent: hex('#7a2e3a') },
  Lunetto: { band: hex('#55704b'), accent: hex('#55704b') },
  Duskell: { band: hex('#2e3557'), accent: hex('#b07a22') },
};

/**
 * Both dessert documents of The Corvela, Quayside and Westhaven, point at this one list, so an
 * edit here changes both PDFs.
 */
const DESSERT: Section[] = [
  [
    'Desserts',
    [
      ['Burnt honey panna cotta', 'poached quince, almond crumb', '7.50'],
      ['Dark chocolate torte', 'salted caramel, crème fraîche', '8.00'],
      ['Lemon posset', 'shortbread, blackberries', '6.75'],
      ['Affogato', 'vanilla gelato, double espresso', '5.50'],
    ],
  ],
  ['Cheese', [['Three regional cheeses', 'oat biscuits, fig chutney', '11.00']]],
];

/**
 * Shared by the Quayside and Westhaven beverage documents of The Corvela; Duskell's beverage
 * document has its own list in CONTENT. With three sections and seven dishes this is the tallest
 * list here, so it shows how much room a page has.
 */
const BEVERAGE: Section[] = [
  [
    'Coffee & tea',
    [
      ['Espresso', 'single or double', '2.60'],
      ['Flat white', 'house blend', '3.40'],
      ['Loose-leaf tea', 'breakfast, earl grey, mint', '3.00'],
    ],
  ],
  [
    'Soft drinks',
    [
      ['Fresh lemonade', 'lemon, mint, soda', '3.80'],
      ['Blood orange spritz', 'alcohol-free', '4.50'],
    ],
  ],
  [
    'Wine & beer',
    [
      ['House red or white', '175 ml glass', '6.50'],
      ['Harbour pale ale', 'local, 330 ml', '5.20'],
    ],
  ],
];

/** The dishes of each document, by its path's file name. */
const CONTENT: Record<string, { title: string; sections: Section[] }> = {
  corvela_quayside_dessert: { title: 'Dessert', sections: DESSERT },
  corvela_quayside_lunch: {
    title: 'Lunch',
    sections: [
      [
        'Small plates',
        [
          ['Grilled sardines', 'salsa verde, charred lemon', '7.50'],
          ['Burrata', 'heritage tomatoes, basil oil', '8.50'],
        ],
      ],
      [
        'Mains',
        [
          ['Crab linguine', 'chilli, garlic, parsley', '16.00'],
          ['Market fish', 'crushed potatoes, brown shrimp butter', '18.50'],
          ['Wild mushroom risotto', 'aged parmesan', '14.00'],
        ],
      ],
    ],
  },
  corvela_quayside_beverage: { title: 'Beverage', sections: BEVERAGE },
  corvela_quayside_dinner: {
    title: 'Dinner',
    sections: [
      [
        'To start',
        [
          ['Scallops', 'cauliflower, golden raisins, capers', '12.50'],
          ['Beef carpaccio', 'rocket, pecorino, truffle', '11.00'],
        ],
      ],
      [
        'Mains',
        [
          ['Dry-aged sirloin', 'peppercorn sauce, hand-cut chips', '29.00'],
          ['Roast hake', 'mussels, saffron broth', '23.50'],
          ['Pumpkin ravioli', 'sage brown butter, hazelnuts', '17.00'],
        ],
      ],
    ],
  },
  corvela_quayside_corvellinis_burger_quickies: {
    title: 'Corvellinis & Burger Quickies',
    sections: [
      [
        'Corvellinis',
        [
          ['Nduja & honey', 'mozzarella, hot honey', '6.50'],
          ['Smoked salmon', 'dill crème fraîche', '7.00'],
          ['Fig & goat cheese', 'walnut, thyme', '6.00'],
        ],
      ],
      [
        'Burger quickies',
        [
          ['Classic Corvela', 'beef, cheddar, pickles, brioche', '12.50'],
          ['Crispy chicken', 'slaw, chipotle mayonnaise', '11.50'],
          ['Halloumi', 'roast pepper, harissa yoghurt', '10.50'],
        ],
      ],
    ],
  },
  corvela_quayside_sunday_specials: {
    title: 'Sunday Specials',
    sections: [
      [
        'Sunday roasts',
        [
          ['Roast rib of beef', 'Yorkshire pudding, gravy', '21.00'],
          ['Roast chicken', 'bread sauce, stuffing', '18.00'],
          ['Nut roast', 'red wine jus', '16.00'],
        ],
      ],
      ['To share', [['Sticky toffee pudding', 'clotted cream, for two', '12.00']]],
    ],
  },
  corvela_westhaven_dessert: { title: 'Dessert', sections: DESSERT },
  corvela_westhaven_food: {
    title: 'Food',
    sections: [
      [
        'Plates',
        [
          ['Salt-baked beetroot', 'whipped feta, pistachio', '8.00'],
          ['Larchgrove lamb', 'smoked aubergine, pomegranate', '24.00'],
          ['Corvela fish stew', 'rouille, sourdough', '21.00'],
          ['Charred hispi cabbage', 'miso butter', '7.50'],
        ],
      ],
    ],
  },
  corvela_westhaven_beverage: { title: 'Beverage', sections: BEVERAGE },
  lunetto_sandmere_menu: {
    title: 'Menu',
    sections: [
      [
        'Antipasti',
        [
          ['Arancini', 'saffron, mozzarella', '6.50'],
          ['Focaccia', 'rosemary, sea salt, olive oil', '4.50'],
        ],
      ],
      [
        'Pasta & pizza',
        [
          ['Tagliatelle al ragù', 'slow-cooked beef and pork', '14.50'],
          ['Margherita', 'fior di latte, basil', '11.00'],
          ['Diavola', 'spicy salami, chilli', '13.00'],
        ],
      ],
    ],
  },
  lunetto_quayside_menu: {
    title: 'Menu',
    sections: [
      [
        'Antipasti',
        [
          ['Fritto misto', 'squid, prawns, lemon aioli', '9.50'],
          ['Bruschetta', 'tomato, garlic, basil', '6.00'],
        ],
      ],
      [
        'Secondi',
        [
          ['Linguine alle vongole', 'clams, white wine, parsley', '16.50'],
          ['Pollo alla cacciatora', 'tomato, olives, rosemary', '17.00'],
        ],
      ],
    ],
  },
  lunetto_westhaven_high_tea: {
    title: 'High Tea',
    sections: [
      [
        'Served from 3 to 5 pm',
        [
          ['Finger sandwiches', 'cucumber, egg cress, smoked salmon', ''],
          ['Scones', 'clotted cream, strawberry jam', ''],
          ['Pastries', 'cannoli, lemon tart, pistachio financier', ''],
          ['High tea for one', 'with a pot of loose-leaf tea', '24.00'],
        ],
      ],
    ],
  },
  lunetto_westhaven_menu: {
    title: 'Menu',
    sections: [
      [
        'Pizze',
        [
          ['Quattro formaggi', 'four cheeses, honey', '13.50'],
          ['Funghi', 'wild mushrooms, thyme, taleggio', '13.00'],
        ],
      ],
      [
        'Pasta',
        [
          ['Cacio e pepe', 'pecorino, black pepper', '12.50'],
          ['Gnocchi', 'pesto, green beans', '13.00'],
        ],
      ],
    ],
  },
  duskell_westhaven_food: {
    title: 'Food',
    sections: [
      [
        'Bar plates',
        [
          ['Korean fried cauliflower', 'gochujang glaze, sesame', '7.00'],
          ['Duskell wings', 'smoked paprika, blue cheese dip', '8.50'],
          ['Beef sliders', 'three, onion jam', '10.50'],
          ['Loaded fries', 'cheese sauce, jalapeños', '6.50'],
        ],
      ],
    ],
  },
  duskell_westhaven_beverage: {
    title: 'Beverage',
    sections: [
      [
        'Cocktails',
        [
          ['Duskell sour', 'bourbon, lemon, bitters', '10.50'],
          ['Cindral spritz', 'aperitivo, prosecco, orange', '9.50'],
          ['Midnight espresso martini', 'vodka, coffee liqueur', '11.00'],
        ],
      ],
      [
        'Zero proof',
        [
          ['Garden tonic', 'cucumber, elderflower', '5.50'],
          ['Ginger fizz', 'ginger, lime, soda', '5.00'],
        ],
      ],
    ],
  },
};

/** Draws one menu document. */
async function menuPdf(
  brand: string,
  location: string,
  title: string,
  sections: Section[],
): Promise<Uint8Array> {
  // All positions below are in points from the lower left corner of the page, so moving down the
  // page means subtracting from y.
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${brand}, ${location}: ${title}`);
  pdf.setAuthor('Brimwell Club');
  // pdf-lib stamps a new document with the current time. Setting both dates to a constant keeps
  // the time of the run out of the file, so a rerun with the same dishes does not differ because
  // of its date.
  pdf.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  const page = pdf.addPage([420, 595]);
  // The standard fonts are referred to by name and not packed into the file. pdf-lib can write
  // only the WinAnsi characters with them: the é, ù and ñ of the present dishes are covered, but a
  // character outside that set makes drawing or measuring the text throw.
  const serif = await pdf.embedFont(StandardFonts.TimesRoman);
  const serifBold = await pdf.embedFont(StandardFonts.TimesRomanBold);
  const sans = await pdf.embedFont(StandardFonts.Helvetica);
  // The lookup needs the brand's exact spelling, such as 'The Corvela'. A brand without a palette
  // entry still gets its document, in dark green.
  const { band, accent } = PALETTE[brand] ?? { band: hex('#24301f'), accent: hex('#24301f') };
  const ink = hex('#1f2a1a');
  const soft = hex('#5a6456');
  const { width, height } = page.getSize();

  // A rectangle is placed by its lower left corner, so this band covers y from 475 to 595, the top
  // 120 points of the page.
  page.drawRectangle({ x: 0, y: height - 120, width, height: 120, color: band });
  // Measures the text in the same font and size it is drawn with, then splits the remaining width
  // evenly: a text 100 points wide on this 420 point page starts at x = 160. There is no wrapping,
  // so a text wider than the page would start left of its edge.
  const centred = (text: string, size: number, font: typeof serif, y: number, color: RGB) =>
    page.drawText(text, { x: (width - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
  // The brand and location have their baselines at 537 and 513, inside the band, hence the white
  // ink. The title sits at 435, below the band, and so takes the accent colour.
  centred(brand, 28, serifBold, height - 58, rgb(1, 1, 1));
  centred(location.toUpperCase(), 11, sans, height - 82, rgb(1, 1, 1));
  centred(title.toUpperCase(), 16, serifBold, height - 160, accent);

  // The cursor starts at 395 and only moves down. A section takes 26 points for its heading, 36
  // for each dish and 10 as a gap. No second page is started, so the sections must fit above the
  // footer: the longest list, BEVERAGE, uses 3 × 36 + 7 × 36 = 360 points, which puts its last
  // note at y = 67, with the footer at 36.
  let y = height - 200;
  for (const [heading, dishes] of sections) {
    page.drawText(heading.toUpperCase(), { x: 40, y, size: 10, font: sans, color: accent });
    page.drawLine({
      start: { x: 40, y: y - 6 },
      end: { x: width - 40, y: y - 6 },
      thickness: 0.6,
      color: accent,
    });
    y -= 26;
    for (const [name, note, price] of dishes) {
      page.drawText(name, { x: 40, y, size: 12.5, font: serifBold, color: ink });
      // Skipped for an empty price, as with the sandwiches, scones and pastries of the high tea,
      // whose price stands on a separate line. Otherwise the measured width is taken off, so that
      // prices of different lengths all end at x = 380, level with the heading's line.
      if (price) {
        page.drawText(price, {
          x: width - 40 - serif.widthOfTextAtSize(price, 12.5),
          y,
          size: 12.5,
          font: serif,
          color: ink,
        });
      }
      page.drawText(note, { x: 40, y: y - 14, size: 9.5, font: serif, color: soft });
      // Of these 36 points, 14 lead down to the note and 22 from the note to the next name.
      y -= 36;
    }
    y -= 10;
  }
  // Placed at a fixed height, independent of where the cursor ended, so the footer is in the same
  // spot on every menu.
  centred('Prices in pounds, service not included. Ask us about allergens.', 8.5, sans, 36, soft);
  // Object streams pack the document's small objects together and compress them, which makes the
  // file smaller.
  return pdf.save({ useObjectStreams: true });
}

/** The Westhaven banner of The Corvela, drawn like the Quayside one: an evening waterfront instead of glasses. */
const WESTHAVEN_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 140" width="390" height="140">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#8B3745"/>
      <stop offset="1" stop-color="#4A1820"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.78" cy="0.55" r="0.45">
      <stop offset="0" stop-color="#F4C98A" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#F4C98A" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="390" height="140" fill="url(#bg)"/>
  <rect width="390" height="140" fill="url(#glow)"/>
  <circle cx="318" cy="70" r="22" fill="#F4C98A" fill-opacity="0.55"/>
  <g fill="#3A121A" fill-opacity="0.9">
    <path d="M236 104 V 80 H 250 V 70 H 262 V 86 H 274 V 58 L 282 48 L 290 58 V 92 H 302 V 76 H 316
      V 88 H 330 V 64 H 344 V 84 H 356 V 72 H 370 V 90 H 390 V 104 Z"/>
  </g>
  <g fill="#F4DDB0" fill-opacity="0.8">
    <rect x="279" y="62" width="3" height="4"/><rect x="279" y="72" width="3" height="4"/>
    <rect x="334" y="70" width="3" height="4"/><rect x="340" y="78" width="3" height="4"/>
    <rect x="254" y="76" width="3" height="4"/><rect x="306" y="82" width="3" height="4"/>
    <rect x="360" y="80" width="3" height="4"/>
  </g>
  <rect y="104" width="390" height="36" fill="#2E0E14" fill-opacity="0.55"/>
  <g stroke="#F4C98A" stroke-width="1.6" stroke-linecap="round" stroke-opacity="0.55">
    <path d="M298 112 H 338 M306 120 H 330 M312 128 H 324"/>
  </g>
  <text x="24" y="62" font-family="DejaVu Sans" font-weight="bold" font-size="11" letter-spacing="5" fill="#F4EDE4" fill-opacity="0.7">THE</text>
  <text x="22" y="96" font-family="DejaVu Serif" font-size="36" fill="#F4EDE4">Corvela</text>
  <text x="24" y="118" font-family="DejaVu Sans" font-size="11" letter-spacing="3" fill="#F4EDE4" fill-opacity="0.65">WESTHAVEN</text>
</svg>`;

/**
 * Draws the documents one after another, then the banner. MENU_BRANDS decides which PDFs are made
 * and where they go, CONTENT supplies what is in them, and the file name joins the two.
 */
async function main(): Promise<void> {
  // Must come before the loop, because writeFileSync does not create folders. With recursive set,
  // an existing folder is no error.
  mkdirSync(join(MEDIA, 'menus'), { recursive: true });
  for (const brand of MENU_BRANDS) {
    for (const outlet of brand.outlets) {
      for (const d of outlet.documents) {
        // Reduces the path to the key used in CONTENT: 'menus/corvela_westhaven_food.pdf' becomes
        // 'corvela_westhaven_food'.
        const name = d.path.replace(/^menus\//, '').replace(/\.pdf$/, '');
        const content = CONTENT[name];
        // A listed document without dishes ends the run here. PDFs written earlier in the loop
        // stay on disk, and the banner is not reached. The reverse goes unreported: a CONTENT
        // entry that no outlet lists is simply not drawn.
        if (!content) throw new Error(`No dishes for ${d.path}`);
        const bytes = await menuPdf(brand.brand, outlet.location, content.title, content.sections);
        // The path still carries its menus/ folder here, so it is joined to MEDIA directly. An
        // existing file is overwritten.
        writeFileSync(join(MEDIA, d.path), bytes);
        console.log(`${d.path}  ${(bytes.length / 1024).toFixed(1)} KB`);
      }
    }
  }
  mkdirSync(join(MEDIA, 'banners'), { recursive: true });
  // The drawing is 390 by 140, so a width of 780 renders it at double size, 780 by 280, with the
  // height following from the proportions. Its lettering names DejaVu fonts, so how it looks
  // depends on the fonts resvg finds on the machine.
  const png = new Resvg(WESTHAVEN_BANNER, { fitTo: { mode: 'width', value: 780 } }).render();
  // The encoder takes raw RGBA pixels, four bytes each, together with their dimensions. JPEG has
  // no transparency, and nothing is lost by that, since the first rectangle of the drawing fills
  // the whole picture with opaque colour. The 82 is the quality on a scale up to 100.
  const jpg = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, 82);
  writeFileSync(join(MEDIA, 'banners', 'corvela_westhaven_banner.jpg'), jpg.data);
  console.log(`banners/corvela_westhaven_banner.jpg  ${(jpg.data.length / 1024).toFixed(1)} KB`);
}

// Awaited at the top level, so an error thrown in main, such as the one for missing dishes, ends
// the process with a failing exit code.
await main();
