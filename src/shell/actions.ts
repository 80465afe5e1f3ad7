import type { ActionName } from '../core/names';

export type { ActionName } from '../core/names';

/** An operation that a control of the page file names in its `data-action`. */
export type Action = (arg: string) => void;

/** Operations by name, as a part registers them (each name one that a part declares). */
export type ActionMap = Readonly<Partial<Record<ActionName, Action>>>;

const actions = new Map<ActionName, Action>();

/** Operations that only stand in for code still loading (they run the real one once it is here). */
const standIns = new WeakSet<Action>();

/** How many real operations have run so far; a stand-in's tap has a place in this order. */
let realRuns = 0;

/** Forgets every operation registered and the count of those run, as a fresh start has them (for tests). */
export function resetActions(): void {
  actions.clear();
  realRuns = 0;
}

/** Marks `action` as a stand-in: running it does not count as a real operation. */
export function markStandIn(action: Action): void {
  standIns.add(action);
}

/** The number of real operations run so far. */
export function realRunCount(): number {
  return realRuns;
}

/** Makes operations available to the controls of the page file by name. */
export function registerActions(map: ActionMap): void {
  for (const [name, action] of Object.entries(map) as Array<[ActionName, Action]>) actions.set(name, action);
}

/**
 * Whether an operation is registered under `name`: a name read from the page (a control's
 * `data-action`) is one the app declares once this holds, since only declared names are registered.
 */
export function isRegistered(name: string): name is ActionName {
  return actions.has(name as ActionName);
}

/** The operation registered under `name`, if any. */
export function actionOf(name: ActionName): Action | undefined {
  return actions.get(name);
}

/** Runs the named operation; a name with nothing registered under it does nothing. */
export function runAction(name: ActionName, arg = ''): void {
  const action = actions.get(name);
  if (!action) return;
  if (!standIns.has(action)) realRuns += 1;
  action(arg);
}

/**
 * Delegates taps on `[data-action]` controls to their operations. The tap's default action and its
 * passing on to enclosing elements are stopped.
 */
export function bindActions(root: Document | HTMLElement): void {
  root.addEventListener('click', (event) => {
    const target =
      event.target instanceof Element ? event.target.closest<HTMLElement>('[data-action]') : null;
    if (!target) return;
    const name = target.dataset.action ?? '';
    // A name the page holds and no part registers does nothing: the tap goes on as it would.
    if (!isRegistered(name)) return;
    event.preventDefault();
    event.stopPropagation();
    runAction(name, target.dataset.arg ?? '');
  });
}
