import { platform } from '../core/services';
import { SPLASH_NUMBERS, splashUrl } from '../core/splash';
import { isPageId } from './navigation';
import { bindArrows, bindDots, bindPause, startSlideshow } from './sliders';

/** The slideshow's pace: the next splash picture every 3 s. */
const SLIDESHOW_MS = 3000;

/** A horizontal move of at least this many pixels, mostly sideways, counts as a swipe. */
const SWIPE_PX = 50;

function startPage(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Switches to the page the intro names as next, if it names one. */
function introNext(): void {
  const next = startPage('intro')?.dataset.next;
  if (next && isPageId(next)) platform.screens.show(next, { transition: 'slide' });
}

/** Switches back to the page the intro names as previous, if it names one. */
export function introPrev(): void {
  const prev = startPage('intro')?.dataset.prev;
  if (prev && isPageId(prev)) platform.screens.show(prev, { transition: 'slide', reverse: true });
}

/** The intro's "next" control: the start page after the intro. */
export function introNextControl(): void {
  if (startPage('intro')?.dataset.next) platform.screens.show('login-reg', { transition: 'slide' });
}

/** Disables the intro's controls where it names no page; binds taps and swipes. */
function bindIntro(): void {
  const intro = startPage('intro');
  if (!intro) return;
  const nextButton = intro.querySelector<HTMLButtonElement>('.intro-next');
  const prevButton = intro.querySelector<HTMLButtonElement>('.intro-prev');
  if (nextButton) nextButton.disabled = !intro.dataset.next;
  if (prevButton) prevButton.disabled = !intro.dataset.prev;

  // A tap anywhere but on a control goes to the next page.
  intro.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('button, a, input, select, [data-action]')) return;
    introNext();
  });

  // Swipes: a picture slider takes the swipe while it can still move; past its ends the page does.
  let startX = 0;
  let startY = 0;
  let startScroll: number | null = null;
  let trackEl: HTMLElement | null = null;
  intro.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (!touch) return;
      startX = touch.clientX;
      startY = touch.clientY;
      const t = event.target instanceof Element ? event.target.closest<HTMLElement>('.slider-track') : null;
      startScroll = t ? t.scrollLeft : null;
      trackEl = t;
    },
    { passive: true },
  );
  // A sideways move outside the picture slider is the page's own swipe, not the browser's back gesture.
  intro.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!touch || trackEl) return;
      if (Math.abs(touch.clientX - startX) > Math.abs(touch.clientY - startY)) event.preventDefault();
    },
    { passive: false },
  );
  intro.addEventListener(
    'touchend',
    (event) => {
      const touch = event.changedTouches[0];
      if (!touch) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
      if (trackEl && startScroll !== null && Math.abs(trackEl.scrollLeft - startScroll) > 2) return;
      if (dx < 0) introNext();
      else introPrev();
    },
    { passive: true },
  );
}

/** Loads the splash pictures the first time the slide page shows and runs its slideshow. */
function bindSlidePage(): void {
  const { screens } = platform;
  screens.onFirstShow('slidepage', () => {
    for (const n of SPLASH_NUMBERS) {
      const img = document.getElementById(`slide${n}img`);
      // The page file names the first one already; setting it again would only restart its paint.
      if (img instanceof HTMLImageElement && img.src !== splashUrl(n)) img.src = splashUrl(n);
    }
  });
  let stop: (() => void) | null = null;
  const slideshow = document.getElementById('slideshow1');
  if (slideshow) bindPause(slideshow);
  screens.onShow('slidepage', () => {
    const show = document.getElementById('slideshow1');
    if (!show) return;
    stop?.();
    stop = startSlideshow(show, SLIDESHOW_MS, () => screens.active() === 'slidepage');
  });
}

/** The arrow slider: an arrow tap that leaves it on its first slide opens the passcode request. */
function bindArrowSlider(): void {
  const slider = document.getElementById('sliderB');
  if (!slider) return;
  bindDots(slider);
  bindArrows(slider, (index) => {
    if (index === 0) platform.screens.show('page-forgot-password', { transition: 'slide' });
  });
}

/** Binds the start pages: intro controls and swipes, slideshow, arrow slider. */
export function initStartPages(): void {
  bindIntro();
  bindSlidePage();
  bindArrowSlider();
}
