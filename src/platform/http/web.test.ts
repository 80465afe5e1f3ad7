/*
 * Checks the query joiner and the HTTP client without a network. Each client test hands
 * `createWebHttp` a fake `fetch` that answers, refuses or waits as the case needs, then compares
 * the whole result object, so an unexpected extra field such as `body` fails it too. The timing
 * test runs on fake timers, and the busy test holds back its answers so that it decides the order
 * in which requests end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withQuery } from './query';
import { createWebHttp } from './web';

/**
 * A Response body can be read only once, so each case builds its own instead of sharing one.
 */
const ok = (body: string, status = 200): Response => new Response(body, { status });

describe('query joining', () => {
  it.each([
    ['http://h/m/a.asp', [['mno', '98 76']], 'http://h/m/a.asp?mno=98%2076'],
    ['http://h/m/s.asp?city=2', [['mno', '1']], 'http://h/m/s.asp?city=2&mno=1'],
    [
      'http://h/x',
      [
        ['b', '2'],
        ['a', '1'],
        ['c', ''],
      ],
      'http://h/x?b=2&a=1&c=',
    ],
    ['http://h/x', [], 'http://h/x'],
    ['http://h/x', [['k', '&?=#/']], 'http://h/x?k=%26%3F%3D%23%2F'],
  ] as const)('%s + %j', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('web HTTP client', () => {
  // Runs after a failed test as well, so the fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['JSON', ok('{"a":1}'), { ok: true, status: 200, data: { a: 1 } }],
    ['an empty body', ok(''), { ok: false, reason: 'parse', status: 200 }],
    ['a non-JSON body', ok('<html>'), { ok: false, reason: 'parse', status: 200 }],
    [
      'an error status',
      ok('{"Message":"busy"}', 500),
      { ok: false, reason: 'status', status: 500, body: '{"Message":"busy"}' },
    ],
    [
      'a refusal with the wait before the next try',
      new Response('{"error":"Too Many Requests"}', { status: 429, headers: { 'Retry-After': '840' } }),
      { ok: false, reason: 'status', status: 429, body: '{"error":"Too Many Requests"}', retryAfter: '840' },
    ],
  ])('reads %s', async (_label, response, expected) => {
    const http = createWebHttp(async () => response);
    expect(await http.get('http://h/x')).toEqual(expected);
  });

  it('reports a refused connection as a network failure', async () => {
    const http = createWebHttp(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await http.get('http://h/x')).toEqual({ ok: false, reason: 'network' });
  });

  it('fails a request that outlasts its time-out, even if an answer comes later', async () => {
    vi.useFakeTimers();
    const http = createWebHttp(
      (_url, init) =>
        new Promise((resolve, reject) => {
          // A real `fetch` rejects when its signal aborts; the fake has to do so itself, or the
          // promise would stay open until the answer at 60,000 ms.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          setTimeout(() => resolve(ok('{}')), 60_000);
        }),
    );
    const pending = http.get('http://h/x', [], { timeout: 50_000 });
    // The clock stops at 50,000 ms, when the abort fires and the later answer is still 10,000 ms
    // away. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(50_000);
    expect(await pending).toEqual({ ok: false, reason: 'timeout' });
  });

  it('notifies busy at the first start and idle at the last end only', async () => {
    const releases: Array<() => void> = [];
    const http = createWebHttp(() => new Promise((resolve) => releases.push(() => resolve(ok('{}')))));
    const events: boolean[] = [];
    http.onActivity((busy) => events.push(busy));
    const a = http.get('http://h/a');
    const b = http.get('http://h/b');
    // This probe's resolver is third in `releases` and is never called: if `head` were counted,
    // the final `false` would not arrive.
    void http.head('http://h/probe');
    // No await is needed before this check, since a request counts itself and notifies before its
    // first pause. The second one finds the count at 1 and stays silent.
    expect(events).toEqual([true]);
    releases[0]?.();
    await a;
    expect(events).toEqual([true]);
    releases[1]?.();
    await b;
    expect(events).toEqual([true, false]);
  });

  it('sends multipart parts in order', async () => {
    let sent: FormData | undefined;
    const http = createWebHttp(async (_url, init) => {
      sent = init?.body as FormData;
      return ok('done');
    });
    const result = await http.postMultipart('http://h/up', [
      { name: 'filename', file: new Blob(['x'], { type: 'image/jpeg' }), filename: 'a.jpg' },
      { name: 'mobile', value: '9' },
      { name: 'brand', value: 'corvela' },
    ]);
    expect(result).toEqual({ ok: true, status: 200, data: 'done' });
    expect([...(sent?.keys() ?? [])]).toEqual(['filename', 'mobile', 'brand']);
  });
});
