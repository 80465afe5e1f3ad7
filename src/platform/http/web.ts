/*
 * Wraps `fetch` so that `get` and `postMultipart` hand back a result object where `fetch` would
 * reject. Both go through `run`, which owns the time-out, the failure reasons and the count of
 * running requests, and leaves a successful answer to the reader it is given. The count and the
 * listeners belong to one client, so two clients report busy separately. `head` calls `fetch`
 * directly and so has neither time-out nor count.
 */
import type { FormPart, GetOptions, Http, HttpResult, Query } from './definitions';
import { withQuery } from './query';

/** Browser HTTP client on `fetch`, counting running requests for the busy indicator. */
export function createWebHttp(fetchImpl: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  let running = 0;
  const listeners: Array<(busy: boolean) => void> = [];
  const emit = (busy: boolean): void => listeners.forEach((l) => l(busy));

  async function run<T>(
    url: string,
    init: RequestInit,
    options: GetOptions,
    read: (r: Response) => Promise<HttpResult<T>>,
  ): Promise<HttpResult<T>> {
    const tracked = options.tracked !== false;
    // The test comes before the increment: of two overlapping requests the first sees 0 and
    // notifies, the second sees 1. Untracked requests leave the count alone, here and in
    // `finally`.
    if (tracked && running++ === 0) emit(true);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeout !== undefined
        ? setTimeout(() => {
            // Set before the abort, because the `catch` below tells a time-out from a network
            // failure by this flag alone.
            timedOut = true;
            controller.abort();
          }, options.timeout)
        : undefined;
    try {
      const response = await fetchImpl(url, { ...init, signal: controller.signal });
      if (!response.ok) {
        // An error body that cannot be read is left out; the status is still reported.
        const body = await response.text().catch(() => undefined);
        const retryAfter = response.headers.get('Retry-After');
        return {
          ok: false,
          reason: 'status',
          status: response.status,
          ...(body === undefined ? {} : { body }),
          ...(retryAfter === null ? {} : { retryAfter }),
        };
      }
      const result = await read(response);
      // The timer may fire while the body is being read, so a result that still arrives is
      // dropped.
      return timedOut ? { ok: false, reason: 'timeout' } : result;
    } catch {
      return { ok: false, reason: timedOut ? 'timeout' : 'network' };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      if (tracked && --running === 0) emit(false);
    }
  }

  async function readBody<T>(response: Response, as: 'json' | 'text'): Promise<HttpResult<T>> {
    // Read as text first, so that an empty or malformed body fails in `JSON.parse` and keeps its
    // status, apart from a connection lost while reading.
    const body = await response.text();
    if (as === 'text') return { ok: true, status: response.status, data: body as T };
    try {
      return { ok: true, status: response.status, data: JSON.parse(body) as T };
    } catch {
      return { ok: false, reason: 'parse', status: response.status };
    }
  }

  return {
    get<T>(url: string, query: Query = [], options: GetOptions = {}) {
      return run<T>(withQuery(url, query), { method: 'GET' }, options, (r) =>
        readBody<T>(r, options.as ?? 'json'),
      );
    },
    postMultipart(url: string, parts: readonly FormPart[], options: GetOptions = {}) {
      const form = new FormData();
      for (const part of parts) {
        if ('file' in part) form.append(part.name, part.file, part.filename);
        else form.append(part.name, part.value);
      }
      // No Content-Type is set: `fetch` writes it with the boundary that separates the parts.
      return run<string>(url, { method: 'POST', body: form }, options, (r) => readBody<string>(r, 'text'));
    },
    async head(url: string) {
      try {
        const response = await fetchImpl(url, { method: 'HEAD', cache: 'no-store' });
        return response.status;
      } catch {
        return 0;
      }
    },
    onActivity(listener) {
      listeners.push(listener);
    },
    forgetTrail() {
      globalThis.performance?.clearResourceTimings?.();
    },
  };
}
