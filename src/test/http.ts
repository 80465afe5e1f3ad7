/** The one fake HTTP client of the unit tests. */
import type { FailReason, FormPart, GetOptions, Http, HttpResult, Query } from '../platform/http';
import { settle } from './settle';

/** One request the fake client received: a GET has its query, a POST its parts, a HEAD neither. */
interface SeenRequest {
  readonly method: 'GET' | 'POST' | 'HEAD';
  readonly url: string;
  readonly query?: Query;
  readonly parts?: readonly FormPart[];
  readonly options?: GetOptions;
}

/** A GET or POST the fake client holds until the test releases it; each release waits for `settle`. */
interface HeldRequest extends SeenRequest {
  readonly method: 'GET' | 'POST';
  readonly query: Query;
  readonly options: GetOptions;
  /** Releases the request with `result`. */
  answer(result: HttpResult<unknown>): Promise<void>;
  /** Releases the request as failed for `reason`: no connection unless told, `'timeout'` a time-out. */
  fail(reason?: FailReason): Promise<void>;
}

/** How the fake client answers. */
interface FakeHttpOptions {
  /**
   * Answers every GET and POST at once: from this queue in order (no connection once it is empty),
   * or from this function of the request. Without it, every GET and POST is held in `requests`.
   */
  readonly answers?: Array<HttpResult<unknown>> | ((request: SeenRequest) => HttpResult<unknown>);
  /** The status every HEAD answers at once (404, no such file, unless told). */
  readonly headStatus?: number;
}

/** The fake client with what it was asked. */
export interface FakeHttp extends Http {
  /** Every request in the order it was made, answered or not. */
  readonly seen: SeenRequest[];
  /** The held requests in the order they were made, released ones included. */
  readonly requests: HeldRequest[];
  /** Each time the page's record of requests was cleared: how many requests had been made then. */
  readonly trails: number[];
}

const NO_CONNECTION: HttpResult<never> = { ok: false, reason: 'network' };

/** A GET or POST as asked, before the means to release it are added. */
type Asked = Omit<HeldRequest, 'answer' | 'fail'>;

/**
 * An HTTP client that answers at once or holds each request until the test releases it, in any
 * order, and records every request. Like the real one, it reports tracked requests as activity.
 */
export function createFakeHttp(options: FakeHttpOptions = {}): FakeHttp {
  const seen: SeenRequest[] = [];
  const requests: HeldRequest[] = [];
  const trails: number[] = [];
  const listeners: Array<(busy: boolean) => void> = [];
  const { answers, headStatus = 404 } = options;
  const queue = Array.isArray(answers) ? [...answers] : undefined;
  let running = 0;

  function reply(request: Asked): Promise<HttpResult<unknown>> {
    if (typeof answers === 'function') return Promise.resolve(answers(request));
    if (queue) return Promise.resolve(queue.shift() ?? NO_CONNECTION);
    return new Promise((resolve) => {
      const release = async (result: HttpResult<unknown>): Promise<void> => {
        resolve(result);
        await settle();
      };
      requests.push({
        ...request,
        answer: release,
        fail: (reason = 'network') => release({ ok: false, reason }),
      });
    });
  }

  function ask<T>(request: Asked): Promise<HttpResult<T>> {
    seen.push(request);
    const answered = reply(request) as Promise<HttpResult<T>>;
    if (request.options.tracked === false) return answered;
    if (running++ === 0) listeners.forEach((l) => l(true));
    return answered.then((result) => {
      if (--running === 0) listeners.forEach((l) => l(false));
      return result;
    });
  }

  return {
    seen,
    requests,
    get: <T>(url: string, query: Query = [], opts: GetOptions = {}) =>
      ask<T>({ method: 'GET', url, query, options: opts }),
    postMultipart: (url, parts, opts = {}) =>
      ask<string>({ method: 'POST', url, query: [], parts, options: opts }),
    head: (url) => {
      seen.push({ method: 'HEAD', url });
      return Promise.resolve(headStatus);
    },
    onActivity: (listener) => void listeners.push(listener),
    forgetTrail: () => void trails.push(seen.length),
    trails,
  };
}
