import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHttp, type FakeHttp } from '../test/http';
import { createFakeScreens, type Shown } from '../test/screens';
import { settle } from '../test/settle';
import { registerTemplates } from '../content/templates';
import { initialRecord, user } from '../core/record';
import { usePlatform } from '../core/services';
import { createWebReminders } from '../platform/reminders/web';
import { membershipPages } from '../pages/membership';
import { reportRefusal, resetRefusals } from '../core/keeping';
import {
  aboutprg,
  CARD_NOT_KEPT,
  renderTemplatedetail,
  showCoupons,
  showInbox,
  showLoyalty,
  showSpecial,
} from './index';
import { MEMBERSHIP_TEMPLATES } from './templates';
import { createMemoryKept, createMemoryStore } from '../test/platform';
import { qrDataUrl } from './qr';

// The card's code drawn as ever, with its drawings counted.
vi.mock('./qr', async (original) => {
  const qr = await original<typeof import('./qr')>();
  return { ...qr, qrDataUrl: vi.fn(qr.qrDataUrl) };
});

// The member page's templates, as the area registers them when it loads.
// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerTemplates(MEMBERSHIP_TEMPLATES));

let http: FakeHttp;
let shown: Shown[];

beforeEach(() => {
  Object.assign(user, initialRecord());
  document.body.innerHTML = membershipPages();
  http = createFakeHttp();
  const fake = createFakeScreens();
  shown = fake.shown;
  usePlatform({
    http,
    store: createMemoryStore(),
    screens: fake.screens,
    dialogs: { alert: vi.fn(() => Promise.resolve()), confirm: () => Promise.resolve(true) },
    kept: createMemoryKept(),
    reminders: createWebReminders(),
  });
});

const visible = (ids: string[]): string[] =>
  ids.filter((id) => document.getElementById(id)?.hidden === false);
const BARS = ['navBdr', 'navBdr_about', 'navBdr_coupon', 'navBdr_points'];
const REGIONS = ['ABOUT', 'MESSAGES', 'POINTS', 'COUPONS'];
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

describe('page at start', () => {
  it('has every bar and region hidden', () => {
    expect(visible([...BARS, ...REGIONS])).toEqual([]);
  });

  it('highlights one tab per bar, the four tabs in the same order', () => {
    const bars = BARS.map((id) => {
      const bar = document.getElementById(id);
      return [
        Array.from(bar?.querySelectorAll('button') ?? [], (b) => b.textContent),
        bar?.querySelector('.current')?.textContent,
      ];
    });
    const tabs = ['MEMBERSHIP', 'MESSAGES', 'POINTS', 'COUPONS'];
    expect(bars).toEqual([
      [tabs, 'MESSAGES'],
      [tabs, 'MEMBERSHIP'],
      [tabs, 'COUPONS'],
      [tabs, 'POINTS'],
    ]);
  });
});

describe('tab operations with a member signed in', () => {
  beforeEach(() => {
    user.mobile = '9000000003';
  });

  it.each([
    ['showInbox', showInbox, 'navBdr', 'MESSAGES', 'msg_history_json.asp'],
    ['showLoyalty', showLoyalty, 'navBdr_points', 'POINTS', 'points_history_json.asp'],
    ['showCoupons', showCoupons, 'navBdr_coupon', 'COUPONS', 'cpns_history_json.asp'],
  ])('%s shows its bar and region and fetches its list', (_name, operation, bar, region, endpoint) => {
    operation();
    expect(visible(BARS)).toEqual([bar]);
    expect(visible(REGIONS)).toEqual([region]);
    expect(shown).toEqual([{ id: 'tavrinpg', options: { transition: 'none' } }]);
    expect(http.requests.map((r) => [r.url.split('/').pop(), r.query])).toEqual([
      [endpoint, [['mno', '9000000003']]],
    ]);
  });

  it.each([
    [true, 'showCoupons', showCoupons, false],
    [true, 'showLoyalty', showLoyalty, true],
    [true, 'aboutprg', aboutprg, true],
    [false, 'showCoupons', showCoupons, true],
  ])('reminders available %s, after %s the switch is hidden: %s', (available, _name, open, hidden) => {
    usePlatform({ reminders: { ...createWebReminders(), available } });
    showCoupons();
    open();
    expect(document.getElementById('coupon-reminders')?.hidden).toBe(hidden);
  });

  it('showSpecial opens the offers page and fetches the offers', () => {
    showSpecial();
    expect(shown).toEqual([{ id: 'specials', options: { transition: 'none' } }]);
    expect(http.requests.map((r) => r.url.split('/').pop())).toEqual(['specials_json.asp']);
  });

  it('a tab tapped again fetches again', () => {
    showLoyalty();
    showLoyalty();
    expect(http.requests).toHaveLength(2);
  });

  it('an answer for a tab no longer showing still fills its region', async () => {
    showLoyalty();
    aboutprg();
    http.requests[0]?.answer({ ok: true, status: 200, data: { balance: '77', data: [] } });
    await settle();
    expect(visible(REGIONS)).toEqual(['ABOUT']);
    expect(document.querySelector('#POINTS .points-circle')?.textContent).toBe('77');
  });
});

