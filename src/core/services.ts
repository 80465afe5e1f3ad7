import type { StartAdapters } from '../platform/adapters';
import type { Display } from '../platform/display';
import type { Http } from '../platform/http';
import type { Kept } from '../platform/kept';
import type { Reminders } from '../platform/reminders';
import type { Screens } from '../platform/screens';
import type { PageId } from './names';

/**
 * The platform services the app runs on, one of each kind: the adapters made at start whose phone
 * versions differ (`platform/adapters.ts`) and the ones that choose their platform themselves.
 */
export interface Platform extends StartAdapters {
  screens: Screens<PageId>;
  http: Http;
  display: Display;
  kept: Kept;
  reminders: Reminders;
}

/**
 * The services in use. `src/main.ts` fills it once at start; tests fill it with fakes. Modules read
 * it at call time, never at import time.
 */
export const platform = {} as Platform;

/** Takes every platform service away, as before `main.ts` fills them (for tests). */
export function resetPlatform(): void {
  for (const kind of Object.keys(platform) as Array<keyof Platform>) delete platform[kind];
}

/** Installs the platform services (all at once at start, or some of them in a test). */
export function usePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
