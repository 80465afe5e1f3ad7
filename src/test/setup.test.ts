/*
 * Proves that the reset run before each test clears the state that app modules hold between tests.
 * The first test fills the registries, session, refusals and member record, checks that part of
 * this took effect, and cleans nothing up. The second expects starting values everywhere. The
 * counters `told` and `loads` belong to the suite and are not reset, so they reveal a watcher or
 * loader that outlived the first test; the second test therefore fails if run alone.
 */
import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { keepAnswer, usableCopy, useDrawable, watchKept } from '../content/kept';
import { registerTemplates, templateOf } from '../content/templates';
import { refused, reportRefusal } from '../core/keeping';
import { initialRecord, user } from '../core/record';
import { claim, formSignInSent, signInDecided, signedInNow } from '../core/session';
import { platform, usePlatform } from '../core/services';
import { actionOf, realRunCount, registerActions, runAction } from '../shell/actions';
import { lazyArea, preloadAction } from '../shell/lazy';
import { createFakeScreens } from './screens';
import { createMemoryKept, createMemoryStore } from './platform';

const COPY = {
  template: 'coupons',
  owner: '9000000002',
  at: '2026-12-01T10:00:00.000Z',
  data: { data: [] },
} as const;

// The two tests run in order: the first leaves everything registered, the second finds nothing.
describe('the unit tests\u2019 set-up', () => {
  const told: unknown[] = [];
  let loads = 0;

  it('(a test that registers everything and leaves it so)', async () => {
    const { screens } = createFakeScreens();
    usePlatform({ screens, store: createMemoryStore(), kept: createMemoryKept() });
    registerActions({ showHome1: () => undefined });
    runAction('showHome1');
    registerTemplates({ coupons: { region: 'COUPONS', render: () => html`` } });
    // An area whose code cannot be loaded: every preload tries it again.
    lazyArea({
      actions: ['showStores'],
      load: async () => {
        loads++;
        throw new Error('no connection');
      },
    });
    useDrawable({ coupons: () => true });
    watchKept((id, data) => told.push([id, data]));
    user.mobile = '9000000002';
    keepAnswer('coupons', COPY.data, '9000000002');
    // The loader's rejection comes back as `false` instead of being thrown, and `loads` goes from
    // 0 to 1.
    expect(await preloadAction('showStores')).toBe(false);
    expect(loads).toBe(1);
    expect(usableCopy(COPY)).toBe(true);
    expect(told).toHaveLength(1);
    // Session, refusal and name are left dirty on purpose: the next test's opening expectations
    // look for exactly these leftovers.
    formSignInSent();
    signedInNow('9000000002', '', false);
    reportRefusal('full');
    user.firstname = 'asha';
  });

  it('gives the next test no platform service, operation, template, lazy area or kept answer, a fresh session and record', async () => {
    expect(claim('')).toEqual({ generation: 0, mobile: '', signIns: 0, signOuts: 0 });
    expect(signInDecided()).toBe(false);
    expect(refused('full')).toBe(false);
    // The reset assigns the initial fields onto the same `user` object, so a field missing from
    // `initialRecord()` would survive and fail here.
    expect({ ...user }).toEqual(initialRecord());
    expect(Object.keys(platform)).toEqual([]);
    expect(actionOf('showHome1')).toBeUndefined();
    expect(realRunCount()).toBe(0);
    expect(templateOf('coupons')).toBeUndefined();
    expect(actionOf('showStores')).toBeUndefined();
    // No loader stands behind the name any more: a preload resolves at once, loading nothing.
    expect(await preloadAction('showStores')).toBe(true);
    expect(loads).toBe(1);
    expect(usableCopy(COPY)).toBe(false);
    // The watcher of the test before hears nothing of this one.
    useDrawable({ coupons: () => true });
    usePlatform({ store: createMemoryStore(), kept: createMemoryKept() });
    keepAnswer('coupons', COPY.data, '9000000002');
    // The same answer was just kept again, so a surviving watcher would have made this 2.
    expect(told).toHaveLength(1);
    user.mobile = '';
  });
});
