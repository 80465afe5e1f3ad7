import { describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import * as links from '../e2e/support/links';
import { useWebKit } from './hooks';

// The screens by address in WebKit, with the same steps as the Chromium suite (e2e/links.test.ts).
const openDriver = useWebKit();

describe('screens by address (WebKit)', () => {
  test('each screen from a cold start, then followed while the app is open', async () => {
    const d = await openDriver();
    await links.storeMember(d, j.MEMBERS.silver);
    for (const screen of links.LINKED_SCREENS) {
      await links.coldStart(d, screen);
      await d.goto();
      await links.whileOpen(d, screen, j.appBack);
    }
  });

  test('signed out, the start screen; after the sign-in, the screen asked for', async () => {
    const d = await openDriver();
    for (const fragment of ['coupons', 'card', 'menu-lunetto']) {
      const screen = links.LINKED_SCREENS.find((s) => s.fragment === fragment)!;
      await d.goto();
      await d.evaluate(() => localStorage.clear(), null);
      await links.signedOutThenSignIn(d, screen, j.MEMBERS.platinum);
    }
  });

  test('an address whose fragment does not decode starts as usual', async () => {
    const d = await openDriver();
    await links.oddAddress(d, '100%', 'slidepage');
    await links.storeMember(d, j.MEMBERS.silver);
    await links.oddAddress(d, '100%', 'homepage');
  });
});
