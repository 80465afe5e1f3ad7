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

  // A fresh session for each, as a phone signed out: clearing the store of a signed-in page races
  // the automatic sign-in it has started, which stores the member again.
  test.each(['coupons', 'card', 'menu-lunetto'])(
    '#%s signed out, the start screen; after the sign-in, the screen asked for',
    async (fragment) => {
      const screen = links.LINKED_SCREENS.find((s) => s.fragment === fragment)!;
      await links.signedOutThenSignIn(await openDriver(), screen, j.MEMBERS.platinum);
    },
  );

  test('the card kept after a sign-in shows from its shortcut at once, the start screen gone', async () => {
    await links.keptCardStart(await openDriver(), j.MEMBERS.silver, 'Asha Menon');
  });

  test('an address whose fragment does not decode starts as usual', async () => {
    const d = await openDriver();
    await links.oddAddress(d, '100%', 'slidepage');
    await links.storeMember(d, j.MEMBERS.silver);
    await links.oddAddress(d, '100%', 'homepage');
  });

  test('the app\u2019s own address in a message opens its screen in place', async () => {
    const d = await openDriver();
    await j.signIn(d, j.MEMBERS.silver);
    await links.messageLink(d, j.appBack);
  });
});
