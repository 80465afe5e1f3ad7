/*
 * Checks the way of a tab's content from request to region: the address asked for, the drawing of
 * a good answer, and the alert, empty-region line or waiting line when an answer fails, leaves
 * nothing or is late. Most cases call `showTabContent`, then answer or fail the recorded request
 * by its index and let the pending work run before reading the page. The last group calls
 * `renderTemplate` directly, with templates registered for the case. The fake requests, the page's
 * three regions and the member's number are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER } from '../core/config';
import { user } from '../core/record';
import { usePlatform } from '../core/services';
import { withQuery } from '../platform/http';
import { EMPTY_CONTENT } from './empty';
import { CONTENT_FAILURE, regionOf, renderTemplate, showTabContent } from './service';
import { resetKeptState } from './kept';
import { createFakeHttp, type FakeHttp } from '../test/http';
import { settle } from '../test/settle';
import { registerAreaTemplates } from '../test/templates';
import { html } from 'lit-html';
import { registerTemplates, type TemplateId, type TemplateTable } from './templates';
import { CONTENT_WAIT_MS, initContentWaits, STILL_WAITING } from './waiting';
import { formSignInSent, signedOutNow } from '../core/session';
import { createMemoryKept } from '../test/platform';

// Each test starts with no template registered (the set-up forgets them): these are the loaded areas'.
beforeEach(() => registerAreaTemplates());
initContentWaits();

let http: FakeHttp;
/**
 * Resolves at once, as if the member had closed the dialog straight away.
 */
const alert = vi.fn(() => Promise.resolve());

beforeEach(() => {
  http = createFakeHttp();
  alert.mockClear();
  // Runs after the areas' templates are registered and leaves no template declared as kept, so no
  // copy and no offline line takes part in these cases.
  resetKeptState();
  usePlatform({ http, kept: createMemoryKept(), dialogs: { alert, confirm: () => Promise.resolve(true) } });
  // Two regions start with old content and `spec` with none. The cases rely on this difference: a
  // failure leaves old content alone, but an empty region gets a line.
  document.body.innerHTML =
    '<div id="MESSAGES"><p>old messages</p></div><div id="POINTS"><p>old points</p></div><div id="spec"></div>';
  user.mobile = '9000000002';
});
afterEach(() => {
  user.mobile = '';
});

/**
 * A region that is not in the page reads as '', the same as an empty one.
 */
const region = (id: string): string => document.getElementById(id)?.textContent?.trim() ?? '';
/**
 * Joins path and query with the platform's own `withQuery`, so that the encoding is checked too;
 * '' when there is no request `i`.
 */
const address = (i = 0): string => {
  const r = http.requests[i];
  return r ? withQuery(r.url, r.query) : '';
};

describe('request address', () => {
  // In the last row `+` becomes %2B, the space %20 and `&` %26. Unencoded, the `&` would end `mno`
  // after `98` and start another parameter, and the `+` could be read as a space.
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
    showTabContent('inbox', path);
    expect(address()).toBe(SERVER + expected);
  });

  it('sends an absent mobile number as an empty mno', () => {
    // The number may be absent from the record; the text "undefined" must not reach the address.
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

  // The reason makes no difference to the member: each kind of failure gives the same alert and
  // leaves the region alone.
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
    // The failures belong to different templates and arrive together, yet each is reported on its
    // own.
    http.requests.forEach((r) => r.fail());
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('the answer that arrives last wins, whatever the order of the requests', async () => {
    showTabContent('inbox', 'msg_history_json.asp');
    showTabContent('inbox', 'msg_history_json.asp');
    const [first, second] = http.requests;
    // Answers are drawn as they arrive, with no check of which request is newer. The second
    // request is answered first here, so the first one's later answer replaces it.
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
    // The line also holds its button's text, hence `toContain`; the region itself stays empty
    // because the line stands outside it.
    expect(line()?.textContent).toContain(EMPTY_CONTENT);
    expect(region('spec')).toBe('');
    line()?.querySelector('button')?.click();
    // The second click must not ask again: the list below has two requests, the first one and a
    // single repeat.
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
    // The region still shows its old messages, so the alert alone is enough.
    expect(document.querySelector('.empty-region')).toBeNull();
  });

  it('no line for a failure of a request asked for a member who is gone', async () => {
    showTabContent('specials', 'specials_json.asp');
    // The number changes while the request is on its way, so the failure belongs to a member who
    // is no longer the current one.
    user.mobile = '9000000003';
    http.requests[0]?.fail();
    await settle();
    expect(line()).toBeNull();
  });
});

