/**
 * The floors: real pages, served by the same demo server as the app, that do the least work a
 * screen could do with the same answer. Each figure is measured against its floor in the same run.
 */
import type { FastifyInstance } from 'fastify';
import { qrDataUrl } from '../src/membership/qr';

// The empty icon keeps the browser from asking for /favicon.ico, whose 404 would be logged.
const HEAD = `<meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><link rel="icon" href="data:," />`;

/**
 * A static page of exactly `bytes` bytes: the app's own page file without its scripts and style
 * sheets (the same markup to parse and paint), padded with a comment to the same size.
 */
export function staticTwin(appHtml: string, bytes = Buffer.byteLength(appHtml)): string {
  const stripped = appHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="(?:stylesheet|modulepreload|preload)"[^>]*>/gi, '');
  const missing = bytes - Buffer.byteLength(stripped);
  if (missing < 7) return stripped;
  return stripped.replace('</body>', `<!--${'x'.repeat(missing - 7)}--></body>`);
}

/**
 * The start page on one static screen: the start page's own markup as the app's page file carries
 * it (its splash picture, logo, tagline and buttons), showing, with the first screen's styles
 * inline and no script. The least a browser can do to paint that screen: the floor of its first
 * contentful paint. Its addresses resolve from the site's root, as the app's do from its page.
 */
export function oneScreenStart(appHtml: string, styles: string): string {
  const section = /<section id="slidepage"[\s\S]*?<\/section>/.exec(appHtml)?.[0];
  if (section === undefined) throw new Error('the page file has no start page (#slidepage)');
  const showing = section
    .replace(' aria-hidden="true" inert', '')
    .replace('class="page ', 'class="page active ');
  return `<!doctype html><html lang="en"><head>${HEAD}<base href="/" /><title>Brimwell Club</title>
<style>${styles}</style></head><body>${showing}</body></html>`;
}

/** The style sheets the page file links (the first screen's styles), from the built app's folder. */
export function linkedStyles(appHtml: string, read: (path: string) => string): string {
  const hrefs = [...appHtml.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*>/gi)].map(
    (m) => /\bhref="(?:\.\/)?([^"]+)"/.exec(m[0])?.[1] ?? '',
  );
  if (hrefs.length === 0 || hrefs.includes('')) throw new Error('the page file links no style sheet');
  return hrefs.map(read).join('\n');
}

/**
 * The sign-in switch floor: the app's own page file (its markup and style sheets, without its
 * script and its policy, which would block an inline script) on the sign-in page, with a
 * hand-written switch on the sign-in answer: parse the JSON, write the greeting, hide the sign-in
 * page, show home. Home is laid out ahead behind the sign-in page, as the app lays it out while the
 * answer is on its way, so the floor is the least the switch itself can cost. Its addresses resolve
 * from the site's root, as the app's do from its page.
 */
export function signinSwitch(appHtml: string): string {
  const floor = String.raw`<script>
const account = document.getElementById('myaccount');
document.querySelector('.page.active').classList.remove('active');
account.classList.add('active');
account.removeAttribute('aria-hidden');
account.inert = false;
// Home is laid out unseen behind the sign-in page while the answer is on its way, as the app's is.
const home = document.getElementById('homepage');
home.classList.add('prepared');
document.getElementById('login_button').addEventListener('click', async (event) => {
  event.preventDefault();
  const query = new URLSearchParams({ username: document.getElementById('username').value,
    password: document.getElementById('password_myacc').value, phonenos: '' });
  const answer = JSON.parse(await (await fetch('/m/tavrinlogin_json.asp?' + query)).text());
  document.getElementById('profilenm').textContent = 'Welcome ' + answer.firstname + '!';
  account.classList.remove('active');
  home.classList.add('active');
});
</script>`;
  const page = appHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  if (!page.includes('id="login_button"')) throw new Error('the page file has no sign-in page');
  if (!page.includes('id="homepage"')) throw new Error('the page file has no home page');
  return page.replace('<head>', '<head><base href="/" />').replace('</body>', `${floor}</body>`);
}

/** The trivial page: the floor of the heap and of Lighthouse. */
export const TRIVIAL = `<!doctype html><html lang="en"><head>${HEAD}
<meta name="description" content="A trivial page, the floor of the benchmark." /><title>Trivial page</title></head>
<body><main><h1>Trivial page</h1><p>Nothing here but a heading and this line of text.</p></main></body></html>`;

