import { beforeEach, describe, expect, it } from 'vitest';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { localDateTime } from '../core/time';
import type { KeptCopy } from '../platform/kept';
import { createMemoryKept } from '../platform/kept/web';
import { installApp, textOf } from '../test/harness';
import {
  claimKeptContent,
  fillFromCopy,
  forgetKeptContent,
  KEPT_REGIONS,
  loadKeptContent,
  OFFLINE_UPDATED,
  showOfflineLine,
  watchKept,
} from './kept';
import { showTabContent } from './service';
import { TEMPLATES } from './templates';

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

function setup(stored: KeptCopy[] = [], mobile = ASHA): void {
  app = installApp();
  kept = createMemoryKept(stored);
  usePlatform({ kept });
  Object.assign(user, initialRecord(), { mobile });
}

beforeEach(() => setup());

describe('kept content', () => {
  it('names the regions of the template registry', () => {
    for (const [id, region] of Object.entries(KEPT_REGIONS)) expect(TEMPLATES[id]?.region).toBe(region);
  });

  it('fills a tab from the member\u2019s copy at once, and never from another member\u2019s', async () => {
    setup([copy(ASHA, 'BWC-A'), { ...copy(MEERA, 'BWC-M'), template: 'inbox' }]);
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
    usePlatform({ kept: { ...slow, all: () => new Promise((resolve) => (release = resolve)) } });
    const loading = loadKeptContent(ASHA);
    fillFromCopy('coupons');
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-NEW') });
    release([copy(ASHA, 'BWC-OLD')]);
    await loading;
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
    expect(Number.isNaN(Date.parse(stored?.at ?? ''))).toBe(false);
    // The outlet list is not the member's content and is not kept.
    showTabContent('citylist', 'city_locator_json.asp');
    await app.http.requests[1]?.answer({ ok: true, status: 200, data: { data: [] } });
    expect(kept.dump().map((c) => c.template)).toEqual(['coupons']);
  });

  it('after a failure the copy stays with one line above it, however often it fails', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    for (const n of [0, 1]) {
      showTabContent('coupons', 'cpns_history_json.asp');
      await app.http.requests[n]?.answer({ ok: false, reason: 'network' });
    }
    const region = document.getElementById('COUPONS');
    expect(
      document.querySelectorAll('#offline-COUPONS, #offline-POINTS, #offline-MESSAGES, #offline-spec'),
    ).toHaveLength(1);
    // Above the region, outside it: the region's content is the copy, unchanged.
    const line = region?.previousElementSibling as HTMLElement | null;
    expect(line?.textContent).toBe(OFFLINE_UPDATED + localDateTime(AT));
    expect(line?.hidden).toBe(false);
    expect(region?.querySelector('.offline-line')).toBeNull();
    expect(textOf('COUPONS')).toContain('BWC-A');
    // A good answer replaces the region and the line goes.
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[2]?.answer({ ok: true, status: 200, data: couponsOf('BWC-B') });
    expect(line?.hidden).toBe(true);
    expect(textOf('COUPONS')).toContain('BWC-B');
  });

  it('a failure without a copy only alerts, as ever', async () => {
    await loadKeptContent(ASHA);
    document.getElementById('COUPONS')?.append('old');
    showOfflineLine('coupons');
    expect(textOf('COUPONS')).toBe('old');
  });

  it('another number signing in empties the regions and the phone before anything of theirs shows', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    fillFromCopy('coupons');
    claimKeptContent(MEERA);
    user.mobile = MEERA;
    expect(textOf('COUPONS')).toBe('');
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toBe('');
    await expect.poll(() => kept.dump()).toEqual([]);
  });

  it('the same number signing in again keeps its copies', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    claimKeptContent(ASHA);
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toContain('BWC-A');
    expect(kept.dump()).toHaveLength(1);
  });

  it('an answer asked for the member before drops when another member is signed in by then', async () => {
    await loadKeptContent(ASHA);
    showTabContent('coupons', 'cpns_history_json.asp');
    claimKeptContent(MEERA);
    user.mobile = MEERA;
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-A') });
    expect(textOf('COUPONS')).toBe('');
    expect(kept.dump()).toEqual([]);
  });

  it('tells its watchers of the copies read at start, of each good answer, and of the content going', async () => {
    const told: Array<[string, unknown]> = [];
    watchKept((id, data) => told.push([id, data]));
    setup([copy(ASHA, 'BWC-A'), { ...copy(MEERA, 'BWC-M'), template: 'inbox' }]);
    await loadKeptContent(ASHA);
    expect(told).toEqual([['coupons', couponsOf('BWC-A')]]);
    showTabContent('coupons', 'cpns_history_json.asp');
    await app.http.requests[0]?.answer({ ok: true, status: 200, data: couponsOf('BWC-B') });
    expect(told.at(-1)).toEqual(['coupons', couponsOf('BWC-B')]);
    told.length = 0;
    await forgetKeptContent();
    expect(told).toEqual(Object.keys(KEPT_REGIONS).map((id) => [id, null]));
  });

  it('forgetting deletes every copy and empties every kept region', async () => {
    setup([copy(ASHA, 'BWC-A')]);
    await loadKeptContent(ASHA);
    fillFromCopy('coupons');
    await forgetKeptContent();
    expect(kept.dump()).toEqual([]);
    expect(textOf('COUPONS')).toBe('');
    fillFromCopy('coupons');
    expect(textOf('COUPONS')).toBe('');
  });
});
