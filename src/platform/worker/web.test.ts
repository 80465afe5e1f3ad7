/*
 * Exercises the browser's offline worker in two parts, both on fake windows. The first follows a
 * version from registration through the offer to the member, the tap and the reload, including
 * hand-overs started by another tab. It relies on the order of worker states and controllerchange
 * events, which the tests produce by hand. The second covers the splash pictures put into the
 * cache once a worker is active.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WaitingVersion } from './definitions';
import { FakeWorker, FILES, fakeWindow } from '../../test/worker';
import { settle } from '../../test/settle';
import { createWebAppWorker } from './web';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/** Starts the worker on `fake` and resolves once it has registered. */
async function started(fake: ReturnType<typeof fakeWindow>): Promise<WaitingVersion[]> {
  // The array stays live: versions offered after this helper has returned still appear in it,
  // which the tests use to compare before and after.
  const versions: WaitingVersion[] = [];
  createWebAppWorker(FILES, fake.win).start((v) => versions.push(v));
  await vi.waitFor(() => expect(fake.registered).toHaveLength(1));
  // The registration being logged does not mean its promise has been handled; this lets the update
  // listener be attached first.
  await settle();
  return versions;
}

describe('the offline worker in the browser', () => {
  it('registers only after the page’s load event when the page is still loading', async () => {
    const fake = fakeWindow({ loaded: false });
    createWebAppWorker(FILES, fake.win).start(() => undefined);
    await settle();
    expect(fake.registered).toEqual([]);
    fake.load();
    await vi.waitFor(() => expect(fake.registered).toHaveLength(1));
  });

  it('offers a version found waiting at start, once', async () => {
    const fake = fakeWindow();
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    fake.registration.waiting = waiting;
    const versions = await started(fake);
    expect(versions).toHaveLength(1);
  });

  it('offers a version that installs while the page runs, when its install ends', async () => {
    const fake = fakeWindow();
    const versions = await started(fake);
    const next = new FakeWorker();
    fake.registration.find(next);
    expect(versions).toHaveLength(0);
    // Set before the state change, as in a browser: the listener offers the waiting worker and
    // falls back to the installing one only when none waits.
    fake.registration.waiting = next;
    next.become('installed');
    expect(versions).toHaveLength(1);
    next.become('activating');
    expect(versions).toHaveLength(1);
  });

  it('offers nothing for the first worker, which installs with none in control', async () => {
    // With no controller there is no older version to replace, so the offer is dropped even though
    // the install ends normally.
    const fake = fakeWindow({ controller: false });
    const versions = await started(fake);
    const first = new FakeWorker();
    fake.registration.find(first);
    first.become('installed');
    first.become('activated');
    expect(versions).toEqual([]);
  });

  it('reloads only when the waiting version has taken over after the tap, and only once', async () => {
    const fake = fakeWindow();
    const next = new FakeWorker();
    next.state = 'installed';
    fake.registration.waiting = next;
    const [version] = await started(fake);
    // The controllerchange listener is added by apply, so before the tap this event finds nobody
    // to reload the page.
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(fake.reloads).toEqual([]); // another tab's hand-over reloads nothing here
    version?.apply();
    version?.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(fake.reloads).toEqual([]);
    // The second event must not count: the listener is registered for one event, and a flag guards
    // the reload as well.
    fake.container.dispatchEvent(new Event('controllerchange'));
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(fake.reloads).toEqual([1]);
  });

  it('reloads at once when the waiting version was dropped meanwhile', async () => {
    const fake = fakeWindow();
    const next = new FakeWorker();
    next.state = 'installed';
    fake.registration.waiting = next;
    const [version] = await started(fake);
    // The state is read at the tap, not at the offer. A redundant worker would never take over, so
    // waiting for it would leave the tap without effect.
    next.become('redundant');
    version?.apply();
    expect(next.messages).toEqual([]);
    expect(fake.reloads).toEqual([1]);
  });

  // Either sign alone must be enough. In the first case the controller is left unchanged and only
  // the state tells; in the second the state is still 'activating' and only the controller tells.
  it.each<[string, (fake: ReturnType<typeof fakeWindow>, next: FakeWorker) => void]>([
    ['is active by now', (_fake, next) => next.become('activated')],
    ['controls this tab by now', (fake, next) => (fake.container.controller = next)],
  ])(
    'reloads at once when another tab\u2019s tap handed over and the waiting version %s',
    async (_label, handOver) => {
      const fake = fakeWindow();
      const next = new FakeWorker();
      next.state = 'installed';
      fake.registration.waiting = next;
      const [version] = await started(fake);
      // The other tab's tap: the version takes over every tab, this one included.
      next.become('activating');
      handOver(fake, next);
      // This event passes before the tap. An apply that merely listened for the next one would
      // wait in vain, hence the direct reload.
      fake.container.dispatchEvent(new Event('controllerchange'));
      expect(fake.reloads).toEqual([]);
      version?.apply();
      expect(fake.reloads).toEqual([1]);
      expect(next.messages).toEqual([]);
    },
  );

  // Both listeners fire here: 'activated' reloads first, then controllerchange arrives. Listening
  // once limits just the second listener, so it is the shared flag that keeps the count at one.
  it('reloads once when another tab hands over while this tab\u2019s request is on its way', async () => {
    const fake = fakeWindow();
    const next = new FakeWorker();
    next.state = 'installed';
    fake.registration.waiting = next;
    const [version] = await started(fake);
    version?.apply();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    next.become('activating');
    next.become('activated');
    fake.container.dispatchEvent(new Event('controllerchange'));
    expect(fake.reloads).toEqual([1]);
  });

  // Reading a property of the missing registration would throw inside the success handler, and the
  // rejection handler passed to the same then call does not catch that. It would surface as an
  // unhandled rejection, so the test listens for those on the process.
  it('runs on without a worker when a browser that blocks workers answers no registration', async () => {
    const fake = fakeWindow();
    const container = fake.win.navigator.serviceWorker as unknown as { register: () => Promise<undefined> };
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown): void => void rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      let answered = false;
      // This replaces the fake's own register, so the call is noted in a flag instead of the
      // fake's list.
      container.register = async () => {
        answered = true;
        return undefined;
      };
      const versions: WaitingVersion[] = [];
      createWebAppWorker(FILES, fake.win).start((v) => versions.push(v));
      await vi.waitFor(() => expect(answered).toBe(true));
      await settle();
      expect(rejections).toEqual([]);
      expect(versions).toEqual([]);
    } finally {
      // The listener is process-wide and has to go even when an expectation fails.
      process.off('unhandledRejection', onRejection);
    }
  });

  it('runs on without a worker when the registration is refused or workers are missing', async () => {
    const fake = fakeWindow({ refuse: true });
    const versions = await started(fake);
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(versions).toEqual([]);
    // There is no serviceWorker on this navigator, so start returns before it looks at the page's
    // load state.
    const bare = Object.assign(new EventTarget(), {
      navigator: {},
      document: { readyState: 'complete' },
    }) as unknown as Window;
    expect(() => createWebAppWorker(FILES, bare).start(() => undefined)).not.toThrow();
  });
});