describe('a request with no answer for a while', () => {
  afterEach(() => vi.useRealTimers());
  const waitLine = (): HTMLElement | null => document.getElementById('wait-MESSAGES');
  const ANSWER = { ok: true, status: 200, data: [{ msgdate: 'd', msgtime: 't', msg: 'at last' }] } as const;

  it('says so in its region after ten seconds, not before, and the line goes with the answer', async () => {
    // The fake clock has to be in place before the request, or the wait would be timed by the real
    // one.
    vi.useFakeTimers();
    showTabContent('inbox', 'msg_history_json.asp');
    // One millisecond short of the limit there is no line yet; the single millisecond after it
    // brings the line, which pins the limit exactly.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS - 1);
    expect(waitLine()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(waitLine()?.querySelector('[role="status"]')?.textContent).toBe(STILL_WAITING);
    // It stands before the region, whose content stays as it was.
    expect(waitLine()?.nextElementSibling?.id).toBe('MESSAGES');
    expect(region('MESSAGES')).toBe('old messages');
    // The answer is not awaited; advancing the fake clock runs the promise turns and timers that
    // draw it.
    void http.requests[0]?.answer(ANSWER);
    await vi.advanceTimersByTimeAsync(100);
    expect(waitLine()).toBeNull();
    expect(region('MESSAGES')).toContain('at last');
  });

  it.each([
    ['the first request answers first', [0, 1]],
    ['the new request answers first', [1, 0]],
  ])('"Try again" sends a new request; %s, each answer is rendered as it comes', async (_, order) => {
    vi.useFakeTimers();
    showTabContent('inbox', 'msg_history_json.asp');
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    waitLine()?.querySelector('button')?.click();
    expect(http.requests).toHaveLength(2);
    expect(address(1)).toBe(address(0));
    // The new request waits afresh: no line until it is late too.
    expect(waitLine()).toBeNull();
    // For `[1, 0]` the repeat is answered first, so the region shows "answer 1" and ends with
    // "answer 0". The defaults only satisfy the type of an array index that might be missing.
    const [first = 0, second = 1] = order;
    void http.requests[first]?.answer({ ...ANSWER, data: [{ msg: `answer ${first}` }] });
    await vi.advanceTimersByTimeAsync(100);
    expect(region('MESSAGES')).toContain(`answer ${first}`);
    expect(waitLine()).toBeNull();
    void http.requests[second]?.answer({ ...ANSWER, data: [{ msg: `answer ${second}` }] });
    await vi.advanceTimersByTimeAsync(100);
    expect(region('MESSAGES')).toContain(`answer ${second}`);
    // Two full waits with no line show that neither request left a timer running.
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS * 2);
    expect(waitLine()).toBeNull();
  });

  it('a failure after the wait takes the line away and alerts as ever', async () => {
    vi.useFakeTimers();
    showTabContent('inbox', 'msg_history_json.asp');
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    void http.requests[0]?.fail();
    await vi.advanceTimersByTimeAsync(100);
    // The region still holds its old content, so no other line has to take this one's place.
    expect(waitLine()).toBeNull();
    expect(alert).toHaveBeenCalledWith(CONTENT_FAILURE);
  });

  it.each([
    ['a sign-out', signedOutNow],
    ['a sign-in from the form', formSignInSent],
  ] as const)('%s takes every wait and line away', async (_, end) => {
    vi.useFakeTimers();
    // A session of its own for the case: no form sign-in sent yet.
    signedOutNow();
    showTabContent('inbox', 'msg_history_json.asp');
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS);
    expect(document.querySelectorAll('.content-wait')).toHaveLength(1);
    // A second request on its way, not late yet.
    showTabContent('loyalty', 'points_history_json.asp');
    // One request already shows its line and the other is still counting down. The check right
    // after this covers the line; the one two waits later covers the timer, which would otherwise
    // put up a line for a session that has ended.
    end();
    expect(document.querySelectorAll('.content-wait')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(CONTENT_WAIT_MS * 2);
    expect(document.querySelectorAll('.content-wait')).toHaveLength(0);
  });
});

