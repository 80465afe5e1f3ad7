/*
 * Walks the app by keyboard in WebKit, then checks that open layers close and return the focus.
 * The tests share one worker, but each opens its own session, so the sign-in is repeated rather
 * than carried over from the test before. The walks mostly sign in through the keyboard steps,
 * while the layer tests use the ordinary sign-in, because their subject starts once the layer is
 * open.
 */
import { describe, test } from 'vitest';
import * as j from '../e2e/support/journeys';
import * as k from '../e2e/support/keyboard';
import { useWebKit } from './hooks';

// The keyboard walks in WebKit, with the same steps as the Chromium suite (e2e/keyboard.test.ts).
const driver = useWebKit();

describe('keyboard walks (WebKit)', () => {
  test('sign-in, then every page of home and back, the focus on each page heading', async () => {
    const d = await driver();
    await k.keyboardSignIn(d, j.MEMBERS.silver);
    await k.keyboardPages(d);
  });

  test('the side panel holds the focus while open, and gives it back on Escape', async () => {
    const d = await driver();
    await k.keyboardSignIn(d, j.MEMBERS.silver);
    await k.keyboardSidePanel(d);
  });

  test('outlets with the filter', async () => {
    const d = await driver();
    await k.keyboardSignIn(d, j.MEMBERS.silver);
    await k.keyboardOutlets(d);
  });

  test("the Corvela's Facebook chooser: the arrows look, Enter opens", async () => {
    const d = await driver();
    await k.keyboardSignIn(d, j.MEMBERS.silver);
    await k.keyboardChooser(d);
  });

  test('sign-out from the side panel', async () => {
    const d = await driver();
    await k.keyboardSignIn(d, j.MEMBERS.silver);
    await k.keyboardSignOut(d);
  });

  test('after a tap the heading has the focus with no ring', async () => {
    const d = await driver();
    await j.signIn(d, j.MEMBERS.silver);
    await k.tapLeavesNoRing(d);
  });

  test("a newcomer's profile save: home says what the form said", async () => {
    await k.keyboardProfileSave(await driver());
  });
});

describe('Escape over what is open (WebKit)', () => {
  // The table is built while the tests are collected, one per layer. Each row pairs the name with
  // the layer, so that %s in the title prints the name and the callback still gets the whole
  // object.
  test.each(k.LAYERS.map((layer) => [layer.name, layer] as const))(
    'closes %s, and the focus goes back to its opener',
    async (_name, layer) => {
      const d = await driver();
      await j.signIn(d, j.MEMBERS.gold);
      await k.escapeCloses(d, layer);
    },
  );
  // Layers with no close value are left out here, and have just the Escape test above.
  test.each(k.LAYERS.filter((l) => l.close).map((layer) => [layer.name, layer] as const))(
    'the Close of %s closes it, and the focus goes back to its opener',
    async (_name, layer) => {
      const d = await driver();
      await j.signIn(d, j.MEMBERS.gold);
      await k.closeCloses(d, layer);
    },
  );
});
