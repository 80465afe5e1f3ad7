/** Picture sliders of the start pages on CSS scroll-snap: one slide per track width. */

function track(slider: HTMLElement): HTMLElement | null {
  return slider.querySelector<HTMLElement>('.slider-track');
}

function slideCount(slider: HTMLElement): number {
  return track(slider)?.querySelectorAll('.slide').length ?? 0;
}

/** The slide the slider stands on, counted from 0. */
function slideIndex(slider: HTMLElement): number {
  const t = track(slider);
  if (!t || t.clientWidth === 0) return 0;
  return Math.round(t.scrollLeft / t.clientWidth);
}

function reducedMotion(doc: Document): boolean {
  return doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** Moves the slider to slide `index` (kept within its slides) and updates its dots. */
function goToSlide(slider: HTMLElement, index: number): number {
  const t = track(slider);
  const last = slideCount(slider) - 1;
  const target = Math.max(0, Math.min(index, last));
  if (!t) return target;
  const left = target * t.clientWidth;
  if (typeof t.scrollTo === 'function') {
    t.scrollTo({ left, behavior: reducedMotion(slider.ownerDocument) ? 'auto' : 'smooth' });
  } else {
    t.scrollLeft = left;
  }
  markDot(slider, target);
  return target;
}

function markDot(slider: HTMLElement, index: number): void {
  slider.querySelectorAll('.slider-dots > span').forEach((dot, i) => dot.classList.toggle('on', i === index));
}

/** Keeps the dots of a slider in step with swipes. */
export function bindDots(slider: HTMLElement): void {
  const t = track(slider);
  if (!t) return;
  markDot(slider, 0);
  t.addEventListener('scroll', () => markDot(slider, slideIndex(slider)), { passive: true });
}

/**
 * Binds the arrows of a slider; after each tap `afterArrow` learns the slide the slider now
 * stands on.
 */
export function bindArrows(slider: HTMLElement, afterArrow: (index: number) => void): void {
  slider.querySelectorAll<HTMLElement>('[data-slider-step]').forEach((arrow) => {
    arrow.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      const step = Number(arrow.dataset.sliderStep ?? '0');
      afterArrow(goToSlide(slider, slideIndex(slider) + step));
    });
  });
}

/**
 * A slideshow: the next picture every `everyMs`, back to the first after the last, while `running()`.
 * A phone set to reduce motion gets no slideshow: its pictures move only on the member's tap or swipe
 * (nor does a running one move once the setting is on). The slideshow's pause control (a toggle,
 * `.slideshow-pause`) stops it until pressed again, and it stands still while the keyboard's focus
 * or a pointer is inside it, so a member can read a picture.
 */
export function startSlideshow(slider: HTMLElement, everyMs: number, running: () => boolean): () => void {
  const win = slider.ownerDocument.defaultView;
  const pause = slider.querySelector<HTMLElement>('.slideshow-pause');
  if (!win || reducedMotion(slider.ownerDocument)) return () => undefined;
  let pointerInside = false;
  const onEnter = (): void => {
    pointerInside = true;
  };
  const onLeave = (): void => {
    pointerInside = false;
  };
  slider.addEventListener('pointerenter', onEnter);
  slider.addEventListener('pointerleave', onLeave);
  const held = (): boolean =>
    pointerInside ||
    pause?.getAttribute('aria-pressed') === 'true' ||
    slider.contains(slider.ownerDocument.activeElement);
  const timer = win.setInterval(() => {
    if (!running()) {
      stop();
      return;
    }
    if (reducedMotion(slider.ownerDocument) || held()) return;
    const next = slideIndex(slider) + 1;
    goToSlide(slider, next >= slideCount(slider) ? 0 : next);
  }, everyMs);
  function stop(): void {
    win?.clearInterval(timer);
    slider.removeEventListener('pointerenter', onEnter);
    slider.removeEventListener('pointerleave', onLeave);
  }
  return stop;
}

/** Binds a slideshow's pause control: each press stops or restarts the slideshow. */
export function bindPause(slider: HTMLElement): void {
  const pause = slider.querySelector<HTMLElement>('.slideshow-pause');
  pause?.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    pause.setAttribute('aria-pressed', pause.getAttribute('aria-pressed') === 'true' ? 'false' : 'true');
  });
}