/**
 * Points floor: fetches the same answer as the app's "POINTS" tab and builds the balance, the
 * balance-over-time line (each dated bill's balance worked back from the balance, sorted by day,
 * drawn as an SVG line and area of at most four corners a column, with a name of twelve points), the two buttons and both hidden bill
 * lists (a captioned table per bill: a header row naming the four columns in hidden text, then a row
 * of four cells) with a plain loop.
 */
export const POINTS_FLOOR = `<!doctype html><html lang="en"><head>${HEAD}<title>Points floor</title></head>
<body><button id="tap" type="button">POINTS</button><div id="POINTS"></div>
<script>
const el = (tag, text) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; return e; };
document.getElementById('tap').addEventListener('click', async () => {
  const answer = await (await fetch('/m/points_history_json.asp?mno=9000000003')).json();
  const out = document.createDocumentFragment();
  out.append(el('div', answer.balance), el('p', 'Total Points'));
  const points = [];
  let after = Number(answer.balance);
  answer.data.forEach((bill) => {
    const [d, m, y] = bill.billdate.split(/[-/]/).map(Number);
    const day = Date.UTC(y, m - 1, d) / 864e5;
    if (day === day) points.push({ day, date: bill.billdate, balance: after });
    after -= (Number(bill.earn) || 0) - (Number(bill.burn) || 0);
  });
  points.reverse().sort((a, b) => a.day - b.day);
  const first = points[0], last = points[points.length - 1];
  const values = points.map((p) => p.balance), low = Math.min(...values), high = Math.max(...values);
  const columns = new Map();
  for (const p of points) {
    const x = Math.round((p.day - first.day) / (last.day - first.day) * 300), y = Math.round(4 + (high - p.balance) / (high - low || 1) * 72);
    if (!columns.has(x)) columns.set(x, []);
    columns.get(x).push(y);
  }
  const line = [...columns].map(([x, ys]) => (ys.length > 4 ? [ys[0], Math.min(...ys), Math.max(...ys), ys[ys.length - 1]] : ys).map((y) => x + ',' + y).join(' ')).join(' ');
  const chart = el('div'); chart.setAttribute('role', 'img');
  chart.setAttribute('aria-label', 'Points balance over time: ' + Array.from({ length: 12 }, (_, k) => points[Math.round(k * (points.length - 1) / 11)]).map((p) => p.balance + ' on ' + p.date).join(', '));
  const NS = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(NS, 'svg'); svg.setAttribute('viewBox', '0 0 300 80');
  const area = document.createElementNS(NS, 'polygon'); area.setAttribute('points', '0,80 ' + line + ' 300,80');
  const stroke = document.createElementNS(NS, 'polyline'); stroke.setAttribute('points', line);
  svg.append(area, stroke); chart.append(svg, el('span', first.date), el('span', last.date)); out.append(chart);
  for (const [label, total] of [['Earned Points :', answer.earnpoints], ['Redeemed Points :', answer.burnpoints]]) {
    const b = el('button'); b.append(el('span', label + total), el('span', 'My Purchase History')); out.append(b);
  }
  for (const [id, caption, field] of [['purchaseHistory', 'EARNED POINTS ', 'earn'], ['redeemHistory', 'REDEEM POINTS ', 'burn']]) {
    const section = el('section'); section.id = id; section.hidden = true;
    answer.data.forEach((bill, i) => {
      const table = el('table'); const cap = el('caption', caption); cap.append(el('strong', bill[field]), el('span', bill.billdate));
      const head = el('thead'); const named = el('tr');
      for (const name of ['No.', 'Bill number', 'Amount', 'Points']) { const th = el('th'); th.scope = 'col'; const s = el('span', name); s.className = 'sr-only'; th.append(s); named.append(th); }
      head.append(named);
      const tr = el('tr'); tr.append(el('td', (i + 1) + '.'), el('td', bill.billnumber), el('td', bill.billamount), el('td', bill[field]));
      const body = el('tbody'); body.append(tr); table.append(cap, head, body); section.append(table, el('br'));
    });
    out.append(section);
  }
  document.getElementById('POINTS').replaceChildren(out);
});
</script></body></html>`;

/**
 * Wall floor: fetches the same Facebook answer as the app's wall and builds one card per post
 * (picture with its size, text, like count, a rule and three marks with an icon each).
 */
