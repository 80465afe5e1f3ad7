import { isStoreFull } from './record';
import { platform } from './services';
import { followSession } from './session';

/**
 * What the phone refused to keep during this member's visit:
 * - `full`: a write to the store failed (no room, as a rule);
 * - `blocked`: the browser keeps nothing at all for the app (site data blocked);
 * - `offline`: the passcode or the kept copies could not be stored (IndexedDB failing), so the card
 *   will not be there without a connection.
 * Each is told once per visit: the member hears of it once, not at every write.
 */
export type Refusal = 'full' | 'blocked' | 'offline';

const told = new Set<Refusal>();
const listeners: Array<(refusal: Refusal) => void> = [];

/** Notes that the phone refused `refusal`; its listeners hear of it the first time only. */
export function reportRefusal(refusal: Refusal): void {
  if (told.has(refusal)) return;
  told.add(refusal);
  for (const listener of [...listeners]) listener(refusal);
}

/** Whether the phone has refused `refusal` in this visit. */
export function refused(refusal: Refusal): boolean {
  return told.has(refusal);
}

/** Calls `listener` the first time each refusal happens in a visit. */
export function onRefusal(listener: (refusal: Refusal) => void): void {
  listeners.push(listener);
}

/**
 * Writes `value` under `key`, and answers whether it was kept. A refusal never stops the caller:
 * what the member asked for is done in full, and the failure is told once.
 */
export function storeSet(key: string, value: string): boolean {
  try {
    platform.store.set(key, value);
    return true;
  } catch (error) {
    reportRefusal(isStoreFull(error) || platform.store.keeps() ? 'full' : 'blocked');
    return false;
  }
}

/** Forgets every refusal told (the next member hears of their own); for tests too. */
export function resetRefusals(): void {
  told.clear();
}

let bound = false;

/** Forgets the refusals at every sign-out (bound once, at start): the next member hears of their own. */
export function initRefusals(): void {
  if (bound) return;
  bound = true;
  followSession((event) => {
    if (event.kind === 'signed-out') resetRefusals();
  });
}
