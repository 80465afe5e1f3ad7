/*
 * Checks how a club message's text is cut into plain pieces and links to the app's own screens.
 * The cases go from judging one address, through splitting a whole text, to the rendered link,
 * each step relying on the one before. The app's web address is passed in as an argument, so the
 * tests use a made-up host and need no configuration.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { linkedMessage, screenOf, textParts } from './links';

const WEB = 'https://club.example.com/';

describe('the screen an address in a message opens', () => {
  // Origins are compared whole, so another scheme, port or longer host name fails, while the
  // host's letter case and a query do not matter. "#100%" is a broken percent escape: decoding it
  // throws, and the address then counts as naming no screen.
  it.each([
    ['https://club.example.com/#coupons', 'coupons'],
    ['https://club.example.com/index.html#offers', 'offers'],
    ['https://club.example.com/?from=sms#menu-duskell', 'menu-duskell'],
    ['https://CLUB.example.com/#Card', 'card'],
    ['https://club.example.com/#nothing', null],
    ['https://club.example.com/', null],
    ['https://club.example.com/#100%', null],
    ['https://club.example.com/other/#coupons', null],
    ['http://club.example.com/#coupons', null],
    ['https://club.example.com:444/#coupons', null],
    ['https://club.example.com.evil.test/#coupons', null],
    ['https://evil.test/?https://club.example.com/#coupons', null],
  ])('%s: %j', (address, screen) => {
    expect(screenOf(address, WEB)).toBe(screen);
  });

  it('a web address with a path opens from that path only', () => {
    expect(screenOf('https://club.example.com/app/#points', 'https://club.example.com/app/')).toBe('points');
    expect(screenOf('https://club.example.com/#points', 'https://club.example.com/app/')).toBeNull();
  });
});

describe('a message\u2019s text in pieces', () => {
  // The full stop after an address is trimmed from the link but not lost: the next piece starts
  // right where the trimmed address ends. An address that opens no screen does not break the text,
  // so it stays in one piece with the words around it.
  it.each([
    ['no address', 'Welcome to the club.', [{ text: 'Welcome to the club.' }]],
    [
      'an address of the app at the end',
      'See your coupons: https://club.example.com/#coupons',
      [{ text: 'See your coupons: ' }, { text: 'https://club.example.com/#coupons', screen: 'coupons' }],
    ],
    [
      'an address before a full stop',
      'Menu: https://club.example.com/#menu-lunetto. Enjoy!',
      [
        { text: 'Menu: ' },
        { text: 'https://club.example.com/#menu-lunetto', screen: 'menu-lunetto' },
        { text: '. Enjoy!' },
      ],
    ],
    [
      'another host stays plain',
      'Book at https://tables.example.net/#coupons now',
      [{ text: 'Book at https://tables.example.net/#coupons now' }],
    ],
    [
      'two addresses, one of the app',
      'https://evil.test/#card or https://club.example.com/#card',
      [{ text: 'https://evil.test/#card or ' }, { text: 'https://club.example.com/#card', screen: 'card' }],
    ],
  ])('%s', (_label, text, parts) => {
    expect(textParts(text, WEB)).toEqual(parts);
  });

  it('renders the app\u2019s address as a link that names its screen, and the rest as text', () => {
    const host = document.createElement('p');
    render(linkedMessage('Go <b>now</b>: https://club.example.com/#offers', WEB), host);
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://club.example.com/#offers');
    expect(link?.dataset.action).toBe('openScreen');
    expect(link?.dataset.arg).toBe('offers');
    expect(host.querySelector('b')).toBeNull();
    // The visible text must equal the message character for character: its tags appear as typed,
    // and the link's template adds no blanks around the address.
    expect(host.textContent).toBe('Go <b>now</b>: https://club.example.com/#offers');
  });
});
