import { describe, expect, it } from 'vitest';
import { ACCOUNT_FORM_ACTIONS } from './account/names';
import { initSignin } from './account/signin';
import { initSignOut } from './account/signout';
import { initProfileEdit } from './account/edit';
import { lazyAreas } from './areas';
import { BRAND_ACTIONS } from './brand/names';
import { MEMBERSHIP_ACTIONS } from './membership/names';
import { OUTLET_ACTIONS } from './outlets/names';
import { actionOf, bindActions, isRegistered, type ActionName } from './shell/actions';
import { preloadAction } from './shell/lazy';
import { startApp } from './shell/startup';
import { accountStart } from './account/autosignin';
import { installApp } from './test/harness';

/** Every operation an area loaded on first use names up front. */
const LAZY_ACTIONS: readonly ActionName[] = [
  ...ACCOUNT_FORM_ACTIONS,
  ...MEMBERSHIP_ACTIONS,
  ...OUTLET_ACTIONS,
  ...BRAND_ACTIONS,
];
const LAZY: ReadonlySet<string> = new Set(LAZY_ACTIONS);

/** The operation a control's name reaches now, if any. */
const reached = (name: string) => (isRegistered(name) ? actionOf(name) : undefined);

describe('the areas loaded on first use', () => {
  it('give every control of the page file its operation once they have loaded', async () => {
    installApp();
    bindActions(document);
    initSignin();
    initSignOut();
    initProfileEdit();
    lazyAreas();
    await startApp(accountStart);
    const named = Array.from(
      new Set(
        Array.from(document.querySelectorAll<HTMLElement>('[data-action]'), (el) => el.dataset.action ?? ''),
      ),
    );
    expect(named).toEqual(
      expect.arrayContaining(['showScanCode', 'showMyCard', 'showPdf', 'requestPasscode']),
    );
    // Before any area has loaded, each control reaches its operation or the stand-in that loads it.
    const before = new Map(named.map((name) => [name, reached(name)]));
    expect(named.filter((name) => before.get(name) === undefined)).toEqual([]);
    for (const name of LAZY_ACTIONS) expect(await preloadAction(name)).toBe(true);
    // Once loaded, each control of a lazy area reaches the area's own operation.
    const unresolved = named.filter((name) => {
      const action = reached(name);
      return action === undefined || (LAZY.has(name) && action === before.get(name));
    });
    expect(unresolved).toEqual([]);
  });
});