export const WALL_FLOOR = `<!doctype html><html lang="en"><head>${HEAD}<title>Wall floor</title></head>
<body><button id="tap" type="button">Facebook</button><div id="MYSOCIAL"></div>
<script>
const el = (tag, text) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; return e; };
const NS = 'http://www.w3.org/2000/svg';
const icon = () => { const s = document.createElementNS(NS, 'svg'); s.setAttribute('width', '18'); s.setAttribute('height', '18'); s.setAttribute('viewBox', '0 0 24 24');
  const p = document.createElementNS(NS, 'path'); p.setAttribute('d', 'M4 12h16M12 4v16'); s.append(p); return s; };
document.getElementById('tap').addEventListener('click', async () => {
  const answer = await (await fetch('/tavrinApps/facebooklunetto.php')).json();
  const out = document.createDocumentFragment();
  for (const post of answer.data) {
    if (post.link === '') continue;
    const card = el('article');
    if (post.picture != null) { const img = el('img'); img.src = post.picture; img.alt = ''; img.width = 358; img.height = 201; card.append(img); }
    card.append(el('p', post.message));
    const foot = el('footer'); foot.append(el('span', (post.likes ? post.likes.data.length : 0) + ' Likes'), el('hr'));
    const marks = el('div');
    for (const name of ['Like', 'Comment', 'Share']) { const b = el('button'); b.append(icon(), el('span', name)); marks.append(b); }
    foot.append(marks); card.append(foot); out.append(card);
  }
  localStorage.setItem('facebook_corvela', JSON.stringify(answer));
  document.getElementById('MYSOCIAL').replaceChildren(out);
});
</script></body></html>`;

/**
 * Coupons floor: fetches the same answer as the app's "COUPONS" tab and builds one card per coupon
 * with a plain loop: the code, the label of a near or past last day, the validity, the offer, the
 * terms, a calendar button where the day is still to come, and the QR code drawn by the same
 * encoder as the app's (`encoder` is its module text, inlined, as the floor runs no module), its
 * picture loaded only near the view as the app's is.
 */
export function couponsFloor(encoder: string): string {
  const inline = encoder.replace(/^export \{[^}]*\};?\s*$/m, '');
  return `<!doctype html><html lang="en"><head>${HEAD}<title>Coupons floor</title></head>
<body><button id="tap" type="button">COUPONS</button><div id="COUPONS"></div>
<script>
${inline}
const el = (tag, text) => { const e = document.createElement(tag); if (text !== undefined) e.textContent = text; return e; };
const MONTHS = ['jan','feb','mar','apr','may','jun','jul','aug','sep','oct','nov','dec'];
const dayOf = (y, m, d) => { const t = Date.UTC(y, m - 1, d); const a = new Date(t);
  return a.getUTCMonth() === m - 1 && a.getUTCDate() === d ? t / 864e5 : null; };
const read = (v) => { let m;
  if ((m = /^(\\d{1,2})([-/])(\\d{1,2})\\2(\\d{4})$/.exec(v))) return dayOf(+m[4], +m[3], +m[1]);
  if ((m = /^(\\d{1,2})-([A-Za-z]{3})-(\\d{4})$/.exec(v))) return dayOf(+m[3], MONTHS.indexOf(m[2].toLowerCase()) + 1, +m[1]);
  if ((m = /^(\\d{4})-(\\d{1,2})-(\\d{1,2})$/.exec(v))) return dayOf(+m[1], +m[2], +m[3]);
  return null; };
const qr = (text) => { const { data, size } = encode(text, { border: 4, ecc: 'M' }); let d = '';
  data.forEach((row, y) => { let x = 0; while (x < row.length) { if (!row[x]) { x++; continue; } const s = x; while (x < row.length && row[x]) x++; d += 'M' + s + ' ' + y + 'h' + (x - s) + 'v1h' + (s - x) + 'z'; } });
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ' + size + ' ' + size + '" shape-rendering="crispEdges"><rect width="' + size + '" height="' + size + '" fill="#fff"/><path d="' + d + '"/></svg>'); };
document.getElementById('tap').addEventListener('click', async () => {
  const answer = await (await fetch('/m/cpns_history_json.asp?mno=9000000003')).json();
  const now = new Date(); const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 864e5;
  const list = el('ul');
  for (const c of answer.data) {
    const active = c.couponstatus === 'Active'; const last = active ? read(c.validtill) : null;
    const left = last === null ? null : last - today;
    const li = el('li'); li.className = active ? 'coupon coupon-active' : 'coupon';
    const head = el('div'); head.append(el('h2', c.couponcode));
    if (!active) head.append(el('span', 'Inactive'));
    if (left !== null && left <= 7) head.append(el('span', left < 0 ? 'Expired' : left === 0 ? 'Expires today' : left === 1 ? 'Expires tomorrow' : 'Expires in ' + left + ' days'));
    li.append(head, el('p', 'Valid Till : ' + c.validtill), el('p', 'Coupon Detail : ' + c.offername), el('span', 'T&C*'));
    if (left !== null && left >= 0) li.append(el('button', 'Add to calendar'));
    const img = el('img'); img.loading = 'lazy'; img.src = qr(c.couponcode); img.width = 80; img.height = 80; img.alt = 'QR code of coupon ' + c.couponcode;
    if (active && (left === null || left >= 0)) { const b = el('button'); b.append(img); li.append(b); } else { const s = el('span'); s.append(img); li.append(s); }
    list.append(li);
  }
  document.getElementById('COUPONS').replaceChildren(list);
});
</script></body></html>`;
}

