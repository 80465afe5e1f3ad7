import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { ACCOUNT_PAGES } from '../account/names';
import { BRAND_PAGES, WALL_PAGES } from '../brand/names';
import type { PageId } from '../core/names';
import { usePlatform } from '../core/services';
import { MEMBERSHIP_PAGES } from '../membership/names';
import { OUTLET_PAGES } from '../outlets/names';
import { createWebScreens } from '../platform/screens/web';
import { isPageId, showPage } from '../shell/navigation';
import { SHELL_PAGES } from '../shell/names';
import { PAGE_TITLES, renderPages } from './index';

/** Every page the parts declare in their names.ts. */
const DECLARED = [
  ...SHELL_PAGES,
  ...ACCOUNT_PAGES,
  ...MEMBERSHIP_PAGES,
  ...OUTLET_PAGES,
  ...BRAND_PAGES,
  ...WALL_PAGES,
] as const;

beforeEach(() => {
  document.body.innerHTML = renderPages();
});

describe('the pages by id', () => {
  it('are exactly the pages of the page file, each declared once', () => {
    // A part that declares a page of its own and leaves it out of the list above fails the typecheck.
    expectTypeOf<Exclude<PageId, (typeof DECLARED)[number]>>().toBeNever();
    const inFile = Array.from(document.querySelectorAll('section.page'), (page) => page.id);
    expect([...inFile].sort()).toEqual([...DECLARED].sort());
    expect(new Set(DECLARED).size).toBe(DECLARED.length);
    // Each page names itself in the window's title, and no title is left over from a page renamed.
    expect(Object.keys(PAGE_TITLES).sort()).toEqual([...DECLARED].sort());
  });

  it('narrow an id read from the page once, and an id that names no page switches nothing', () => {
    const screens = createWebScreens<PageId>(document, window);
    usePlatform({ screens });
    screens.show('homepage');
    // @ts-expect-error -- no part declares this page: a misspelt id fails the typecheck
    screens.show('homepag');
    expect(screens.active()).toBe('homepage');
    // Ids as a control's argument holds them: a popup, a region and nothing are no pages.
    for (const id of ['popupNested1', 'MESSAGES', '', 'homepag']) {
      expect(isPageId(id)).toBe(false);
      showPage(id);
    }
    expect(screens.active()).toBe('homepage');
    expect(isPageId('about')).toBe(true);
    showPage('about');
    expect(screens.active()).toBe('about');
  });
});
