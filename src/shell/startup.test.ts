/*
 * Runs the whole start-up handler against the harness's platform and checks what it leaves bound:
 * the busy indicator and the Escape key. Before each test the shared member record is reset and a
 * new app is installed with the slide page showing; the test then awaits `startApp` itself.
 * Requests stay open until a test answers or fails them, so the indicator can be read between
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { platform } from '../core/services';
import { installApp } from '../test/harness';
import { startApp, type AreaStart } from './startup';

/** The areas' start as a stand-in: it sends one request at once, as the account's city list does. */
const areas: AreaStart = {
  bind: () => undefined,
  // `void` drops the request's promise, so `start` resolves while the request is still open and
  // `startApp` can finish.
  start: async () => void platform.http.get('citylist'),
};

let app: ReturnType<typeof installApp>;

describe('start-up handler', () => {
  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    // `user` is one object shared by the modules that import it, so its fields are overwritten in
    // place.
    Object.assign(user, initialRecord());
    app = installApp();
    // With a page already active, `startApp` does not pick a launch page of its own.
    app.screens.show('slidepage');
  });

  it('ties the busy indicator to the requests: up with the first, down after the last', async () => {
    await startApp(areas);
    const wait = document.getElementById('wait') as HTMLElement;
    // The areas' first request at start is already tied to the indicator.
    expect(app.http.requests.map((r) => r.url)).toEqual(['citylist']);
    expect(wait.hidden).toBe(false);
    await app.http.requests[0]?.fail();
    expect(wait.hidden).toBe(true);
    const one = app.http.get('a');
    expect(wait.hidden).toBe(false);
    const two = app.http.get('b');
    // Requests count from the start: 0 is `citylist`, 1 is `a`, 2 is `b`. Failing `a` leaves `b`
    // open, so the indicator stays up.
    await app.http.requests[1]?.fail();
    expect(wait.hidden).toBe(false);
    await app.http.requests[2]?.answer({ ok: true, status: 200, data: {} });
    await Promise.all([one, two]);
    expect(wait.hidden).toBe(true);
  });

  it('showing the home page hides the indicator while a request still runs', async () => {
    await startApp(areas);
    const wait = document.getElementById('wait') as HTMLElement;
    void app.http.get('a');
    app.screens.show('homepage');
    expect(wait.hidden).toBe(true);
    // `citylist` and `a` are both unanswered here, so `b` is not a first request and does not
    // bring the indicator back.
    void app.http.get('b');
    expect(wait.hidden).toBe(true);
  });

  it('suppresses the Escape key, and with nothing open does nothing else', async () => {
    await startApp(areas);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.getElementById('username')?.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(true);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.body.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    expect(app.screens.active()).toBe('slidepage');
  });

  const escape = (repeat = false): KeyboardEvent => {
    // `preventDefault` only marks a cancelable event, so without that flag the `defaultPrevented`
    // checks could not pass.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, repeat });
    document.body.dispatchEvent(event);
    return event;
  };
  const sidebarOpen = () => document.getElementById('sidebar')?.classList.contains('open');
  const popupOpen = (id: string) => (document.getElementById(id) as HTMLDialogElement).open;

  it('closes the topmost thing open, one per press, and leaves the page', async () => {
    await startApp(areas);
    app.screens.show('homepage');
    app.screens.openPanel('sidebar');
    // Opened after the side panel, so the popup is the first to close.
    app.screens.openPopup('menumain');
    expect(escape().defaultPrevented).toBe(true);
    expect(popupOpen('menumain')).toBe(false);
    expect(sidebarOpen()).toBe(true);
    // A key held down closes no more than the first press did.
    escape(true);
    expect(sidebarOpen()).toBe(true);
    escape();
    expect(sidebarOpen()).toBe(false);
    escape();
    expect(app.screens.active()).toBe('homepage');
  });
});