/**
 * The membership card as the app showed it in this run, read from the app's page: what the card
 * floors show, so that they show the same card and code as the app.
 */
export interface CardSample {
  /** What the card's QR code encodes. */
  readonly code: string;
  /** The member page (`#tavrinpg`, its whole element) as it showed the card, its QR picture left out. */
  readonly memberPage: string;
  /** The scan view (`#scanview`) as the app had built it, its large code left out. */
  readonly scanView: string;
  /** The style sheets of the app's page at that moment, as addresses from the site's root. */
  readonly styles: readonly string[];
  /** The class and data attributes of the page's `html` and `body` elements. */
  readonly htmlAttributes: Readonly<Record<string, string>>;
  readonly bodyAttributes: Readonly<Record<string, string>>;
}

/** The QR code drawn as the app draws it: the same encoder, quiet zone, correction level and SVG. */
function qrScript(encoder: string): string {
  return `${encoder.replace(/^export \{[^}]*\};?\s*$/m, '')}
const qrDrawing = (text) => { const { data, size } = encode(text, { border: 4, ecc: 'M' }); let d = '';
  data.forEach((row, y) => { let x = 0; while (x < row.length) { if (!row[x]) { x++; continue; } const s = x; while (x < row.length && row[x]) x++; d += 'M' + s + ' ' + y + 'h' + (x - s) + 'v1h' + (s - x) + 'z'; } });
  return { size, path: d }; };
const qrDataUrl = (text) => { const { size, path } = qrDrawing(text);
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ' + size + ' ' + size + '" shape-rendering="crispEdges"><rect width="' + size + '" height="' + size + '" fill="#fff"/><path fill="#000" d="' + path + '"/></svg>'); };`;
}

