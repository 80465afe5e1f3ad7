/*
 * The tests drive the page switcher against a small document in the DOM and read the results back
 * from classes, `inert`, ARIA attributes, the title and the focus. Each test builds its own
 * switcher, because history, pages already seen and the current page live inside that instance.
 * The markup is rebuilt before each test, as switching pages and opening panels change it. Most
 * tests show page `one` first, which counts as the launch page and adds nothing to the history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebScreens } from './web';

const pages = ['one', 'two', 'three'];

beforeEach(() => {
  document.body.innerHTML = pages
    .map((id) => `<section id="${id}" class="page" aria-hidden="true" inert></section>`)
    .join('');
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('a page prepared ahead of its switch', () => {
  // `prepare` adds only the class; `inert` and `aria-hidden` come from the markup and stay until
  // `show` activates the page and drops the class.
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

  // The two rows stop at different conditions: `one` already has the `active` class, and `nowhere`
  // finds no element.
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
  // The first three shows leave `one, two` in the history, and `back` pops `two`. The fresh show
  // then empties what remains, so the last `back` finds nothing to pop and `three` stays.
  it('goes back step by step, and a fresh page leaves nothing behind it', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.show('two');
    screens.show('three');
    screens.back();
    expect(screens.active()).toBe('two');
    screens.show('three', { fresh: true });
    screens.back();
    expect(screens.active()).toBe('three');
  });
});

describe('first-show hooks', () => {
  // `two` is shown twice but `early` runs once, since the id is remembered at its first show.
  // `late` arrives after that and is called directly instead of being stored.
  it('run once at the first show, and at once when added after it', () => {
    const screens = createWebScreens();
    const early = vi.fn();
    const late = vi.fn();
    screens.onFirstShow('two', early);
    screens.show('two');
    screens.show('one');
    screens.show('two');
    screens.onFirstShow('two', late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('page titles and headings', () => {
  it('names the page in the window title, and the new page heading takes the focus', () => {
    // The switcher reads the app's name from the title when it is created, so this must be set
    // before `createWebScreens()`.
    document.title = 'Club';
    document.body.innerHTML = `
      <section id="one" class="page" data-title="First" aria-hidden="true" inert><h1>One</h1><button>x</button></section>
      <section id="two" class="page" data-title="Second" aria-hidden="true" inert><h2>Two</h2></section>`;
    const screens = createWebScreens();
    screens.show('one');
    expect(document.title).toBe('First · Club');
    screens.show('two');
    // The title is built from the stored app name, not from the current title, so `First` does not
    // pile up in it.
    expect(document.title).toBe('Second · Club');
    const heading = document.querySelector('#two h2') as HTMLElement;
    // The page has no `h1`, so its `h2` is used. A heading cannot take the focus by itself; `-1`
    // lets script focus it while Tab still passes it by.
    expect(heading.getAttribute('tabindex')).toBe('-1');
    expect(document.activeElement).toBe(heading);
  });
});

describe('a side panel while open', () => {
  // This runs after the outer `beforeEach` and replaces its markup. The panel and `wait` are
  // direct children of the body, because opening a panel makes only the body's other children
  // inert.
  beforeEach(() => {
    document.body.innerHTML = `
      <section id="one" class="page" aria-hidden="true" inert><button id="opener" aria-controls="side" aria-expanded="false">Open</button></section>
      <section id="two" class="page" aria-hidden="true" inert></section>
      <div id="wait"></div>
      <div id="side" class="panel" aria-hidden="true" inert><button id="first">a</button><button>b</button></div>`;
  });

  it('makes the rest inert and hidden, says so on its opener, and gives all back on closing', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.openPanel('side');
    // `two` was inert already, so the panel does not record it as something to give back; that is
    // what keeps it hidden after closing.
    expect([el('one').inert, el('wait').inert, el('side').inert]).toEqual([true, true, false]);
    expect(el('wait').getAttribute('aria-hidden')).toBe('true');
    expect(el('opener').getAttribute('aria-expanded')).toBe('true');
    screens.closePanel('side');
    expect([el('one').inert, el('wait').inert, el('side').inert]).toEqual([false, false, true]);
    // `wait` had no `aria-hidden` of its own, so the attribute the panel put there is removed
    // again.
    expect(el('wait').hasAttribute('aria-hidden')).toBe(false);
    // The page that was hidden before the panel opened stays so.
    expect([el('two').inert, el('two').getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(el('opener').getAttribute('aria-expanded')).toBe('false');
  });

  it('closes before a page change, which leaves the old page inert', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.openPanel('side');
    screens.show('two');
    expect(el('side').classList.contains('open')).toBe(false);
    // `show` closes the panel first, which frees `one` and `wait`, and the switch then makes `one`
    // inert and frees `two`.
    expect([el('one').inert, el('two').inert, el('wait').inert]).toEqual([true, false, false]);
  });

  it('is what closeTopmost closes, once', () => {
    const screens = createWebScreens();
    screens.show('one');
    screens.openPanel('side');
    expect(screens.closeTopmost()).toBe(true);
    expect(el('side').classList.contains('open')).toBe(false);
    // Closing the panel also takes it off the open layers, so a second call finds nothing to
    // close.
    expect(screens.closeTopmost()).toBe(false);
  });
});
