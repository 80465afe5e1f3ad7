/*
 * Exercises the browser bridge on the test page's own window, with synthetic taps, key presses and
 * popstate events standing in for the member. Spies count the history entries pushed and catch
 * addresses handed out. Listeners added by `onBackButton` are never removed, so bridges from
 * earlier tests go on reacting to later events.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebBridge } from './web';

describe('web bridge Back guard', () => {
  it('pushes a guard at start, one more on the first tap, and again on the first tap after each Back', () => {
    // The exact counts below need this to be the first bridge listening on the window; another
    // would push guards of its own.
    const pushes = vi.spyOn(window.history, 'pushState');
    const back = vi.fn();
    createWebBridge(window).onBackButton(back);
    expect(pushes).toHaveBeenCalledTimes(1);
    const tap = () => document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tap();
    expect(pushes).toHaveBeenCalledTimes(2);
    tap();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    // The tap-pushed guard still stands.
    expect(pushes).toHaveBeenCalledTimes(2);
    // With no fragment in the address this counts as Back: one guard goes up at once (3), and the
    // next key press adds another (4).
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(3);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pushes).toHaveBeenCalledTimes(4);
    for (const call of pushes.mock.calls) expect(call[0]).toEqual({ guard: true });
    pushes.mockRestore();
  });
});

describe('web bridge and links followed in the tab', () => {
  it('a popstate whose address carries a fragment is a link being followed, not Back', () => {
    const back = vi.fn();
    createWebBridge(window).onBackButton(back);
    window.history.replaceState(null, '', '/#coupons');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).not.toHaveBeenCalled();
    // With the fragment gone the same event counts, so a total of one call shows the first was
    // ignored.
    window.history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('web bridge hand-over of addresses', () => {
  it.each([
    ['a web page opens beside the app', 'https://maps.example.com/?q=1', 'window'],
    ['a phone number goes as a tapped link, leaving no empty window', 'tel:02079460202', 'link'],
  ] as const)('%s', (_, url, how) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // The bridge's link is never attached to the document, so its click is caught on the
    // prototype.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    createWebBridge(window).openExternal(url);
    expect(open.mock.calls.map((c) => c[0])).toEqual(how === 'window' ? [url] : []);
    expect(clicked).toEqual(how === 'link' ? [url] : []);
    open.mockRestore();
    click.mockRestore();
  });
});
