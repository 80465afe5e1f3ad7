/*
 * Checks how the last good answers kept on the phone stand in for requests that have not answered
 * or have failed. A case usually stores copies through `setup`, has `loadKeptContent` or a sign-in
 * read them into memory, and then opens tabs and answers or fails the recorded requests by their
 * index. What it checks is the region's text, the offline line before it and the contents of the
 * in-memory store. The kept module holds its state at module level, so the cases depend on the
 * set-up that runs before each of them. Deletions that nobody awaits are polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { localDateTime } from '../core/time';
import type { KeptCopy } from '../platform/kept';
import type { TemplateId } from './templates';
import { installApp, textOf } from '../test/harness';
import { signedInNow } from '../core/session';
import {
  fillFromCopy,
  forgetKeptContent,
  loadKeptContent,
  OFFLINE_UPDATED,
  showOfflineLine,
  usableCopy,
  useKeptRenderer,
  watchKept,
} from './kept';
import { registerAreaTemplates } from '../test/templates';
import { regionOf, renderTemplate, showTabContent } from './service';
import { createMemoryKept } from '../test/platform';

// The kept copies are drawn by the member page's templates, once its code has loaded.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerAreaTemplates());

const ASHA = '9000000002';
const MEERA = '9000000004';
const AT = '2026-06-12T18:30:00.000Z';

const couponsOf = (code: string) => ({
  data: [{ couponcode: code, couponstatus: 'Active', validtill: '31-Aug-2026', offername: 'Dessert' }],
});
const copy = (owner: string, code: string, at = AT): KeptCopy => ({
  template: 'coupons',
  owner,
  at,
  data: couponsOf(code),
});

let app: ReturnType<typeof installApp>;
let kept: ReturnType<typeof createMemoryKept>;

/**
 * Puts a fresh app, store and member record in place, in that order, so that the memory store is
 * the one used from then on. A case that needs stored copies calls it again over the empty default
 * below, before anything is read.
 */
function setup(stored: KeptCopy[] = [], mobile = ASHA): void {
  app = installApp({ usernamecorvela: mobile });
  kept = createMemoryKept(stored);
  usePlatform({ kept });
  Object.assign(user, initialRecord(), { mobile });
}

beforeEach(() => setup());