/** A window whose worker is active (or never is), with a cache store and a network that answers `status`. */
function keepingWindow(
  options: { status?: number; held?: string[]; active?: boolean; caches?: boolean } = {},
) {
  // Held pictures have the body 'old' and fetched ones 'picture', so a test can tell whether an
  // entry was replaced.
  const kept = new Map<string, Response>((options.held ?? []).map((a) => [a, new Response('old')]));
  const opened: string[] = [];
  const fetched: Array<[string, RequestInit | undefined]> = [];
  const cache = {
    match: async (address: string) => kept.get(address),
    put: async (address: string, response: Response) => void kept.set(address, response),
  };
  // An inactive worker is a ready promise that never settles, as in a browser without an active
  // registration. Without caches the property is left out altogether.
  const win = {
    navigator: {
      serviceWorker: {
        ready: options.active === false ? new Promise(() => undefined) : Promise.resolve({}),
      },
    },
    ...(options.caches === false
      ? {}
      : { caches: { open: async (name: string) => (opened.push(name), cache) } }),
    fetch: async (address: string, init?: RequestInit) => {
      fetched.push([address, init]);
      return new Response('picture', { status: options.status ?? 200 });
    },
  } as unknown as Window;
  return { win, kept, opened, fetched };
}

describe('pictures kept from the first visit', () => {
  const splash = ['/m/images/apps/splash1.jpg', '/m/images/apps/splash2.jpg'];

  it('puts the pictures it lacks into the splash cache once the worker is active', async () => {
    const fake = keepingWindow({ held: [splash[0] as string] });
    createWebAppWorker(FILES, fake.win).keepPictures(splash);
    await vi.waitFor(() => expect(fake.kept.size).toBe(2));
    expect(fake.opened).toEqual(['splash-pictures']);
    // The one kept already is neither asked for again nor replaced.
    expect(fake.fetched).toEqual([[splash[1], { cache: 'force-cache' }]]);
    expect(await fake.kept.get(splash[0] as string)?.text()).toBe('old');
  });

  // 206 counts as ok for fetch, so a check of response.ok would let a partial picture through; the
  // status has to be exactly 200.
  it.each([
    ['an answer other than a whole picture', { status: 206 }],
    ['an error page', { status: 404 }],
  ])('keeps nothing for %s', async (_label, options) => {
    const fake = keepingWindow(options);
    createWebAppWorker(FILES, fake.win).keepPictures(splash);
    // Two requests show that an unusable first answer does not stop the loop from trying the
    // second picture.
    await vi.waitFor(() => expect(fake.fetched).toHaveLength(2));
    await settle();
    expect(fake.kept.size).toBe(0);
  });

  // The two cases stop at different points: without caches the method returns at once, while with
  // no active worker it waits on ready and never reaches the cache.
  it('does nothing before the worker is active, nor without caches', async () => {
    for (const options of [{ active: false }, { caches: false }]) {
      const fake = keepingWindow(options);
      createWebAppWorker(FILES, fake.win).keepPictures(splash);
      await settle();
      expect(fake.fetched).toEqual([]);
    }
  });
});
