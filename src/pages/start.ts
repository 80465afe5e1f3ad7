import { esc, icon, page } from './markup.ts';

const SPLASH_ALT = [
  'A table set for dinner at The Corvela',
  'Fresh pasta at Lunetto',
  'Evening drinks at Duskell',
];

const INTRO = [
  ['img/intro1.png', 'Earn points at every visit', 'Show your card at The Corvela, Lunetto and Duskell.'],
  ['img/intro2.png', 'Rise from Silver to Platinum', 'The more you dine, the more your tier gives back.'],
  ['img/intro3.png', 'Offers made for members', 'Coupons, menus and news from every outlet, in one place.'],
] as const;

/** The club's logo over the start pictures. */
const logo = '<img class="start-logo" src="img/logo.png" alt="Brimwell Club" width="160" height="40" />';

/** The logo as the heading of a start page that has no title of its own. */
const logoHeading = (img: string): string => `<h1 class="start-heading">${img}</h1>`;

/** The "Sign in" control of the start pages. */
const signInButton =
  '<button type="button" class="btn btn-primary btn-block" data-action="showSignin">Sign in</button>';

const slides = INTRO.map(
  ([src, title, text]) => `<figure class="slide intro-slide">
  <img src="${src}" alt="" width="390" height="420" />
  <figcaption><strong>${title}</strong><span>${text}</span></figcaption>
</figure>`,
).join('');

/** Where the page file's first splash picture comes from, when no setting names the loyalty server. */
const DEFAULT_FIRST_SPLASH = '/m/images/apps/splash1.jpg';

/**
 * The address of the first splash picture for the page file: the loyalty server's `splash1.jpg`,
 * the same address the slide page sets when it first shows. Without a server setting that server is
 * the page's own origin under `/m/`.
 */
export function firstSplashAddress(server?: string): string {
  const base = server?.trim() ?? '';
  if (base === '') return DEFAULT_FIRST_SPLASH;
  return `${base.endsWith('/') ? base : `${base}/`}images/apps/splash1.jpg`;
}

/**
 * The three splash pictures; they are loaded from the loyalty server when the page first shows. The
 * first one, the start page's largest picture, is named in the page file so that it loads at once.
 */
const slideshow = (
  firstSplash: string,
): string => `<div id="slideshow1" class="slider slideshow" role="region" aria-roledescription="carousel" aria-label="Our restaurants">
  <div class="slider-track" tabindex="0">${SPLASH_ALT.map((alt, i) =>
    i === 0
      ? `<figure class="slide"><img id="slide1img" src="${esc(firstSplash)}" alt="${alt}" width="390" height="520" fetchpriority="high" /></figure>`
      : `<figure class="slide"><img id="slide${i + 1}img" alt="${alt}" width="390" height="520" /></figure>`,
  ).join('')}</div>
  <button type="button" class="slideshow-pause" aria-pressed="false" aria-label="Pause slideshow">${icon('Pause', 'icon icon-pause')}${icon('Play', 'icon icon-play')}</button>
</div>`;

/**
 * What the start screen offers when the automatic sign-in gets no answer: the membership card from
 * the phone, and the sign-in once more. Hidden until then.
 */
const offlineStart = `<div id="offline-start" class="offline-start" hidden>
  <p class="offline-note">No connection to the club right now. Your card works offline.</p>
  <div class="offline-actions">
    <button type="button" class="btn btn-primary" data-action="showMyCard">${icon('IdCard')}Show my card</button>
    <button type="button" class="btn btn-ghost" data-action="retrySignIn">${icon('RefreshCw')}Try again</button>
  </div>
</div>`;

/** The start pages: the slide page, the intro and the start page after the intro. */
export const startPages = (server?: string): string =>
  [
    page({
      id: 'slidepage',
      className: 'start-page slide-start',
      body: `${slideshow(firstSplashAddress(server))}
<div class="start-sheet">
  ${logoHeading(logo)}
  <p class="start-tagline">Points, perks and tables at The Corvela, Lunetto and Duskell.</p>
  ${offlineStart}
  ${signInButton}
  <button type="button" class="btn btn-ghost btn-block" data-action="showPage" data-arg="intro">Take the tour</button>
</div>`,
    }),
    page({
      id: 'intro',
      className: 'start-page intro-start',
      body: `<div class="intro-top">${logoHeading(logo.replace('logo.png', 'logo_dark.png'))}</div>
<div id="sliderA" class="slider no-dots" role="region" aria-roledescription="carousel" aria-label="What the club offers">
  <div class="slider-track" tabindex="0">${slides}</div>
</div>
<div class="intro-nav">
  <button type="button" class="btn btn-secondary intro-prev" data-action="introPrev">${icon('ChevronLeft')}Previous</button>
  <button type="button" class="btn btn-secondary intro-next" data-action="introNext">Next${icon('ChevronRight')}</button>
</div>
<div class="start-actions">${signInButton}</div>`,
      attributes: { 'data-next': 'login-reg', 'data-prev': 'slidepage' },
    }),
    page({
      id: 'login-reg',
      className: 'start-page loginreg-start',
      body: `<div class="intro-top">${logo.replace('logo.png', 'logo_dark.png')}</div>
<img class="loginreg-hero" src="img/intro3.png" alt="" width="390" height="220" />
<h1 class="start-title">Welcome to the Brimwell Club</h1>
<div id="sliderB" class="slider arrows" role="region" aria-roledescription="carousel" aria-label="How to join">
  <div class="slider-track" tabindex="0">
    <div class="slide step-slide"><span class="step-no" aria-hidden="true">1</span><strong>New here? Get a passcode</strong><span>We send a passcode to your mobile by SMS.</span></div>
    <div class="slide step-slide"><span class="step-no" aria-hidden="true">2</span><strong>Sign in</strong><span>Enter your mobile number and the passcode.</span></div>
    <div class="slide step-slide"><span class="step-no" aria-hidden="true">3</span><strong>Complete your profile</strong><span>Tell us your name and birthday for a treat on the day.</span></div>
  </div>
  <button type="button" class="slider-arrow prev" data-slider-step="-1" aria-label="Previous card">${icon('ChevronLeft')}</button>
  <button type="button" class="slider-arrow next" data-slider-step="1" aria-label="Next card">${icon('ChevronRight')}</button>
  <div class="slider-dots" aria-hidden="true"><span></span><span></span><span></span></div>
</div>
<div class="start-actions">
  ${signInButton}
  <button type="button" class="btn btn-secondary btn-block" data-action="showPage" data-arg="page-forgot-password">Get a passcode</button>
</div>`,
    }),
  ].join('');