describe('kept content', () => {
  it('fills a tab from the member\u2019s copy at once, and never from another member\u2019s', async () => {
    setup([copy(ASHA, 'BWC-A'), { ...copy(MEERA, 'BWC-M'), template: 'inbox' }]);
    // The other member's copy makes the read stale: the store is cleared and this member's copy
    // put back without being awaited, so the deletion is polled for at the end.
    await loadKeptContent(ASHA);
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toContain('BWC-A');
    fillFromCopy('inbox');
    expect(textOf('MESSAGES')).toBe('');
    // The other member's copy is deleted from the phone.
    await expect.poll(() => kept.dump().map((c) => c.owner)).toEqual([ASHA]);
  });

  it('a copy read after a good answer has come never covers it', async () => {
    let release: (copies: KeptCopy[]) => void = () => undefined;
    const slow = createMemoryKept();
    // Holds the read open until `release` is called, so that an answer can arrive between the wish
    // to fill the tab and the copies.
    usePlatform({ kept: { ...slow, all: () => new Promise((resolve) => (release = resolve)) } });
    const loading = loadKeptContent(ASHA);
    // While the read is pending, this notes the answers so far (0) and waits. The good answer
    // raises the count to 1, so the late fill finds 1 instead of 0 and draws nothing; the old copy
    // does not replace the new one in memory either.
    fillFromCopy('coupons');
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-NEW') });
    release([copy(ASHA, 'BWC-OLD')]);
    await loading;
    // One more turn of the microtask queue, so that a fill chained on the read would have run by
    // now.
    await Promise.resolve();
    expect(textOf('COUPONS')).toContain('BWC-NEW');
    expect(textOf('COUPONS')).not.toContain('BWC-OLD');
  });

  it('a good answer is kept with its time for the member it was asked for', async () => {
    await loadKeptContent(ASHA);
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-A') });
    const [stored] = kept.dump();
    expect(stored).toMatchObject({ template: 'coupons', owner: ASHA, data: couponsOf('BWC-A') });
    // `at` comes from the clock, so only its being a readable time is checked; with nothing
    // stored, `Date.parse('')` is NaN and this fails as well.
    expect(Number.isNaN(Date.parse(stored?.at ?? ''))).toBe(false);
    // The outlet list is not the member's content and is not kept.
    showTabContent('citylist', 'city_locator_json.asp');
    await app.http.requests[1]?.answer({ ok: true, status: 200, data: { data: [] } });
    expect(kept.dump().map((c) => c.template)).toEqual(['coupons']);
  });

  it('after a failure the copy stays with one line above it, however often it fails', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    // The second failure has to find the first one's line by its id and reuse it; a line made anew
    // would bring the count below to 2.
    for (const n of [0, 1]) {
      showTabContent('coupons', 'cpns_history_json.asp');
      await app.http.requests[n]?.fail();
    }
    const region = document.getElementById('COUPONS');
    expect(
      document.querySelectorAll('#offline-COUPONS, #offline-POINTS, #offline-MESSAGES, #offline-spec'),
    ).toHaveLength(1);
    // Above the region, outside it: the region's content is the copy, unchanged.
    const line = region?.previousElementSibling as HTMLElement | null;
    // Both sides go through `localDateTime`, so the expected text does not depend on the time zone
    // of the machine.
    expect(line?.textContent).toBe(OFFLINE_UPDATED + localDateTime(AT));
    expect(line?.hidden).toBe(false);
    expect(region?.querySelector('.offline-line')).toBeNull();
    expect(textOf('COUPONS')).toContain('BWC-A');
    // A good answer replaces the region and the line goes.
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[2]?.answer({ ok: true, status: 200, data: couponsOf('BWC-B') });
    // The line is hidden and not removed: this is still the element found after the failures,
    // ready for the next one.
    expect(line?.hidden).toBe(true);
    expect(textOf('COUPONS')).toContain('BWC-B');
  });

  it('a failure without a copy only alerts, as ever', async () => {
    await loadKeptContent(ASHA);
    // The store is empty here, so `showOfflineLine` returns at the missing copy before it touches
    // the region.
    document.getElementById('COUPONS')?.append('old');
    showOfflineLine('coupons');
    expect(textOf('COUPONS')).toBe('old');
  });

  it('another number signing in empties the regions and the phone before anything of theirs shows', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    fillFromCopy('coupons');
    user.mobile = MEERA;
    // The second argument is the number signed in before. It is set and differs from the new one,
    // so memory and screen are emptied within this call, while the storage is cleared in the
    // background and has to be polled for.
    signedInNow(MEERA, ASHA);
    expect(textOf('COUPONS')).toBe('');
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toBe('');
    await expect.poll(() => kept.dump()).toEqual([]);
  });

  it('a read put off at a sign-in is made after the next frame, and a tab opened before it fills from it then', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    const read = vi.spyOn(kept, 'all');
    // An empty previous number forgets nothing; the read is only put off until `afterFrame`
    // resolves.
    signedInNow(ASHA, '');
    // The copies are not in memory yet, but `loading` is already set, so the fill is chained on
    // the read instead of being given up.
    fillFromCopy('coupons');
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    expect(textOf('COUPONS')).toBe('');
    await expect.poll(() => textOf('COUPONS')).toContain('BWC-A');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('the same number signing in again keeps its copies', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    // The previous and the new number are equal, so the copies stay in memory, and the read
    // already done is not made again.
    signedInNow(ASHA, ASHA);
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toContain('BWC-A');
    expect(kept.dump()).toHaveLength(1);
  });

  it('an answer asked for the member before drops when another member is signed in by then', async () => {
    await loadKeptContent(ASHA);
    showTabContent('coupons', 'cpns_history_json.asp');
    user.mobile = MEERA;
    signedInNow(MEERA, ASHA);
    // The request was made for the first number and is answered when the second is signed in, so
    // neither the region nor the store may take it.
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-A') });
    expect(textOf('COUPONS')).toBe('');
    expect(kept.dump()).toEqual([]);
  });

  it('tells its watchers of the copies read at start, of each good answer, and of the content going', async () => {
    const told: Array<[string, unknown]> = [];
    watchKept((id, data) => told.push([id, data]));
    setup([copy(ASHA, 'BWC-A'), { ...copy(MEERA, 'BWC-M'), template: 'inbox' }]);
    await loadKeptContent(ASHA);
    // The inbox copy belongs to the other member, so the watcher hears nothing of it.
    expect(told).toEqual([['coupons', couponsOf('BWC-A')]]);
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-B') });
    expect(told.at(-1)).toEqual(['coupons', couponsOf('BWC-B')]);
    // Emptied in place, because the watcher pushes to this very array.
    told.length = 0;
    await forgetKeptContent();
    // Each kept template is told null, in the order of the declarations, even though only coupons
    // had a copy.
    expect(told).toEqual(['loyalty', 'coupons', 'inbox', 'specials'].map((id) => [id, null]));
  });

  it('forgetting deletes every copy and empties every kept region', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    fillFromCopy('coupons');
    // Resolves once the storage is clear, so the store can be read at once, without polling.
    await forgetKeptContent();
    expect(kept.dump()).toEqual([]);
    expect(textOf('COUPONS')).toBe('');
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toBe('');
  });
});

