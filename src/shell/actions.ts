/** An operation that a control of the page file names in its `data-action`. */
export type Action = (arg: string) => void;

const actions = new Map<string, Action>();

/** Operations that only stand in for code still loading (they run the real one once it is here). */
const standIns = new WeakSet<Action>();

/** How many real operations have run so far; a stand-in's tap has a place in this order. */
let realRuns = 0;

/** Marks `action` as a stand-in: running it does not count as a real operation. */
export function markStandIn(action: Action): void {
  standIns.add(action);
}

/** The number of real operations run so far. */
export function realRunCount(): number {
  return realRuns;
}

/** Makes operations available to the controls of the page file by name. */
export function registerActions(map: Record<string, Action>): void {
  for (const [name, action] of Object.entries(map)) actions.set(name, action);
}

/** The operation registered under `name`, if any. */
export function actionOf(name: string): Action | undefined {
  return actions.get(name);
}

/** Runs the named operation; an unknown name does nothing. */
export function runAction(name: string, arg = ''): void {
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
    if (!actions.has(name)) return;
    event.preventDefault();
    event.stopPropagation();
    runAction(name, target.dataset.arg ?? '');
  });
}
