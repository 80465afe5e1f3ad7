/*
 * Checks that the markup alone shows one page, and that the page switcher can take over from that
 * state. The first test uses the real page set; the others use two small sections, so that the
 * exact text and the hand-over are easy to follow.
 */
import { describe, expect, it } from 'vitest';
import { createWebScreens } from '../platform/screens/web';
import { renderPages, showFirstPage } from './index';

describe('launch page of the page file', () => {
  it('shows the first page before any script runs and leaves every other page hidden', () => {
    document.body.innerHTML = renderPages();
    const showing = [...document.querySelectorAll<HTMLElement>('section.page.active')];
    // Fails both when no page or several are active and when the active one is not the first in
    // the document.
    expect(showing.map((p) => p.id)).toEqual([document.querySelector('section.page')?.id]);
    expect(showing[0]?.hasAttribute('aria-hidden')).toBe(false);
    expect(showing[0]?.inert).toBe(false);
    const hidden = [...document.querySelectorAll<HTMLElement>('section.page:not(.active)')];
    // An empty list would pass the check below without testing anything.
    expect(hidden.length).toBeGreaterThan(5);
    expect(hidden.every((p) => p.getAttribute('aria-hidden') === 'true' && p.hasAttribute('inert'))).toBe(
      true,
    );
  });

  it('changes only the first page', () => {
    // The extra class x shows that active is added after the classes already there.
    const two =
      '<section id="a" class="page x" aria-hidden="true" inert></section><section id="b" class="page" aria-hidden="true" inert></section>';
    expect(showFirstPage(two)).toBe(
      '<section id="a" class="page x active"></section><section id="b" class="page" aria-hidden="true" inert></section>',
    );
  });

  it('hands over from the launch page at the first switch, so one page shows at a time', () => {
    document.body.innerHTML = showFirstPage(
      '<section id="a" class="page" aria-hidden="true" inert></section><section id="b" class="page" aria-hidden="true" inert></section>',
    );
    const screens = createWebScreens(document, window);
    screens.show('b');
    expect([...document.querySelectorAll('.page.active')].map((p) => p.id)).toEqual(['b']);
    expect(document.getElementById('a')?.getAttribute('aria-hidden')).toBe('true');
    expect((document.getElementById('a') as HTMLElement).inert).toBe(true);
  });
});
