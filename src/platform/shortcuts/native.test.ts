/*
 * Checks the phone's quick actions and web links against fake plugins. The fakes only record the
 * handlers that `onOpen` registers; a test waits until a handler has arrived and then calls it by
 * hand, playing the phone. What the plugins answer is set in `fake.state`, which has to be done
 * before `onOpen` is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeShortcuts, linkId } from './native';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use is made in
 * `vi.hoisted`, which runs early as well.
 */
const fake = vi.hoisted(() => {
  const state = { fail: false, launch: undefined as string | undefined };
  const listeners: Array<{ event: string; fn: (e: { shortcutId: unknown }) => void }> = [];
  const urlListeners: Array<(e: { url: unknown }) => void> = [];
  return {
    state,
    listeners,
    urlListeners,
    AppShortcuts: {
      addListener: async (event: string, fn: (e: { shortcutId: unknown }) => void) => {
        // Thrown inside an async function, so the caller gets a rejected promise, as from a plugin
        // call that fails.
        if (state.fail) throw new Error('"AppShortcuts" plugin is not implemented on android');
        listeners.push({ event, fn });
        return { remove: async () => undefined };
      },
    },
    App: {
      // The launch address is read at the call, and no address gives undefined instead of an
      // object.
      getLaunchUrl: async () => (state.launch === undefined ? undefined : { url: state.launch }),
      addListener: async (event: string, fn: (e: { url: unknown }) => void) => {
        if (event === 'appUrlOpen') urlListeners.push(fn);
        return { remove: async () => undefined };
      },
    },
  };
});
vi.mock('@capawesome/capacitor-app-shortcuts', () => ({ AppShortcuts: fake.AppShortcuts }));
vi.mock('@capacitor/app', () => ({ App: fake.App }));

const WEB = 'https://club.example.com/';

beforeEach(() => {
  fake.state.fail = false;
  fake.state.launch = undefined;
  // Emptied in place, because the fakes push into these same arrays; a new array would not be seen
  // by them.
  fake.listeners.length = 0;
  fake.urlListeners.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('native quick actions on @capawesome/capacitor-app-shortcuts', () => {
  it('passes on the id of each tapped action, the one that started the app and later ones', async () => {
    const seen: string[] = [];
    createNativeShortcuts(WEB).onOpen((id) => seen.push(id));
    // The plugin comes by a dynamic import, so `onOpen` returns before the handler is registered.
    await vi.waitFor(() => expect(fake.listeners).toHaveLength(1));
    expect(fake.listeners[0]?.event).toBe('click');
    // The plugin hands the kept tap of the start to the first listener, then each new one.
    fake.listeners[0]?.fn({ shortcutId: 'card' });
    // The same id twice has to arrive twice: quick actions are not filtered for repeats, unlike
    // the launch link.
    fake.listeners[0]?.fn({ shortcutId: 'card' });
    // A malformed event from the bridge is no action.
    fake.listeners[0]?.fn({ shortcutId: undefined });
    expect(seen).toEqual(['card', 'card']);
  });

  it('a missing plugin is reported, and no action ever opens', async () => {
    fake.state.fail = true;
    const listener = vi.fn();
    createNativeShortcuts(WEB).onOpen(listener);
    await vi.waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'NativePluginError', kind: 'shortcuts', operation: 'addListener' }),
      ),
    );
    // Only the quick actions' plugin fails here. The links are registered on their own, and with
    // no launch address they open nothing either.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('links to the app\u2019s web address on the phones', () => {
  // The whole host is compared, port included: `club.example.com:8443` is not `club.example.com`,
  // nor is a longer name that begins with it. Upper case makes no difference, and path and query
  // are ignored. `#100%` is on the right host but does not decode, so it gives null.
  it.each([
    ['https://club.example.com/#coupons', 'coupons'],
    ['https://CLUB.example.com/#menu-lunetto', 'menu-lunetto'],
    ['https://club.example.com/?utm_source=sms#offers', 'offers'],
    ['https://club.example.com/index.html#points', 'points'],
    ['https://club.example.com/', null],
    ['https://club.example.com/#100%', null],
    ['https://club.example.com:8443/#coupons', null],
    ['https://evil.example.com/#coupons', null],
    ['https://club.example.com.evil.example/#coupons', null],
    ['club.brimwell.member://open#coupons', null],
    ['javascript:alert(1)//#coupons', null],
    ['not an address', null],
  ])('%s opens %j', (url, id) => {
    expect(linkId(url, WEB)).toBe(id);
  });

  it('the link that started the app opens once, and each later link while it runs', async () => {
    fake.state.launch = 'https://club.example.com/#coupons';
    const seen: string[] = [];
    createNativeShortcuts(WEB).onOpen((id) => seen.push(id));
    // The handler is registered only after the launch address has been handled, so by now
    // "coupons" has been opened once.
    await vi.waitFor(() => expect(fake.urlListeners).toHaveLength(1));
    // iOS hands the launch link over as an event as well.
    fake.urlListeners[0]?.({ url: 'https://club.example.com/#coupons' });
    fake.urlListeners[0]?.({ url: 'https://club.example.com/#outlets' });
    fake.urlListeners[0]?.({ url: 'https://club.example.com/#coupons' });
    fake.urlListeners[0]?.({ url: 42 });
    fake.urlListeners[0]?.({ url: 'https://elsewhere.example.com/#points' });
    // The first event equals the launch address and is swallowed, once. "outlets" then opens, and
    // the second `#coupons` event opens as well, since the launch link is already used up. The
    // number and the other host add nothing, which leaves three ids from one launch and five
    // events.
    expect(seen).toEqual(['coupons', 'outlets', 'coupons']);
  });

  it('without a launch link, the first event opens its screen', async () => {
    const seen: string[] = [];
    createNativeShortcuts(WEB).onOpen((id) => seen.push(id));
    await vi.waitFor(() => expect(fake.urlListeners).toHaveLength(1));
    fake.urlListeners[0]?.({ url: 'https://club.example.com/#messages' });
    expect(seen).toEqual(['messages']);
  });
});
