import { html, type TemplateResult } from 'lit-html';
import { routeOf } from '../../shell/shortcut';

/** A piece of a message's text: plain text, or an address of the app that opens one of its screens. */
export type TextPart = { readonly text: string } | { readonly text: string; readonly screen: string };

/** A web address in a text, up to the first blank or quote. */
const ADDRESS = /https?:\/\/[^\s<>"']+/gi;

/** Punctuation that ends a sentence after an address rather than belonging to it. */
const TRAILING = /[.,;:!?)\]]+$/;

/**
 * The screen an address opens when it is one of the app's own (`appWeb`'s origin, its start page,
 * with a screen's fragment); null for any other address, which stays plain text.
 */
export function screenOf(address: string, appWeb: string): string | null {
  if (!URL.canParse(address) || !URL.canParse(appWeb)) return null;
  const url = new URL(address);
  const own = new URL(appWeb);
  if (url.origin !== own.origin) return null;
  const start = own.pathname.endsWith('/') ? own.pathname : `${own.pathname}/`;
  if (url.pathname !== start && url.pathname !== `${start}index.html`) return null;
  let fragment: string;
  try {
    fragment = decodeURIComponent(url.hash.slice(1));
  } catch {
    return null;
  }
  return routeOf(fragment);
}

/** A message's text in pieces: each address of the app that names a screen on its own. */
export function textParts(text: string, appWeb: string): TextPart[] {
  const parts: TextPart[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const address = match[0].replace(TRAILING, '');
    const screen = screenOf(address, appWeb);
    if (screen === null) continue;
    plain += text.slice(at, match.index);
    if (plain !== '') parts.push({ text: plain });
    parts.push({ text: address, screen });
    plain = '';
    at = match.index + address.length;
  }
  plain += text.slice(at);
  if (plain !== '') parts.push({ text: plain });
  return parts;
}

/**
 * A message's text with the app's own addresses as links that open their screen in place (a tap
 * runs the screen's route, as the address would); every other address stays plain text.
 */
export function linkedMessage(text: string, appWeb: string): Array<string | TemplateResult> {
  return textParts(text, appWeb).map((part) =>
    'screen' in part
      ? html`<a class="message-link" href=${part.text} data-action="openScreen" data-arg=${part.screen}
          >${part.text}</a
        >`
      : part.text,
  );
}
