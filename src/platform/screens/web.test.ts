/*
 * Checks page preparation, page history and first-show hooks of the web screens against a small
 * DOM. Each test builds its own screens object over three newly written page sections, so neither
 * history nor hooks carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebScreens } from './web';

const pages = ['one', 'two', 'three'];

beforeEach(() => {
  // Pages start inert and hidden from assistive technology, the state the first test expects a
  // prepared page to keep.
  document.body.innerHTML = pages
    .map((id) => `<section id="${id}" class="page" aria-hidden="true" inert></section>`)
    .join('');
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('a page prepared ahead of its switch', () => {
  it('is marked until it shows, and stays inert and hidden from assistive technology', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.prepare('two');
    expect(el('two').classList.contains('prepared')).toBe(true);
    expect(el('two').inert).toBe(true);
    expect(el('two').getAttribute('aria-hidden')).toBe('true');
    screens.show('two');
    expect(el('two').classList.contains('prepared')).toBe(false);
    expect(el('two').classList.contains('active')).toBe(true);
  });

  it.each([
    ['the page showing', 'one'],
    ['an unknown id', 'nowhere'],
  ])('does nothing for %s', (_label, id) => {
    const screens = createWebScreens();
    screens.show('one');
    screens.prepare(id);
    expect(document.querySelectorAll('.prepared')).toHaveLength(0);
  });
});

describe('page history', () => {
  it('goes back step by step, and a fresh page leaves nothing behind it', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.show('two');
    screens.show('three');
    screens.back();
    expect(screens.active()).toBe('two');
    // fresh drops the earlier pages from the history, so the back() that follows has nowhere to go
    // and 'three' stays.
    screens.show('three', { fresh: true });
    screens.back();
    expect(screens.active()).toBe('three');
  });
});

describe('first-show hooks', () => {
  it('run once at the first show, and at once when added after it', () => {
    const screens = createWebScreens();
    const early = vi.fn();
    const late = vi.fn();
    screens.onFirstShow('two', early);
    screens.show('two');
    // Leaving 'two' and coming back makes a second show, which must not run `early` again; `late`
    // is added after the first show and has to run with no further switch.
    screens.show('one');
    screens.show('two');
    screens.onFirstShow('two', late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