describe('kept copies that cannot stand in for an answer', () => {
  /** A stored copy of one of the app's templates (the phone may hold any text there). */
  type StoredCopy = KeptCopy & { readonly template: TemplateId };
  const stored = (template: TemplateId, data: unknown, at = AT): StoredCopy => ({
    template,
    owner: ASHA,
    at,
    data,
  });
  const lineOf = (template: TemplateId) => document.getElementById(`offline-${regionOf(template)}`);

  // A usable copy passes three checks: a kept template, a time that reads, and the shape its
  // template draws. Each false row breaks just one of them. The shapes differ: coupons and points
  // need an object with a `data` list, messages and offers a bare list, so `[]` is usable for the
  // inbox but not for coupons. An empty list counts as an answer.
  it.each<[string, boolean, KeptCopy]>([
    ['coupons with a time that reads', true, stored('coupons', couponsOf('BWC-A'))],
    ['an empty message list', true, stored('inbox', [])],
    ['an empty offer list', true, stored('specials', [])],
    ['points with their bills', true, stored('loyalty', { balance: '5', data: [] })],
    ['an empty time', false, stored('coupons', couponsOf('BWC-A'), '')],
    ['a time that is no moment', false, stored('coupons', couponsOf('BWC-A'), 'yesterday')],
    ['a month that does not exist', false, stored('inbox', [], '2026-13-45T10:00:00Z')],
    ['coupons without their list', false, stored('coupons', {})],
    ['coupons whose list is a text', false, stored('coupons', { data: 'BWC-A' })],
    ['coupons as a bare list', false, stored('coupons', [])],
    ['points without bills', false, stored('loyalty', { balance: '5' })],
    ['points as nothing', false, stored('loyalty', null)],
    ['messages that are no list', false, stored('inbox', { data: [] })],
    ['offers as a text', false, stored('specials', 'offers')],
    ['a template that is not kept', false, stored('citylist', [])],
  ])('%s: usable %s', (_label, usable, copy) => {
    expect(usableCopy(copy)).toBe(usable);
  });

  it.each<[string, StoredCopy]>([
    ['a time that cannot be read', stored('coupons', couponsOf('BWC-A'), 'not a time')],
    ['coupons of the wrong shape', stored('coupons', { data: 'BWC-A' })],
    ['messages of the wrong shape', stored('inbox', { msg: 'Hello' })],
    ['offers of the wrong shape', stored('specials', { data: [] })],
  ])('a stored copy with %s is never drawn, gets no line and leaves the phone', async (_label, bad) => {
    const good = { ...copy(ASHA, 'BWC-GOOD'), template: 'coupons' };
    // The good copy is of coupons too, so it is stored only beside a bad copy of another template;
    // those cases show that it is put back after the store is cleared.
    setup(bad.template === 'coupons' ? [bad] : [bad, good]);
    await loadKeptContent(ASHA);
    fillFromCopy(bad.template);
    showOfflineLine(bad.template);
    expect(textOf(regionOf(bad.template))).toBe('');
    expect(lineOf(bad.template)).toBeNull();
    // The phone keeps the member's good copies and nothing else.
    await expect
      .poll(() => kept.dump().map((c) => c.template))
      .toEqual(bad.template === 'coupons' ? [] : ['coupons']);
  });

  it.each<[string, TemplateId, unknown]>([
    ['messages', 'inbox', { error: 'busy' }],
    ['offers', 'specials', 'busy'],
  ])('an answer of %s that is no list empties the region and is not kept', async (_label, id, data) => {
    await loadKeptContent(ASHA);
    showTabContent(id, `${id}.asp`);
    // Such an answer is counted, but it stops at the shape check before a copy is made. The
    // failure further down therefore finds nothing in memory to put a line over.
    await app.http.requests[0]?.answer({ ok: true, status: 200, data });
    expect(textOf(regionOf(id))).toBe('');
    expect(kept.dump()).toEqual([]);
    showTabContent(id, `${id}.asp`);
    await app.http.requests[1]?.fail();
    expect(lineOf(id)).toBeNull();
  });

  it('a copy its template cannot draw is dropped, and a failure then shows no line over nothing', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    // With a renderer that refuses, the fill drops the copy from memory, and `showOfflineLine`
    // then returns for want of one.
    useKeptRenderer(() => false);
    try {
      fillFromCopy('coupons');
      showOfflineLine('coupons');
      expect(textOf('COUPONS')).toBe('');
      expect(lineOf('coupons')).toBeNull();
    } finally {
      // The renderer is module state that `resetKeptState` leaves alone, so without this later
      // cases could not draw a copy.
      useKeptRenderer(renderTemplate);
    }
    // Dropped: even the real template is not asked to draw it again.
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toBe('');
  });
});
