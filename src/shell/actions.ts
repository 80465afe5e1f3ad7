/** An operation that a control of the page file names in its `data-action`. */
export type Action = (arg: string) => void;

const actions = new Map<string, Action>();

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
  actions.get(name)?.(arg);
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
