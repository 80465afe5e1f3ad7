import { html, nothing, type TemplateResult } from 'lit-html';
import { isRecord } from '../../core/answer';
import type { SocialAction } from '../names';
import { FACEBOOK_WEB } from '../../core/feeds';
import { httpUrl } from '../../core/urls';
import commentIcon from 'lucide-static/icons/message-circle.svg?url';
import likeIcon from 'lucide-static/icons/thumbs-up.svg?url';
import shareIcon from 'lucide-static/icons/share-2.svg?url';

type Obj = Record<string, unknown>;

/** A field of an object, or undefined when the holder is no object. */
const field = (holder: unknown, key: string): unknown => (isRecord(holder) ? holder[key] : undefined);

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * A text field as plain text. Networks write `&amp;`, `&lt;` and numeric entities into their texts;
 * they are decoded here and the result is still only ever shown as text.
 */
export function plainText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  return value.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,4});/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff)
      ? String.fromCodePoint(code)
      : whole;
  });
}

/** A count as digits: a non-negative whole number or digit text, else 0. */
function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return '0';
}

/**
 * The Facebook address of a post: its id split at the first underscore into page and post,
 * `/<page>/posts/<post>`; an id without an underscore has an empty page part. Each part is
 * escaped so that an id cannot reach another path or a query.
 */
export function facebookPostUrl(id: string): string {
  const cut = id.indexOf('_');
  const first = cut < 0 ? '' : id.slice(0, cut);
  const second = cut < 0 ? id : id.slice(cut + 1);
  return `${FACEBOOK_WEB}${encodeURIComponent(first)}/posts/${encodeURIComponent(second)}`;
}

/** The post's text: absent, null, empty, "undefined" and "null" show as no text. */
function messageText(value: unknown): string {
  if (value === undefined || value === null || value === 'undefined' || value === 'null') return '';
  return plainText(value);
}

/** How many of a post's first words name its picture. */
const NAME_WORDS = 8;

/**
 * The name of a post's picture: its text's first words ("Picture: Friday on the Quayside…"); a post
 * without text is named after its account and day when they are known, else "Picture of the post".
 */
export function pictureName(text: string, account = '', day = ''): string {
  const words = text.split(/\s+/).filter((w) => w !== '');
  if (words.length > 0) {
    const first = words.slice(0, NAME_WORDS).join(' ');
    return `Picture: ${first}${words.length > NAME_WORDS ? '…' : ''}`;
  }
  const from = [account.trim(), day.trim()].filter((t) => t !== '').join(', ');
  return from === '' ? 'Picture of the post' : `Picture of the post, ${from}`;
}

/** The day a post was made, as the network gives it (the date part of an ISO time), or the empty text. */
function postDay(value: unknown): string {
  const match = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(value) : null;
  return match?.[1] ?? '';
}

/** A post's picture, sized so that nothing shifts when it arrives. */
const facebookPicture = (src: string, name: string): TemplateResult =>
  html`<img class="sw-picture" src=${src} alt=${name} width="640" height="480" loading="lazy" />`;

/** A post's text. */
const facebookText = (text: string): TemplateResult => html`<p class="sw-text">${text}</p>`;

/**
 * One Facebook card; null when the post cannot be read (not an object, no id). A wall holds
 * hundreds of cards: the card is one template without blanks between its tags, its three marks
 * written out, so each card clones and fills few nodes.
 */
function facebookCard(post: Obj): TemplateResult | null {
  const id = typeof post.id === 'number' && Number.isFinite(post.id) ? String(post.id) : post.id;
  if (typeof id !== 'string' || id === '') return null;
  const address = facebookPostUrl(id);
  const picture = post.picture === null ? null : httpUrl(post.picture);
  const likes = field(post.likes, 'data');
  const count = Array.isArray(likes) ? likes.length : 0;
  const text = messageText(post.message);
  // prettier-ignore
  return html`<article class="sw-card sw-facebook">${picture ? facebookPicture(picture, pictureName(text, '', postDay(post.created_time))) : nothing}${text ? facebookText(text) : nothing}<footer class="sw-footer"><p class="sw-count">${count} Likes</p><hr class="sw-rule" /><div class="sw-marks"><button type="button" class="sw-mark" data-action="openBrowser" data-arg=${address}><img src=${likeIcon} alt="" width="18" height="18" /><span>Like</span></button><button type="button" class="sw-mark" data-action="openBrowser" data-arg=${address}><img src=${commentIcon} alt="" width="18" height="18" /><span>Comment</span></button><button type="button" class="sw-mark" data-action="openBrowser" data-arg=${address}><img src=${shareIcon} alt="" width="18" height="18" /><span>Share</span></button></div></footer></article>`;
}

