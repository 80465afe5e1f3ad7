/** The platform the account area's tests run on: fakes for the client, the switcher and the dialogs. */
import { usePlatform } from '../core/services';
import type { HttpResult, Query } from '../platform/http';
import { createFakeHttp } from './http';
import { createFakeScreens } from './screens';
import { createMemoryStore } from './platform';

/** Installs fakes for the account tests: the client answers at once from `answers`, in order. */
export function setupAccount(answers: Array<HttpResult<unknown>> = [], stored: Record<string, string> = {}) {
  const http = createFakeHttp({ answers });
  const { screens, shown } = createFakeScreens();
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
  return { http, seen: http.seen, screens, shown, store, alerts };
}

/** The keys of a request's query, in order. */
export const keysOf = (query: Query | undefined): string[] => (query ?? []).map(([k]) => k);
