import { describe, expect, it, vi } from 'vitest';
import { createWebBridge } from './web';

describe('web bridge Back guard', () => {
  it('pushes a guard at start, one more on the first tap, and again on the first tap after each Back', () => {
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
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(pushes).toHaveBeenCalledTimes(3);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(pushes).toHaveBeenCalledTimes(4);
    for (const call of pushes.mock.calls) expect(call[0]).toEqual({ guard: true });
    pushes.mockRestore();
  });
});
