/**
 * The in-page half of the benchmark, installed before any page script runs, in the app and in its
 * floors alike, so both sides are timed by the very same code. Plain JavaScript text: it runs in
 * the page, not in Node.
 *
 * - region(id, marker): from the next click to the end of the layout after which the region's
 *   text holds `marker` (style and layout are forced inside the mutation callback, before the clock
 *   stops; the check of the marker runs after it).
 * - signin(greeting): from the arrival of the sign-in answer (its resource timing `responseEnd`)
 *   to the laid-out frame in which the home page shows with `greeting`.
 * - drawn(id, selector): from the next click to the end of the layout after which the popup \`id\`
 *   is open and holds \`selector\` (forced inside the mutation callback, as for a region), and to the
 *   start of the frame that draws it (the first animation frame after that layout).
 * - card(): a tap that shows the membership card: the work of the click (script, then forced style
 *   and layout, up to the end of the app's own handler) plus the work of the next frame's callbacks
 *   (with forced style and layout), not the wait between them nor the paint. The frame counts only
 *   when the member page shows with the card number and a decoded QR picture; should that take
 *   more frames, every frame up to it counts, waits included.
 * - keys(): per input event, the work of the event (script, then forced style and layout) plus the
 *   work of the next frame's callbacks that the event queued (with forced style and layout), not
 *   the wait between them nor the paint.
 */
