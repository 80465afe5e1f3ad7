/*
 * Builds the markup of two pages as one string: a chooser with a block for each brand, and a wall
 * page that starts with an empty `MYSOCIAL` container. The tile helpers make the network tiles,
 * `brand` wraps them in a labelled section and `page` frames the result. No listener is attached
 * here: a tile only carries its action name and brand code as data attributes.
 */
import { esc, page } from './markup.ts';

type Code = 'cv' | 'lu' | 'dk';

/**
 * Each key doubles as the visible caption and, in lower case, as the class suffix: `Facebook`
 * gives `sp-net-facebook`. Renaming a key changes both.
 */
const NETWORK_PICTURES = {
  Facebook: 'img/social_facebook.png',
  Twitter: 'img/social_twitter.png',
  Instagram: 'img/social_instagram.png',
} as const;

type Network = keyof typeof NETWORK_PICTURES;

/**
 * The `Record` type makes a network added to the pictures fail type checking until it has an
 * action here.
 */
const OPENERS: Record<Network, string> = {
  Facebook: 'showFb',
  Twitter: 'showTwitter',
  Instagram: 'showInstagram',
};

/** One network tile of a brand: its picture and caption; a tap opens the wall. */
function tile(network: Network, code: Code): string {
  return `<button type="button" class="sp-tile" data-action="${OPENERS[network]}" data-arg="${code}"><img class="sp-net sp-net-${network.toLowerCase()}" src="${NETWORK_PICTURES[network]}" alt="" width="44" height="44" /><span class="sp-caption">${network}</span></button>`;
}

/** The Corvela's Facebook tile: a chooser of its two outlets, whose first entry is its caption. */
function corvelaFacebook(): string {
  // A select cannot sit inside a button, so this tile is a `div` and has no `data-action`.
  return `<div class="sp-tile sp-choose"><img class="sp-net sp-net-facebook" src="${NETWORK_PICTURES.Facebook}" alt="" width="44" height="44" /><label class="sp-hidden" for="CV_fbfeed">The Corvela on Facebook: choose an outlet</label><select id="CV_fbfeed" class="sp-select"><option value="0">Facebook</option><option value="QS">Quayside</option><option value="Westhaven">Westhaven</option></select></div>`;
}

/** A brand's block: its row (logo and name, no action) and its three network tiles. */
function brand(code: Code, name: string, logo: string, tiles: string): string {
  // Only `name` is escaped. `tiles` must arrive as finished markup, since escaping it would show
  // its tags as text.
  return `<section class="sp-brand sp-${code}" aria-labelledby="sp-name-${code}"><div class="sp-row"><img class="sp-logo" src="${logo}" alt="" width="48" height="48" loading="lazy" /><h2 class="sp-name" id="sp-name-${code}">${esc(name)}</h2></div><div class="sp-tiles">${tiles}</div></section>`;
}

/** The social chooser and the wall page. */
export const socialPages = (): string =>
  [
    page({
      id: 'socialpgmain',
      header: { title: 'SOCIAL', back: 'showHome1' },
      footer: null,
      className: 'social-chooser',
      body: [
        '<p class="sp-intro">Follow our restaurants: the latest posts of each brand.</p>',
        brand(
          'cv',
          'The Corvela',
          'img/logo_corvela.png',
          corvelaFacebook() + tile('Twitter', 'cv') + tile('Instagram', 'cv'),
        ),
        brand(
          'lu',
          'Lunetto',
          'img/logo_lunetto.png',
          tile('Facebook', 'lu') + tile('Twitter', 'lu') + tile('Instagram', 'lu'),
        ),
        brand(
          'dk',
          'Duskell',
          'img/logo_duskell.png',
          tile('Facebook', 'dk') + tile('Twitter', 'dk') + tile('Instagram', 'dk'),
        ),
      ].join(''),
    }),
    page({
      id: 'social',
      header: { title: 'Social', back: 'backtosocialmain' },
      footer: null,
      className: 'social-wall',
      body: '<div id="MYSOCIAL"></div>',
    }),
  ].join('');
