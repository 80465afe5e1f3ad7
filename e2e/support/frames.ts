import type { Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { settled } from './settled';

/** What of a member must never reach the screen of the next person. */
export interface Traces {
  /** Words, matched as whole words in any case. */
  readonly words: readonly string[];
  /** Figures, matched with blanks left out (points, a card number). */
  readonly figures: readonly string[];
  /** A part of the side panel picture's address. */
  readonly picture: string;
  /** Values that the sign-in page's number field may not hold. */
  readonly values?: readonly string[];
  /**
   * A page from whose first showing on the frames count (another tab shows its member until it
   * hears of the sign-out; from the start screen on, nothing of them may come back). Every frame
   * counts unless told.
   */
  readonly after?: string;
}

/**
 * Starts a recorder in the page that looks at every frame from now on: the text on the screen (what
 * is drawn, not hidden pages) for the words and figures, the side panel's picture while it shows,
 * and the values of the fields. What it saw is read with `seenOnScreen`.
 */
export async function watchEveryFrame(page: Page, traces: Traces): Promise<void> {
  await page.evaluate(
    ({ words, figures, picture, values, after }) => {
      const seen: string[] = [];
      let counting = after === '';
      Object.defineProperty(window, '__seen', { value: seen, configurable: true });
      const wordPatterns = words.map((w) => new RegExp(`\\b${w}\\b`, 'i'));
      const inSight = (el: Element): boolean => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth
        );
      };
      const look = (): void => {
        counting ||= document.getElementById(after)?.classList.contains('active') === true;
        if (!counting) {
          requestAnimationFrame(look);
          return;
        }
        const texts: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && node.textContent?.trim() && inSight(parent)) texts.push(node.textContent);
        }
        for (const field of document.querySelectorAll('input')) {
          if (field.type !== 'hidden' && field.type !== 'password' && inSight(field)) texts.push(field.value);
        }
        const number = document.getElementById('username');
        if (number instanceof HTMLInputElement && values.includes(number.value))
          seen.push(`sign-in field ${number.value}`);
        const text = texts.join('\n');
        const compact = text.replace(/\s+/g, '');
        for (const p of wordPatterns) if (p.test(text)) seen.push(p.source);
        for (const f of figures) if (compact.includes(f)) seen.push(f);
        const img = document.getElementById('cardImagemenu');
        if (img instanceof HTMLImageElement && img.src.includes(picture) && inSight(img))
          seen.push('picture');
        requestAnimationFrame(look);
      };
      look();
    },
    { ...traces, values: traces.values ?? [], after: traces.after ?? '' },
  );
}

/** What the recorder saw since it started, each once. */
export function seenOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...new Set((window as unknown as { __seen: string[] }).__seen)]);
}

/** Held requests of one endpoint, in the order they arrived. */
export interface Held {
  readonly routes: Route[];
  /** Waits until the `nth` request (from 0) is held, and hands it out. */
  nth(nth?: number): Promise<Route>;
}

/**
 * Holds the requests to `pattern` of `page` that `which` picks (every one unless told; the others go
 * on to the server) until the test lets each go.
 */
export async function holdRequests(
  page: Page,
  pattern: string,
  which: (url: URL) => boolean = () => true,
): Promise<Held> {
  const routes: Route[] = [];
  await page.route(pattern, (route) =>
    which(new URL(route.request().url())) ? void routes.push(route) : route.continue(),
  );
  return {
    routes,
    async nth(nth = 0) {
      await expect.poll(() => routes.length).toBeGreaterThan(nth);
      return routes[nth] as Route;
    },
  };
}

/**
 * Lets a held request go on to the server (or answers it with `text`, the server's own words, where
 * the server's answer would change what other tests rely on) and waits until its answer has reached
 * the page and the page has settled, so what is read next is what the answer did.
 */
export async function release(page: Page, route: Route, text?: string): Promise<void> {
  const url = route.request().url();
  const arrived = page.waitForResponse((r) => r.url() === url);
  if (text === undefined) await route.continue();
  else await route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: text });
  await arrived;
  await settled(page);
}

/** The member's keys of the store and whether a sealed passcode stands beside them. */
export function memberStore(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const keys = [
      'usernamecorvela',
      'firstname',
      'balance',
      'SMSMNO',
      'cardPic',
      'brimwell.sealed.passwordcorvela',
    ];
    return Object.fromEntries(
      keys.map((k) => [
        k,
        localStorage.getItem(k) === null
          ? null
          : k.startsWith('brimwell.sealed.')
            ? 'sealed'
            : localStorage.getItem(k),
      ]),
    );
  });
}