/** A text as a script literal that cannot end the script it stands in. */
function literal(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Attributes as the text of a start tag; only class and data attributes are kept. */
function attributeText(attributes: Readonly<Record<string, string>>): string {
  return Object.entries(attributes)
    .filter(([name]) => name === 'class' || /^data-[a-z0-9-]+$/.test(name))
    .map(([name, value]) => ` ${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
    .join('');
}

/** Links to the sample's style sheets that the page file does not link itself. */
function styleLinks(page: string, styles: readonly string[]): string {
  return styles
    .filter(
      (href) =>
        /^\/[\w./-]+\.css$/.test(href) &&
        !page.includes(`href="${href.slice(1)}"`) &&
        !page.includes(`href=".${href}"`),
    )
    .map((href) => `<link rel="stylesheet" href="${href}" />`)
    .join('');
}

/**
 * The card switch floor: the app's own page file (markup and style sheets, without its script and
 * its policy), with the card the app showed in this run put in its member page and the style
 * sheets the app had loaded linked. As the app does while the member reads the start screen's
 * offer, the card and both its codes are drawn ahead (the same encoder and SVG as the app's) and
 * the member page is laid out unseen behind the start screen. A plain handler then does the
 * switch: "Show my card" turns the start screen for the member page with the same flip and puts
 * the focus on its heading; "Show code to scan" opens the scan view as a modal dialog, focuses it
 * and asks to keep the screen awake. The least a tap on either can cost.
 */
export function cardSwitch(appHtml: string, encoder: string, sample: CardSample): string {
  const floor = String.raw`<script>
${qrScript(encoder)}
for (const [name, value] of Object.entries(${literal(sample.htmlAttributes)})) document.documentElement.setAttribute(name, value);
for (const [name, value] of Object.entries(${literal(sample.bodyAttributes)})) document.body.setAttribute(name, value);
document.getElementById('tavrinpg').outerHTML = ${literal(sample.memberPage)};
const member = document.getElementById('tavrinpg');
const view = document.getElementById('scanview');
view.innerHTML = ${literal(sample.scanView)};
// Drawn ahead, as the app draws the card while the offer is read.
const code = ${literal(sample.code)};
document.getElementById('barimg').src = qrDataUrl(code);
const large = view.querySelector('svg.scan-qr');
const { size, path } = qrDrawing(code);
large.setAttribute('viewBox', '0 0 ' + size + ' ' + size);
large.querySelector('rect').setAttribute('width', size);
large.querySelector('rect').setAttribute('height', size);
large.querySelector('path').setAttribute('d', path);
// The start screen offers the card; the member page is laid out unseen behind it.
document.getElementById('offline-start').hidden = false;
member.classList.remove('active');
member.classList.add('prepared');
member.setAttribute('aria-hidden', 'true');
member.inert = true;
const heading = member.querySelector('h1') || member.querySelector('h2');
heading.tabIndex = -1;
document.querySelector('#offline-start [data-action="showMyCard"]').addEventListener('click', () => {
  const start = document.querySelector('.page.active');
  start.classList.remove('active');
  start.setAttribute('aria-hidden', 'true');
  start.inert = true;
  member.classList.add('active');
  member.classList.remove('prepared');
  member.removeAttribute('aria-hidden');
  member.inert = false;
  member.animate([
    { transform: 'perspective(1200px) rotateY(90deg)', opacity: 0.4 },
    { transform: 'perspective(1200px) rotateY(0deg)', opacity: 1 },
  ], { duration: 280, easing: 'cubic-bezier(.2,.7,.2,1)' });
  heading.focus({ preventScroll: true });
});
member.querySelector('[data-action="showScanCode"]').addEventListener('click', () => {
  view.showModal();
  view.focus({ preventScroll: true });
  view.scrollTop = 0;
  if (navigator.wakeLock) navigator.wakeLock.request('screen').catch(() => {});
});
</script>`;
  const page = appHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  for (const id of ['tavrinpg', 'scanview', 'offline-start']) {
    if (!page.includes(`id="${id}"`)) throw new Error(`the page file has no #${id}`);
  }
  if (!sample.memberPage.includes('id="barimg"')) throw new Error('the card sample has no QR picture');
  if (!sample.scanView.includes('scan-qr')) throw new Error('the scan view sample has no large code');
  return page
    .replace('<head>', '<head><base href="/" />')
    .replace('</head>', `${styleLinks(page, sample.styles)}</head>`)
    .replace('</body>', `${floor}</body>`);
}

/**
 * The static card: a page that holds nothing but the member page as the app showed the card,
 * showing, its QR picture inline (drawn by the app's own function, so the same picture), with the
 * style sheets the app had loaded and no script. The least a start can do to show a code that
 * scans.
 */
export function staticCard(sample: CardSample): string {
  const qr = qrDataUrl(sample.code);
  if (qr === null) throw new Error("the card's code is too long for a QR code");
  const memberPage = sample.memberPage.replace(
    /<img\b([^>]*)\bid="barimg"/,
    (_, before: string) => `<img${before}id="barimg" src="${qr.replace(/"/g, '%22')}"`,
  );
  if (memberPage === sample.memberPage) throw new Error('the card sample has no QR picture');
  return `<!doctype html><html lang="en"${attributeText(sample.htmlAttributes)}><head>${HEAD}<base href="/" /><title>Brimwell Club</title>
${styleLinks('', sample.styles)}</head><body${attributeText(sample.bodyAttributes)}>${memberPage}</body></html>`;
}

/** Serves the floors from the same demo server as the app, under /bench/floor/. */
export function serveFloors(app: FastifyInstance, pages: Readonly<Record<string, string>>): void {
  app.get<{ Params: { name: string } }>('/bench/floor/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.html$/, '');
    if (!Object.hasOwn(pages, name)) return reply.code(404).send({ error: 'Not Found' });
    // A floor is the benchmark's own page: its hand-written build is an inline script, which the
    // policy the server gives the app's pages would block.
    return reply
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', "script-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(pages[name]);
  });
}
