import '../offers.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { SERVER } from '../../core/config';
import { httpUrl } from '../../core/urls';
import { entry, list, text, type Entry } from './answer';

/**
 * A media address: `SERVER` put directly in front of the path, used only when the result is an
 * `http:` or `https:` address. A missing path gives none.
 */
export function mediaUrl(path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  return httpUrl(SERVER + path);
}

/** An offer has no video when its video path is empty, absent, null or the text "null". */
function hasVideo(offer: Entry): boolean {
  const path = offer.AdVideoURL;
  return !(path === undefined || path === null || path === '' || path === 'null');
}

function medium(offer: Entry, title: string): TemplateResult | typeof nothing {
  const picture = mediaUrl(offer.AdImgURL);
  if (hasVideo(offer)) {
    const video = mediaUrl(offer.AdVideoURL);
    return html`<video
      class="offer-video"
      width="320"
      height="240"
      controls
      playsinline
      preload="none"
      poster=${picture ?? nothing}
      src=${video ?? nothing}
      aria-label=${title}
    ></video>`;
  }
  return picture === null
    ? nothing
    : html`<img class="offer-picture" src=${picture} width="780" height="440" alt=${title} loading="lazy" />`;
}

function panel(offer: Entry): TemplateResult {
  const title = text(offer, 'AdName');
  return html`<article class="offer">
    <h2 class="offer-title">${title}</h2>
    <p class="offer-desc">${text(offer, 'AdDesc')}</p>
    <div class="offer-medium">${medium(offer, title)}</div>
    <br />
    <hr />
  </article>`;
}

/**
 * The offers page: one panel per offer with its picture or video, or "No New Offers Found"; an
 * answer that is no list empties the region.
 */
export function specials(json: unknown): TemplateResult {
  const offers = list(json);
  if (offers === null) return html``;
  if (offers.length === 0) return html`<p class="empty-note">No New Offers Found</p>`;
  return html`${offers.map((o) => panel(entry(o)))}`;
}
