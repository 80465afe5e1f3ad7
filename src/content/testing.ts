import type { Http, HttpResult, Query } from '../platform/http';

/** One request seen by the scripted client, with the means to answer it. */
export interface PendingRequest {
  readonly url: string;
  readonly query: Query;
  answer(result: HttpResult<unknown>): void;
}

/** An HTTP client for tests whose requests wait until the test answers them, in any order. */
export function createScriptedHttp(): Http & { readonly requests: PendingRequest[] } {
  const requests: PendingRequest[] = [];
  return {
    requests,
    get<T>(url: string, query: Query = []) {
      return new Promise<HttpResult<T>>((resolve) => {
        requests.push({ url, query, answer: (r) => resolve(r as HttpResult<T>) });
      });
    },
    postMultipart: () => Promise.resolve({ ok: false, reason: 'network' }),
    head: () => Promise.resolve(0),
    onActivity: () => undefined,
  };
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
