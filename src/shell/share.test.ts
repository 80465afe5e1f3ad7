/*
 * Checks which address rateApp opens for a given user agent and by which route, and what shareApp
 * hands to the share sheet. The harness records external openings, page navigations and shares in
 * separate lists, so a test can also prove that the other route stayed unused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installApp } from '../test/harness';
import { rateApp, shareApp } from './share';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * This string and the unknown desktop one below both contain Linux, so that word alone must not
 * pick the Android store.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const BLACKBERRY =
  'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ Mobile Safari/534.11+';

describe('rateApp', () => {
  let app: ReturnType<typeof installApp>;
  beforeEach(() => {
    app = installApp();
  });

  it.each([
    [IPHONE, /^itms-apps:\/\/.*\/us\/.*\?ls=1&mt=8$/],
    [IPAD, /^itms-apps:/],
    [ANDROID, /^market:\/\/details\?id=.+/],
  ])('hands the store link to the system on %s', (ua, link) => {
    app.outside.userAgent = ua;
    rateApp();
    expect(app.outside.external).toHaveLength(1);
    expect(app.outside.external[0]).toMatch(link);
    expect(app.outside.navigated).toEqual([]);
  });

  it('opens the promotion page with the brand name alone on a BlackBerry', () => {
    app.outside.userAgent = BLACKBERRY;
    rateApp();
    expect(app.outside.external).toEqual([]);
    const url = new URL(app.outside.navigated[0] ?? '');
    expect(url.pathname).toBe('/tavrinbb.jsp');
    // Spreading the parameters gives decoded pairs, so the comparison also rules out a second
    // parameter.
    expect([...url.searchParams]).toEqual([['brandname', 'TheCorvela']]);
  });

  it('does nothing on a device it does not know', () => {
    app.outside.userAgent = 'Mozilla/5.0 (X11; Linux x86_64)';
    rateApp();
    expect(app.outside).toMatchObject({ external: [], navigated: [], confirms: [] });
  });
});

describe('shareApp', () => {
  it('hands the invitation, the share picture and the download link to the share sheet', () => {
    const app = installApp();
    shareApp();
    expect(app.outside.shared).toHaveLength(1);
    const [content] = app.outside.shared;
    expect(content?.text).toBe('Hi, Join Brimwell Club.');
    expect(content?.imageUrl).toMatch(/\/shareimg\/tavrincorvela\.jpg$/);
    // The download link is SERVER1 joined to mapp without a separator, so this pattern holds only
    // if SERVER1 ends in a slash.
    expect(content?.url).toMatch(/^https?:\/\/[^/]+\/mapp$/);
  });
});
