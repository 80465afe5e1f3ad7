/*
 * Checks which pictures load at launch and which wait. The first test follows a server setting
 * through firstSplashAddress into the rendered pages; the second gives lazyPictures a small text
 * that has one picture for each of its cases.
 */
import { describe, expect, it } from 'vitest';
import { lazyPictures, renderPages } from './index';
import { firstSplashAddress } from './start';

describe('pictures of the page file', () => {
  it.each([
    ['no setting', undefined, '/m/images/apps/splash1.jpg'],
    ['an empty setting', '  ', '/m/images/apps/splash1.jpg'],
    [
      'a server with its slash',
      'https://loyalty.example/m/',
      'https://loyalty.example/m/images/apps/splash1.jpg',
    ],
    ['a server without it', 'https://loyalty.example/m', 'https://loyalty.example/m/images/apps/splash1.jpg'],
  ])('names the first splash picture with %s', (_label, server, address) => {
    expect(firstSplashAddress(server)).toBe(address);
    const doc = new DOMParser().parseFromString(renderPages({ server }), 'text/html');
    const first = doc.getElementById('slide1img');
    expect(first?.getAttribute('src')).toBe(address);
    expect(first?.getAttribute('fetchpriority')).toBe('high');
    // The second splash picture has no address in the markup, so the browser cannot fetch it at
    // launch.
    expect(doc.getElementById('slide2img')?.hasAttribute('src')).toBe(false);
  });

  it('loads the first page at once and the fixed pictures of the others when they show', () => {
    // Only b.png should change: a.png is in the first section, c.png has an id, d.png names its
    // loading, and the last has no address.
    const html = lazyPictures(
      '<section id="a"><img src="a.png" /></section><section id="b"><img src="b.png" alt="" />' +
        '<img id="kept" src="c.png" /><img src="d.png" loading="eager" /><img alt="set by script" /></section>',
    );
    expect(html).toBe(
      '<section id="a"><img src="a.png" /></section><section id="b"><img src="b.png" alt="" loading="lazy" />' +
        '<img id="kept" src="c.png" /><img src="d.png" loading="eager" /><img alt="set by script" /></section>',
    );
  });
});
