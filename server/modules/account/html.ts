/*
 * Wraps a piece of markup in a complete page with shared styling and strict headers, and turns
 * plain text into text that can go inside markup. The page sender escapes the title itself but
 * inserts the body as it is, so callers must escape each outside value they put there.
 */
import type { FastifyReply } from 'fastify';

/** Escapes a text for markup. */
export function escapeHtml(text: string): string {
  // Each character becomes its numeric reference, so `<b>` turns into `&#60;b&#62;`. It is done in
  // a single pass, so the `&` of a new reference is not escaped again. Both quote marks are
  // covered, which lets the result stand inside a quoted attribute as well.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The look shared by the demo's own pages (SMS outbox, sign-in stand-in). */
const STYLE = `
  :root { color-scheme: light; --accent: #c4df9b; --base: #24301f; --ink: #1f2a1a; --soft: #4a5646; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif;
    background: #f6f5ef; color: var(--ink); }
  header { background: var(--base); color: #fff; padding: 18px 20px; }
  header h1 { margin: 0; font-size: 1.15rem; letter-spacing: .02em; }
  header p { margin: 4px 0 0; font-size: .85rem; opacity: .8; }
  main { padding: 16px; max-width: 560px; margin: 0 auto; }
  .card { background: #fff; border-radius: 14px; padding: 16px 18px; margin: 0 0 12px;
    box-shadow: 0 2px 10px rgb(20 30 15 / 12%); }
  .meta { display: flex; justify-content: space-between; gap: 8px; font-size: .8rem; color: var(--soft); }
  .to { font-weight: 700; color: var(--ink); }
  .text { margin: 8px 0 0; font-size: 1rem; line-height: 1.45; overflow-wrap: anywhere; }
  .empty { color: var(--soft); text-align: center; padding: 32px 8px; }
  .btn { display: block; width: 100%; min-height: 46px; margin: 10px 0 0; border: 0; border-radius: 999px;
    font: inherit; font-weight: 600; cursor: pointer; }
  .btn-primary { background: #1464d2; color: #fff; }
  .btn-secondary { background: transparent; color: var(--ink); box-shadow: inset 0 0 0 1.5px var(--soft); }
  .profile { display: flex; align-items: center; gap: 14px; }
  .profile img { border-radius: 50%; }
  .error { color: #9b2c2c; font-weight: 600; }
`;

/** Sends one of the demo's own pages, with a policy that allows no script. */
export function sendPage(reply: FastifyReply, title: string, body: string, status = 200): FastifyReply {
  // `no-store` keeps pages that show passcodes out of caches. The policy opens only what the pages
  // use: inline styles for the style block and for style attributes, own images for the avatar,
  // and own form targets for the dialog's buttons. A page that needs anything else has to have it
  // added here.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'",
    )
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8" />` +
        `<meta name="viewport" content="width=device-width, initial-scale=1" />` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}