export const PROBE = String.raw`
(() => {
  const forceLayout = () => { void document.documentElement.getBoundingClientRect().height; void document.body.offsetHeight; };
  const bench = {
    /** Starts a measurement without waiting for it, so that the tap can follow. */
    arm(name, ...args) {
      bench.pending = bench[name](...args);
      bench.pending.catch(() => {});
      return true;
    },
    result() { return bench.pending; },
    /**
     * From the next click to the end of the layout after which done() holds, checked at each
     * mutation of target (style and layout forced before the clock stops, the check after it).
     */
    afterTap(target, observe, done, failure, timeoutMs) {
      return new Promise((resolve, reject) => {
        let t0 = null;
        const onClick = () => { if (t0 === null) t0 = performance.now(); };
        window.addEventListener('click', onClick, true);
        const timer = setTimeout(() => {
          observer.disconnect();
          window.removeEventListener('click', onClick, true);
          reject(new Error(t0 === null ? 'the tap never arrived' : failure));
        }, timeoutMs);
        const observer = new MutationObserver(() => {
          if (t0 === null) return;
          forceLayout();
          const t1 = performance.now();
          if (!done()) return;
          observer.disconnect();
          clearTimeout(timer);
          window.removeEventListener('click', onClick, true);
          resolve({ t0, t1 });
        });
        observer.observe(target, observe);
      });
    },
    region(id, marker, timeoutMs) {
      const region = document.getElementById(id);
      if (!region) return Promise.reject(new Error('no region #' + id));
      return bench.afterTap(region, { childList: true, subtree: true, characterData: true },
        () => (region.textContent || '').includes(marker),
        'the region #' + id + ' never held every entry', timeoutMs,
      ).then(({ t0, t1 }) => ({ ms: t1 - t0, elements: region.getElementsByTagName('*').length }));
    },
    drawn(id, selector, timeoutMs) {
      const view = document.getElementById(id);
      if (!view) return Promise.reject(new Error('no popup #' + id));
      return bench.afterTap(view, { childList: true, subtree: true, attributes: true, attributeFilter: ['open'] },
        () => view.open && !!view.querySelector(selector),
        'the popup #' + id + ' never showed ' + selector, timeoutMs,
      ).then(({ t0, t1 }) => new Promise((resolve) => requestAnimationFrame(() => resolve({ ms: t1 - t0, frame: performance.now() - t0 }))));
    },
    signin(greeting, timeoutMs) {
      return new Promise((resolve, reject) => {
        const home = document.getElementById('homepage');
        if (!home) { reject(new Error('no page #homepage')); return; }
        // The app clears the page's resource timing once the sign-in is answered (the address names
        // the passcode): the answer's entry is caught as it is made.
        let login = null;
        const seen = (entries) => {
          for (const e of entries) if (e.name.includes('tavrinlogin_json.asp')) login = e;
        };
        const timing = new PerformanceObserver((list) => seen(list.getEntries()));
        timing.observe({ type: 'resource' });
        let done = false;
        const check = () => {
          if (done) return;
          const name = document.getElementById('profilenm');
          if (!home.classList.contains('active') || getComputedStyle(home).display === 'none') return;
          if (!name || (name.textContent || '').trim().toLowerCase() !== greeting.toLowerCase()) return;
          done = true;
          observer.disconnect();
          requestAnimationFrame(() => {
            forceLayout();
            const shown = performance.now();
            clearTimeout(timer);
            seen(timing.takeRecords());
            timing.disconnect();
            const entry = login ?? performance.getEntriesByType('resource').filter((e) => e.name.includes('tavrinlogin_json.asp')).pop();
            if (!entry) { reject(new Error('the sign-in answer left no resource timing')); return; }
            resolve({ ms: shown - entry.responseEnd });
          });
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
        const timer = setTimeout(() => { observer.disconnect(); timing.disconnect(); done = true; reject(new Error('the home page never showed the greeting "' + greeting + '"')); }, timeoutMs);
      });
    },
    card(timeoutMs) {
      const ready = () => {
        const page = document.getElementById('tavrinpg');
        const qr = document.getElementById('barimg');
        const id = document.getElementById('cardid');
        return !!page && page.classList.contains('active') && getComputedStyle(page).display !== 'none' &&
          !!qr && qr.complete && qr.naturalWidth > 0 && getComputedStyle(qr).visibility !== 'hidden' &&
          !!id && (id.textContent || '').trim() !== '';
      };
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the card never showed with its QR code')), timeoutMs);
        const onTap = () => {
          window.removeEventListener('click', onTap, true);
          const t0 = performance.now();
          let ra0 = null;
          // Before the app's own frame callbacks, so that their work counts.
          requestAnimationFrame(() => { ra0 = performance.now(); });
          // After the app's own handler on the document (added now, so it runs after it there).
          document.addEventListener('click', () => {
            forceLayout();
            const t1 = performance.now();
            const frame = () => {
              forceLayout();
              const ra1 = performance.now();
              if (!ready()) { requestAnimationFrame(frame); return; }
              clearTimeout(timer);
              resolve({ ms: (t1 - t0) + (ra1 - ra0), sync: t1 - t0, frame: ra1 - ra0 });
            };
            requestAnimationFrame(frame);
          }, { once: true });
        };
        window.addEventListener('click', onTap, true);
      });
    },
    keys() {
      const state = { waiting: null };
      window.addEventListener('input', () => {
        const s = { t0: performance.now(), t1: null, ra0: null, ra1: null };
        requestAnimationFrame(() => { s.ra0 = performance.now(); });
        state.current = s;
      }, true);
      window.addEventListener('input', () => {
        const s = state.current;
        if (!s) return;
        forceLayout();
        s.t1 = performance.now();
        requestAnimationFrame(() => {
          forceLayout();
          s.ra1 = performance.now();
          requestAnimationFrame(() => {
            const w = state.waiting;
            state.waiting = null;
            if (w) w(s);
          });
        });
      });
      bench.nextKey = (timeoutMs) => new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the input event did not reach the window (stopped on its way?)')), timeoutMs);
        state.waiting = (s) => {
          clearTimeout(timer);
          if (s.ra0 === null) { reject(new Error('no frame after the input event')); return; }
          resolve({ ms: (s.t1 - s.t0) + (s.ra1 - s.ra0), sync: s.t1 - s.t0, frame: s.ra1 - s.ra0 });
        };
      });
    },
    /** A short fingerprint of the text a region shows (rendered rows only). */
    shown(id) {
      const region = document.getElementById(id);
      if (!region) return null;
      const text = region.innerText;
      let h = 0;
      for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
      return text.length + ':' + h;
    },
  };
  Object.defineProperty(window, '__bench', { value: bench });
})();
`;
