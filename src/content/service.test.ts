/*
 * Checks the path from a tab's request to its region. `showTabContent` sends through a fake HTTP
 * client, a test answers or fails the recorded request by hand, and the outcome is read from the
 * document and the alert mock. Rendering and failure handling run in promise callbacks, so
 * `settle` must be awaited before looking at the page. The `renderTemplate` tests skip the request
 * and read the region straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER } from '../core/config';
import { user } from '../core/record';
import { usePlatform } from '../core/services';
import { withQuery } from '../platform/http';
import { EMPTY_CONTENT } from './empty';
import { CONTENT_FAILURE, regionOf, renderTemplate, showTabContent } from './service';
import { createMemoryKept } from '../platform/kept/web';
import { resetKeptState } from './kept';
import { createFakeHttp, type FakeHttp } from '../test/http';
import { settle } from '../test/settle';
import { registerAreaTemplates } from '../test/templates';
import { html } from 'lit-html';
import { registerTemplates } from './templates';

registerAreaTemplates();

let http: FakeHttp;
/**
 * One mock serves the whole run; `mockClear` forgets its calls before each test but keeps the
 * resolved promise it returns.
 */
const alert = vi.fn(() => Promise.resolve());

beforeEach(() => {
  http = createFakeHttp();
  alert.mockClear();
  // The kept state lives in module variables and outlasts the page. Without this reset, `shown`
  // could still name a copy as drawn after the markup below has replaced its region.
  resetKeptState();
  usePlatform({ http, kept: createMemoryKept(), dialogs: { alert, confirm: () => Promise.resolve(true) } });
  // Two regions start with text, so a test can tell kept content from replaced content; `spec`
  // starts empty, the case that brings up the empty line.
  document.body.innerHTML =
    '<div id="MESSAGES"><p>old messages</p></div><div id="POINTS"><p>old points</p></div><div id="spec"></div>';
  user.mobile = '9000000002';
});
afterEach(() => {
  user.mobile = '';
});

const region = (id: string): string => document.getElementById(id)?.textContent?.trim() ?? '';
/**
 * Gives an empty string when no request was recorded, so a missing request fails the comparison
 * instead of throwing.
 */
const address = (i = 0): string => {
  const r = http.requests[i];
  return r ? withQuery(r.url, r.query) : '';
};

describe('request address', () => {
  // In the last row `+` becomes `%2B`, the space `%20` and `&` `%26`; a bare `&` would end the
  // `mno` value after `+91 98`.
  it.each([
    ['a path without a query', 'msg_history_json.asp', '9000000002', 'msg_history_json.asp?mno=9000000002'],
    [
      'a path with a query',
      'store_locator_json.asp?city=3',
      '9000000002',
      'store_locator_json.asp?city=3&mno=9000000002',
    ],
    ['nobody signed in', 'city_locator_json.asp', '', 'city_locator_json.asp?mno='],
    [
      'a number needing encoding',
      'msg_history_json.asp',
      '+91 98&7',
      'msg_history_json.asp?mno=%2B91%2098%267',
    ],
  ])('%s', (_label, path, mobile, expected) => {
    user.mobile = mobile;
    // The request is recorded during the call itself, so the address can be read without `settle`.
    showTabContent('inbox', path);
    expect(address()).toBe(SERVER + expected);
  });

  it('sends an absent mobile number as an empty mno', () => {
    user.mobile = undefined;
    showTabContent('inbox', 'msg_history_json.asp');
    expect(address()).toBe(`${SERVER}msg_history_json.asp?mno=`);
  });
});