describe('sign-in guard', () => {
  it.each([
    ['showInbox', showInbox],
    ['showLoyalty', showLoyalty],
    ['showCoupons', showCoupons],
    ['showSpecial', showSpecial],
  ])('%s with nobody signed in opens the sign-in page and fetches nothing', (_name, operation) => {
    operation();
    expect(shown).toEqual([{ id: 'myaccount', options: { transition: 'none' } }]);
    expect(http.requests).toEqual([]);
    expect(visible([...BARS, ...REGIONS])).toEqual([]);
  });

  it.each(['undefined', 'null', null, undefined])('a mobile number of %j counts as nobody', (mobile) => {
    user.mobile = mobile;
    showCoupons();
    expect(shown).toEqual([{ id: 'myaccount', options: { transition: 'none' } }]);
  });
});

describe('membership card', () => {
  it('aboutprg fills the card before a flip to the member page, with nobody signed in too', () => {
    aboutprg();
    expect(visible(BARS)).toEqual(['navBdr_about']);
    expect(visible(REGIONS)).toEqual(['ABOUT']);
    expect(shown).toEqual([{ id: 'tavrinpg', options: { transition: 'flip' } }]);
    expect([text('cardname'), text('cardid'), text('valid'), text('tpoint')]).toEqual([
      ' ',
      '',
      'Valid Thru:',
      'POINTS: 0',
    ]);
    expect(document.querySelector<HTMLImageElement>('#barimg')?.getAttribute('src')).toMatch(
      /^data:image\/svg/,
    );
  });

  it('is refilled from the record each time', () => {
    aboutprg();
    Object.assign(user, {
      mobile: '9000000004',
      firstname: 'meera',
      lastname: 'kaul',
      id: '7100200300400004',
    });
    Object.assign(user, { validity: '31/03/2028', balance: '5420' });
    aboutprg();
    expect([text('cardname'), text('cardid'), text('valid'), text('tpoint')]).toEqual([
      'Meera Kaul',
      '710  0200  3004  0000  4',
      'Valid Thru:31/03/2028',
      'POINTS: 5420',
    ]);
    expect(http.requests).toEqual([]);
  });

  it('draws the code again only for another number', () => {
    const picture = () => document.querySelector<HTMLImageElement>('#barimg')?.getAttribute('src');
    Object.assign(user, { mobile: '9000000002', firstname: 'asha' });
    aboutprg();
    const first = picture();
    vi.mocked(qrDataUrl).mockClear();
    aboutprg();
    aboutprg();
    expect(qrDataUrl).not.toHaveBeenCalled();
    expect(picture()).toBe(first);
    Object.assign(user, { mobile: '9000000004' });
    aboutprg();
    expect(qrDataUrl).toHaveBeenCalledTimes(1);
    expect(picture()).toBe(qrDataUrl('9000000004'));
    expect(picture()).not.toBe(first);
  });

  it('renderTemplatedetail ignores other ids', () => {
    user.firstname = 'x';
    renderTemplatedetail('about');
    expect(text('cardname')).toBe('');
  });
});

describe('the card a phone could not keep', () => {
  const line = () => document.getElementById('card-unkept');

  it.each([
    ['IndexedDB failing', 'offline', true],
    ['the store blocked altogether', 'blocked', true],
    ['a full store (the sign-in line speaks for it)', 'full', false],
  ] as const)('with %s, a line under the card says so: %s', (_label, refusal, shown) => {
    resetRefusals();
    Object.assign(user, { mobile: '9000000002', firstname: 'asha' });
    renderTemplatedetail('aboutus');
    expect(line()?.hidden).toBe(true);
    reportRefusal(refusal);
    renderTemplatedetail('aboutus');
    expect(line()?.hidden).toBe(!shown);
    expect(line()?.textContent).toBe(shown ? CARD_NOT_KEPT : '');
    // The next member's card starts without it.
    resetRefusals();
    renderTemplatedetail('aboutus');
    expect(line()?.hidden).toBe(true);
  });
});
