// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { linkedText } from './modules/account/passcode';
import { settingsFromEnv } from './settings';
import { testApp } from './test-app';

/**
 * The server of the running test, kept out here so that the hook can close it even when an
 * expectation fails. Clearing it afterwards keeps a later test that starts no server from closing
 * the old one again.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The silver member's messages as the loyalty server answers them to a request for `host`. */
async function messages(host: string, appWeb = ''): Promise<string[]> {
  app = await testApp({ appWeb });
  // The host goes in as a header because, with no address set, that is what the links in the
  // answer are built from.
  const answer = await app.inject({ url: '/m/msg_history_json.asp?mno=9000000002', headers: { host } });
  return (answer.json() as Array<{ msg: string }>).map((m) => m.msg);
}

describe('the demo\u2019s messages link to the app', () => {
  it.each([
    ['the address the request came to', 'demo.test:8080', '', 'http://demo.test:8080/'],
    [
      'the app\u2019s own address when set',
      'demo.test:8080',
      'https://club.example.com/',
      'https://club.example.com/',
    ],
    ['this machine for a Host that is no host', 'x"><script>', '', 'http://localhost:8080/'],
  ])('%s', async (_label, host, appWeb, expected) => {
    const texts = await messages(host, appWeb);
    // Comparing with a list of one also proves that exactly one message links to the coupons. The
    // dots of the address are escaped so that they match only dots, and `$` holds the link to the
    // end of the text.
    expect(texts.filter((t) => t.includes('#coupons'))).toEqual([
      expect.stringMatching(new RegExp(`See your coupons: ${expected.replace(/[.]/g, '\\.')}#coupons$`)),
    ]);
    expect(texts.some((t) => t.endsWith(`See the menu: ${expected}#menu-lunetto`))).toBe(true);
    expect(texts.join(' ')).not.toContain('{app}');
    expect(texts.join(' ')).not.toContain('<script>');
  });

  it('the setting is read from VITE_APP_WEB, with its slash', () => {
    expect(settingsFromEnv({ VITE_APP_WEB: 'https://club.example.com' }).appWeb).toBe(
      'https://club.example.com/',
    );
    // An address that is not a web address counts as unset, so the links fall back to the
    // request's host.
    expect(settingsFromEnv({ VITE_APP_WEB: 'javascript:alert(1)' }).appWeb).toBe('');
    expect(settingsFromEnv({}).appWeb).toBe('');
  });
});

describe('the demo\u2019s SMS page', () => {
  it('shows the passcode SMS with its link to the card, as a link', async () => {
    app = await testApp();
    // This request comes first because it causes the SMS that the page then shows.
    await app.inject({ url: '/m/forgot_pswd.asp?mobileno=9000000001', headers: { host: 'demo.test:8080' } });
    const page = (await app.inject({ url: '/demo/sms', headers: { host: 'demo.test:8080' } })).body;
    expect(page).toMatch(/passcode is \d{6}\. Do not share it with anyone\. Sign in and see your card: /);
    expect(page).toContain('<a href="http://demo.test:8080/#card">http://demo.test:8080/#card</a>');
  });

  it.each([
    [
      'an address of the app',
      'Go: http://a.test/#coupons.',
      'Go: <a href="http://a.test/#coupons.">http://a.test/#coupons.</a>',
    ],
    ['another host', 'Go: https://evil.test/#coupons', 'Go: https://evil.test/#coupons'],
    ['a host that starts like the app\u2019s', 'Go: http://a.test.evil/#x', 'Go: http://a.test.evil/#x'],
    ['markup in the text', 'a <b> & "c"', 'a &#60;b&#62; &#38; &#34;c&#34;'],
  ])('%s', (_label, text, markup) => {
    expect(linkedText(text, 'http://a.test/')).toBe(markup);
  });
});
