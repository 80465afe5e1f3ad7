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

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA = join(ROOT, 'server', 'media');

type Dish = readonly [name: string, note: string, price: string];
type Section = readonly [heading: string, dishes: readonly Dish[]];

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
  const pdf = await PDFDocument.create();
  pdf.setTitle(`${brand}, ${location}: ${title}`);
  pdf.setAuthor('Brimwell Club');
  pdf.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  pdf.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  const page = pdf.addPage([420, 595]);
  const serif = await pdf.embedFont(StandardFonts.TimesRoman);
  const serifBold = await pdf.embedFont(StandardFonts.TimesRomanBold);
  const sans = await pdf.embedFont(StandardFonts.Helvetica);
  const { band, accent } = PALETTE[brand] ?? { band: hex('#24301f'), accent: hex('#24301f') };
  const ink = hex('#1f2a1a');
  const soft = hex('#5a6456');
  const { width, height } = page.getSize();

  page.drawRectangle({ x: 0, y: height - 120, width, height: 120, color: band });
  const centred = (text: string, size: number, font: typeof serif, y: number, color: RGB) =>
    page.drawText(text, { x: (width - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
  centred(brand, 28, serifBold, height - 58, rgb(1, 1, 1));
  centred(location.toUpperCase(), 11, sans, height - 82, rgb(1, 1, 1));
  centred(title.toUpperCase(), 16, serifBold, height - 160, accent);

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
      y -= 36;
    }
    y -= 10;
  }
  centred('Prices in pounds, service not included. Ask us about allergens.', 8.5, sans, 36, soft);
  return pdf.save({ useObjectStreams: true });
}

/** The Westhaven banner of The Corvela: an evening waterfront in the brand's colours. */
const WESTHAVEN_BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="320" viewBox="0 0 780 320">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#4a1b27"/>
      <stop offset="0.55" stop-color="#7a2e3a"/>
      <stop offset="1" stop-color="#c8735a"/>
    </linearGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#5b2230"/>
      <stop offset="1" stop-color="#2c0f17"/>
    </linearGradient>
  </defs>
  <rect width="780" height="320" fill="url(#sky)"/>
  <circle cx="600" cy="200" r="58" fill="#f4c48a" opacity="0.85"/>
  <g fill="#3a1420">
    <rect x="0" y="170" width="60" height="70"/><rect x="60" y="140" width="44" height="100"/>
    <rect x="104" y="186" width="70" height="54"/><rect x="174" y="120" width="36" height="120"/>
    <polygon points="174,120 192,96 210,120"/><rect x="210" y="160" width="80" height="80"/>
    <rect x="290" y="176" width="52" height="64"/><rect x="342" y="132" width="40" height="108"/>
    <rect x="382" y="190" width="96" height="50"/><rect x="478" y="150" width="48" height="90"/>
    <rect x="526" y="204" width="120" height="36"/><rect x="646" y="160" width="54" height="80"/>
    <rect x="700" y="184" width="80" height="56"/>
  </g>
  <g fill="#f4c48a" opacity="0.75">
    <rect x="70" y="156" width="6" height="8"/><rect x="86" y="172" width="6" height="8"/>
    <rect x="184" y="140" width="6" height="8"/><rect x="222" y="176" width="6" height="8"/>
    <rect x="252" y="192" width="6" height="8"/><rect x="352" y="150" width="6" height="8"/>
    <rect x="362" y="182" width="6" height="8"/><rect x="490" y="166" width="6" height="8"/>
    <rect x="658" y="176" width="6" height="8"/><rect x="676" y="200" width="6" height="8"/>
  </g>
  <rect y="240" width="780" height="80" fill="url(#water)"/>
  <g stroke="#f4c48a" stroke-width="3" stroke-linecap="round" opacity="0.5">
    <line x1="560" y1="258" x2="640" y2="258"/><line x1="575" y1="274" x2="625" y2="274"/>
    <line x1="588" y1="290" x2="612" y2="290"/>
  </g>
  <text x="40" y="92" font-family="DejaVu Serif" font-weight="bold" font-size="52" fill="#fbf3ea">The Corvela</text>
  <text x="44" y="126" font-family="DejaVu Sans" font-size="18" letter-spacing="6" fill="#f4d9c0">WESTHAVEN</text>
</svg>`;

async function main(): Promise<void> {
  mkdirSync(join(MEDIA, 'menus'), { recursive: true });
  for (const brand of MENU_BRANDS) {
    for (const outlet of brand.outlets) {
      for (const d of outlet.documents) {
        const name = d.path.replace(/^menus\//, '').replace(/\.pdf$/, '');
        const content = CONTENT[name];
        if (!content) throw new Error(`No dishes for ${d.path}`);
        const bytes = await menuPdf(brand.brand, outlet.location, content.title, content.sections);
        writeFileSync(join(MEDIA, d.path), bytes);
        console.log(`${d.path}  ${(bytes.length / 1024).toFixed(1)} KB`);
      }
    }
  }
  mkdirSync(join(MEDIA, 'banners'), { recursive: true });
  const png = new Resvg(WESTHAVEN_BANNER, { fitTo: { mode: 'width', value: 780 } }).render();
  const jpg = jpeg.encode({ data: png.pixels, width: png.width, height: png.height }, 82);
  writeFileSync(join(MEDIA, 'banners', 'corvela_westhaven_banner.jpg'), jpg.data);
  console.log(`banners/corvela_westhaven_banner.jpg  ${(jpg.data.length / 1024).toFixed(1)} KB`);
}

await main();
