import { usePlatform } from '../core/services';
import type { FormPart, GetOptions, Http, HttpResult, Query } from '../platform/http';
import type { Screens, ShowOptions } from '../platform/screens';
import { createMemoryStore } from '../platform/store/web';

/** One request the fake HTTP client saw. */
export interface SeenRequest {
  readonly method: 'GET' | 'POST' | 'HEAD';
  readonly url: string;
  readonly query?: Query;
  readonly parts?: readonly FormPart[];
  readonly options?: GetOptions;
}

/** An HTTP client that answers from a queue and records every request. */
export function fakeHttp(answers: Array<HttpResult<unknown>> = [], headStatus = 404) {
  const seen: SeenRequest[] = [];
  const next = <T>(): Promise<HttpResult<T>> =>
    Promise.resolve((answers.shift() ?? { ok: false, reason: 'network' }) as HttpResult<T>);
  const http: Http = {
    get: <T>(url: string, query: Query = [], options: GetOptions = {}) => {
      seen.push({ method: 'GET', url, query, options });
      return next<T>();
    },
    postMultipart: (url, parts, options = {}) => {
      seen.push({ method: 'POST', url, parts, options });
      return next<string>();
    },
    head: (url) => {
      seen.push({ method: 'HEAD', url });
      return Promise.resolve(headStatus);
    },
    onActivity: () => {},
  };
  return { http, seen };
}

/** A page switcher that records the switches and runs first-show hooks once. */
export function fakeScreens() {
  const shown: Array<{ id: string; options: ShowOptions | undefined }> = [];
  const first = new Map<string, Array<() => void>>();
  const seenPages = new Set<string>();
  const screens: Screens = {
    show(id, options) {
      shown.push({ id, options });
      if (!seenPages.has(id)) {
        seenPages.add(id);
        first.get(id)?.forEach((hook) => hook());
      }
    },
    back: () => {},
    active: () => shown.at(-1)?.id ?? '',
    onFirstShow(id, hook) {
      first.set(id, [...(first.get(id) ?? []), hook]);
    },
    onShow: () => {},
    openPopup: () => {},
    closePopup: () => {},
    openPanel: () => {},
    closePanel: () => {},
    closeOverlays: () => false,
  };
  return { screens, shown };
}

/** Installs fakes for the account tests; resolves pending answers with `settle`. */
export function setupAccount(answers: Array<HttpResult<unknown>> = [], stored: Record<string, string> = {}) {
  const { http, seen } = fakeHttp(answers);
  const { screens, shown } = fakeScreens();
  const store = createMemoryStore(stored);
  const alerts: string[] = [];
  usePlatform({
    http,
    screens,
    store,
    dialogs: {
      alert: async (m) => void alerts.push(m),
      confirm: async () => true,
    },
    bridge: {
      onBackButton: () => {},
      exitApp: () => {},
      userAgent: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile',
      openExternal: () => {},
      navigate: () => {},
    },
  });
  return { http, seen, screens, shown, store, alerts };
}

/** Lets pending promise callbacks run. */
export const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

/** The query of a request as an object, keeping only the keys. */
export const keysOf = (query: Query | undefined): string[] => (query ?? []).map(([k]) => k);