describe('renderTemplate', () => {
  // The last three names exist on every plain object, so a lookup that did not ask for own keys
  // would find something that is no template. `INBOX` and `Inbox` show that case counts.
  it.each(['INBOX', 'Inbox', 'unknown', 'toString', '__proto__', 'constructor'])(
    'ignores the id %j',
    (id) => {
      // Ids no area declares, as a stored copy or a made-up name might hold them.
      renderTemplate(id as TemplateId, [{ msg: 'x' }]);
      expect(region('MESSAGES')).toBe('old messages');
      expect(region('POINTS')).toBe('old points');
    },
  );

  it('fills a region only once the area of its template has registered it', () => {
    // A made-up template, passed for one an area declares.
    const latecomer = 'latecomer' as TemplateId;
    // Before registration there is no region to name, so this gives '' and the drawing below
    // reports false instead of throwing.
    expect(regionOf(latecomer)).toBe('');
    expect(renderTemplate(latecomer, [])).toBe(false);
    expect(region('MESSAGES')).toBe('old messages');
    registerTemplates({
      [latecomer]: { region: 'MESSAGES', render: () => html`<p>late</p>` },
    } as TemplateTable);
    expect(regionOf(latecomer)).toBe('MESSAGES');
    expect(renderTemplate(latecomer, [])).toBe(true);
    expect(region('MESSAGES')).toBe('late');
  });

  it('keeps the region when the template finds no list', () => {
    // Without its `data` list the template has nothing to draw, and the old points are worth more
    // than an emptied region.
    renderTemplate('loyalty', { balance: '5' });
    expect(region('POINTS')).toBe('old points');
  });

  it('updates the region in place with each answer: a focused control keeps the focus', () => {
    const buttons = 'buttons' as TemplateId;
    registerTemplates({
      [buttons]: {
        region: 'MESSAGES',
        render: (json: unknown) => html`<button type="button">${String(json)}</button>`,
      },
    } as TemplateTable);
    expect(renderTemplate(buttons, 'first')).toBe(true);
    const button = document.querySelector<HTMLButtonElement>('#MESSAGES button');
    button?.focus();
    // lit-html changes the text inside the button it placed before; clearing the region first
    // would build a new button and lose the focus.
    expect(renderTemplate(buttons, 'second')).toBe(true);
    expect(document.activeElement).toBe(button);
    expect(region('MESSAGES')).toBe('second');
  });

  it('draws afresh a template whose after work takes the placed nodes over', () => {
    const items = (json: unknown) =>
      html`<ul>
        ${(json as string[]).map((item) => html`<li>${item}</li>`)}
      </ul>`;
    // As a list controller does: it keeps the first row in the page and takes the others out.
    const keepFirst = (placed: HTMLElement): void => {
      // Taking rows out also removes the marker nodes lit-html keeps among them, so the next
      // answer cannot be drawn by updating in place. `takesOver` is what asks for a fresh drawing.
      const rows = Array.from(placed.querySelectorAll('li'));
      placed.querySelector('ul')?.replaceChildren(...rows.slice(0, 1));
    };
    const rows = 'rows' as TemplateId;
    registerTemplates({
      [rows]: { region: 'POINTS', render: items, after: keepFirst, takesOver: true },
    } as TemplateTable);
    renderTemplate(rows, ['a', 'b', 'c']);
    // Drawn afresh, the list has `x` and `y`, and `keepFirst` then leaves `x`: one row, with
    // nothing left of `a`.
    renderTemplate(rows, ['x', 'y']);
    expect(region('POINTS')).toBe('x');
    expect(document.querySelectorAll('#POINTS li')).toHaveLength(1);
  });

  it('replaces the whole region with the new content', () => {
    // The old paragraph was plain markup and not placed by a template, so it goes only if the
    // region is cleared for the first drawing.
    renderTemplate('inbox', [{ msg: 'a' }, { msg: 'b' }, { msg: 'c' }]);
    const target = document.getElementById('MESSAGES');
    expect(target?.querySelectorAll('li')).toHaveLength(3);
    expect(target?.textContent).not.toContain('old messages');
  });
});