/** A picture as a button that runs `action` with the address `link`. */
function tappable(
  image: unknown,
  className: string,
  action: SocialAction,
  link: string,
  label: string,
): TemplateResult {
  return html`<button
    type="button"
    class=${className}
    data-action=${action}
    data-arg=${link}
    aria-label=${label}
  >
    ${image}
  </button>`;
}

/** The Facebook wall: every post of `data` in order, leaving out posts whose `link` is empty. */
export function socialwall_facebook(json: unknown): TemplateResult | null {
  const posts = field(json, 'data');
  if (!Array.isArray(posts)) return null;
  const cards: TemplateResult[] = [];
  for (const post of posts) {
    if (!isRecord(post)) return null;
    if (post.link === '') continue;
    const card = facebookCard(post);
    if (!card) return null;
    cards.push(card);
  }
  return html`<div class="sw-wall">${cards}</div>`;
}

/** The link a tweet's picture opens: the first usable `url` of `entities` → `urls` (a list or one record). */
function tweetLink(urls: unknown): string | null {
  const records = Array.isArray(urls) ? urls : [urls];
  for (const record of records) {
    const url = httpUrl(field(record, 'url'));
    if (url) return url;
  }
  return null;
}

/** One tweet's card; null when the tweet cannot be read (not an object, no `user`). */
function tweetCard(tweet: Obj): TemplateResult | null {
  const user = tweet.user;
  if (!isRecord(user)) return null;
  const entities = tweet.entities;
  const media = field(entities, 'media');
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const picture = httpUrl(field(first, 'media_url'));
  const link = picture ? tweetLink(field(entities, 'urls')) : null;
  const image = picture
    ? html`<img
        class="sw-picture"
        src=${picture}
        alt=${pictureName(plainText(tweet.text), plainText(user.name))}
        width="640"
        height="360"
        loading="lazy"
      />`
    : nothing;
  const description = plainText(user.description);
  const text = plainText(tweet.text);
  return html`<article class="sw-card sw-twitter">
    <img class="sw-network" src="img/social_twitter.png" alt="Twitter" width="40" height="40" />
    <div class="sw-body">
      <h2 class="sw-title">${plainText(user.name)}</h2>
      ${description ? html`<p class="sw-sub">${description}</p>` : nothing}
      ${picture && link ? tappable(image, 'sw-picture-btn', 'openBrowser', link, "Open the tweet's link") : image}
      ${text ? html`<p class="sw-text">${text}</p>` : nothing}
      <p class="sw-count">${countText(user.followers_count)} Followers</p>
    </div>
  </article>`;
}

/**
 * The Twitter wall: one card per tweet in order. An answer that is an object instead of a list
 * has no tweets and shows an empty wall.
 */
export function socialwall_twitter(json: unknown): TemplateResult | null {
  if (isRecord(json)) return html`<div class="sw-wall"></div>`;
  if (!Array.isArray(json)) return null;
  const cards: TemplateResult[] = [];
  for (const tweet of json) {
    const card = isRecord(tweet) ? tweetCard(tweet) : null;
    if (!card) return null;
    cards.push(card);
  }
  return html`<div class="sw-wall">${cards}</div>`;
}

/** One Instagram card; null when the post cannot be read (not an object, no caption). */
function instagramCard(post: Obj): TemplateResult | null {
  const caption = post.caption;
  if (!isRecord(caption)) return null;
  const picture = httpUrl(field(field(post.images, 'low_resolution'), 'url'));
  const link = httpUrl(post.link);
  const image = picture
    ? html`<img
        class="sw-picture sw-full"
        src=${picture}
        alt=${link ? '' : pictureName(plainText(caption.text), plainText(field(caption.from, 'full_name')))}
        width="640"
        height="640"
        loading="lazy"
      />`
    : nothing;
  const text = plainText(caption.text);
  return html`<article class="sw-card sw-instagram">
    <h2 class="sw-title">${plainText(field(caption.from, 'full_name'))}</h2>
    ${text ? html`<p class="sw-text">${text}</p>` : nothing}
    ${picture && link ? tappable(image, 'sw-picture-btn sw-full', 'playvideo', link, 'Open the post on Instagram') : image}
    <p class="sw-count">${countText(field(post.likes, 'count'))} Likes</p>
  </article>`;
}

/** The Instagram wall: one card per post of the answer's `items`, in order. */
export function socialwall_instagram(json: unknown): TemplateResult | null {
  if (!Array.isArray(json)) return null;
  const cards: TemplateResult[] = [];
  for (const post of json) {
    const card = isRecord(post) ? instagramCard(post) : null;
    if (!card) return null;
    cards.push(card);
  }
  return html`<div class="sw-wall">${cards}</div>`;
}