describe('answers and failures', () => {
  it('renders a good answer into the template region', async () => {
    showTabContent('inbox', 'msg_history_json.asp');
    http.requests[0]?.answer({ ok: true, status: 200, data: [{ msgdate: 'd', msgtime: 't', msg: 'hello' }] });
    await settle();
    expect(region('MESSAGES')).toContain('hello');
    expect(alert).not.toHaveBeenCalled();
  });

  // The service looks only at `result.ok`, so the four reasons must end alike. No copy is kept
  // here and the region has text, so the alert is the only visible effect.
  it.each(['network', 'timeout', 'status', 'parse'] as const)(
    'a %s failure alerts once and keeps the old content',
    async (reason) => {
      showTabContent('inbox', 'msg_history_json.asp');
      http.requests[0]?.fail(reason);
      await settle();
      expect(alert).toHaveBeenCalledExactlyOnceWith(CONTENT_FAILURE);
      expect(region('MESSAGES')).toBe('old messages');
    },
  );

  it('two failed requests alert twice', async () => {
    showTabContent('inbox', 'msg_history_json.asp');
    showTabContent('loyalty', 'points_history_json.asp');
    http.requests.forEach((r) => r.fail());
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('the answer that arrives last wins, whatever the order of the requests', async () => {
    showTabContent('inbox', 'msg_history_json.asp');
    showTabContent('inbox', 'msg_history_json.asp');
    // Both requests are open and answered in reverse. The member has not changed, so both claims
    // hold, and the older request's late answer replaces the newer one's.
    const [first, second] = http.requests;
    second?.answer({ ok: true, status: 200, data: [{ msg: 'second request' }] });
    await settle();
    first?.answer({ ok: true, status: 200, data: [{ msg: 'first request' }] });
    await settle();
    expect(region('MESSAGES')).toContain('first request');
    expect(region('MESSAGES')).not.toContain('second request');
  });
});

describe('a region left with nothing', () => {
  const line = (): HTMLElement | null => document.getElementById('empty-spec');

  it('gets the line after a failure, beside the alert; its Try again asks once; a good answer takes it away', async () => {
    showTabContent('specials', 'specials_json.asp');
    http.requests[0]?.fail();
    await settle();
    expect(alert).toHaveBeenCalledExactlyOnceWith(CONTENT_FAILURE);
    expect(line()?.textContent).toContain(EMPTY_CONTENT);
    expect(region('spec')).toBe('');
    // The second click must send nothing: the addresses below are the failed request and a single
    // retry.
    line()?.querySelector('button')?.click();
    line()?.querySelector('button')?.click();
    expect(http.requests.map((r) => r.url)).toEqual([
      `${SERVER}specials_json.asp`,
      `${SERVER}specials_json.asp`,
    ]);
    http.requests[1]?.answer({ ok: true, status: 200, data: [{ offer_title: 'Two for one' }] });
    await settle();
    expect(line()).toBeNull();
  });

  it('a region that shows something gets no line', async () => {
    showTabContent('inbox', 'msg_history_json.asp');
    http.requests[0]?.fail('status');
    await settle();
    expect(document.querySelector('.empty-region')).toBeNull();
  });

  it('no line for a failure of a request asked for a member who is gone', async () => {
    showTabContent('specials', 'specials_json.asp');
    // The member changes while the request is open, so its claim no longer holds and the failure
    // is dropped before the line is reached.
    user.mobile = '9000000003';
    http.requests[0]?.fail();
    await settle();
    expect(line()).toBeNull();
  });
});

describe('renderTemplate', () => {
  // Ids match by exact case, and the last three are names a plain object inherits; the registry is
  // a Map, so they find no entry.
  it.each(['INBOX', 'Inbox', 'unknown', 'toString', '__proto__', 'constructor'])(
    'ignores the id %j',
    (id) => {
      renderTemplate(id, [{ msg: 'x' }]);
      expect(region('MESSAGES')).toBe('old messages');
      expect(region('POINTS')).toBe('old points');
    },
  );

  it('fills a region only once the area of its template has registered it', () => {
    expect(regionOf('latecomer')).toBe('');
    expect(renderTemplate('latecomer', [])).toBe(false);
    expect(region('MESSAGES')).toBe('old messages');
    // The registry is never emptied between tests, so this id stays registered for the rest of the
    // run.
    registerTemplates({ latecomer: { region: 'MESSAGES', render: () => html`<p>late</p>` } });
    expect(regionOf('latecomer')).toBe('MESSAGES');
    expect(renderTemplate('latecomer', [])).toBe(true);
    expect(region('MESSAGES')).toBe('late');
  });

  it('keeps the region when the template finds no list', () => {
    renderTemplate('loyalty', { balance: '5' });
    expect(region('POINTS')).toBe('old points');
  });

  it('replaces the whole region with the new content', () => {
    renderTemplate('inbox', [{ msg: 'a' }, { msg: 'b' }, { msg: 'c' }]);
    const target = document.getElementById('MESSAGES');
    expect(target?.querySelectorAll('li')).toHaveLength(3);
    expect(target?.textContent).not.toContain('old messages');
  });
});
